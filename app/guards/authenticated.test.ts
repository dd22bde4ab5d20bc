/*
 * Runs the sign-in guard against a member rig and a fake transition, and checks where it redirects
 * and what the session remembers. The fake's redirect throws, which ends the guard at that point,
 * and the guard helper absorbs just that throw. The assertions then read the recorded target.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { aMemberRig, aTokenRecord, type MemberRig } from '../../tests/support/members';
import { TOKEN_KEY } from '../utils/session';
import { SIGNED_IN_HINT } from '../utils/start-hint';
import type { Transition } from '../routing/types';
import { authenticated } from './authenticated';

class Redirected extends Error {}

function aTransition(fullPath: string): Transition & { redirectedTo: string | null } {
  // Holds just the members these tests need, hence the cast on return.
  const transition = {
    to: { name: 'week.index', params: {}, query: {}, fullPath },
    from: undefined,
    entering: ['week', 'week.index'],
    redirectedTo: null as string | null,
    redirectTo(name: string): never {
      // Recorded before the throw, because the thrown error carries no route name.
      transition.redirectedTo = name;
      throw new Redirected();
    },
  };
  return transition as unknown as Transition & { redirectedTo: string | null };
}

const guard = (transition: Transition) =>
  Promise.resolve(authenticated(transition)).catch((error: unknown) => {
    // Any other error still fails the test, so a token read that rejected through the guard would
    // not pass as a redirect.
    if (!(error instanceof Redirected)) throw error;
  });

let rig: MemberRig;

describe('the sign-in guard', () => {
  it.each([
    ['mobile', 'start'],
    ['desktop', 'login'],
  ] as const)(
    'sends a signed-out member (%s) to %s and remembers the navigation',
    async (format, target) => {
      rig = aMemberRig({ brand: { format } });
      const transition = aTransition('/weeks/3');
      await guard(transition);
      expect(transition.redirectedTo).toBe(target);
      // Compares identity: signing in retries this very transition, so a copy would not do.
      expect(rig.session.attemptedTransition).toBe(transition);
    },
  );

  describe('with a stored token', () => {
    beforeEach(() => {
      rig = aMemberRig();
      rig.platform.protectedStore.entries.set(TOKEN_KEY, JSON.stringify(aTokenRecord()));
      rig.platform.keyValue.set(SIGNED_IN_HINT, '1');
    });

    it('waits for the stored token and lets the member through', async () => {
      const transition = aTransition('/weeks/3');
      await guard(transition);
      expect(transition.redirectedTo).toBeNull();
      expect(rig.session.attemptedTransition).toBeNull();
    });

    it('sends the member to start when the stored token cannot be read', async () => {
      // Must be set before the guard runs, as the guard awaits the reading of the token.
      rig.platform.protectedStore.unreadable = true;
      const transition = aTransition('/weeks/3');
      await guard(transition);
      expect(transition.redirectedTo).toBe('start');
    });
  });
});
