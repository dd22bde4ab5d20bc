/*
 * Runs the logout route's `beforeModel` on its own, against a member rig with canned replies, and
 * checks where it leads and what it leaves stored. `signedIn` prepares a complete sign-in first;
 * `enterLogout` then stands in for the engine and reports the redirect target.
 */
import { describe, expect, it } from 'vitest';
import { useCurrentUser } from '../stores/current-user';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises } from '@vue/test-utils';
import { aMemberRig, aTokenRecord, type MemberRig } from '../../tests/support/members';
import { aUserRecord } from '../../tests/support/fixtures';
import type { Transition } from '../routing/types';
import logout from './logout';

/**
 * Marks the stop caused by a redirect, so that it can be told apart from a real failure.
 */
class Redirected extends Error {}

let rig: MemberRig;

/**
 * Gives the name of the route redirected to, or null when the hook ends without a redirect.
 */
async function enterLogout(): Promise<string | null> {
  let target: string | null = null;
  const transition = {
    redirectTo(name: string): never {
      target = name;
      // `redirectTo` never returns, so code after it in the hook must not run here either.
      throw new Redirected();
    },
  } as unknown as Transition;
  await Promise.resolve(logout.beforeModel?.(transition)).catch((error: unknown) => {
    if (!(error instanceof Redirected)) throw error;
  });
  return target;
}

/**
 * The replies are registered before the sign-in that requests them.
 */
async function signedIn(format: 'mobile' | 'desktop') {
  rig = aMemberRig({ brand: { format } });
  setActivePinia(createPinia());
  rig.platform.http.on('POST', rig.api('/oauth2/auth'), { body: aTokenRecord() });
  rig.platform.http.on('GET', rig.api('/me'), { body: aUserRecord() });
  useCurrentUser().adopt(await rig.session.signIn('a@example.test', 'pw'), { dated: false });
  // Something that is not tied to the sign-in, to show that signing out spares it.
  rig.store.saveToCache('cachedPlans', { 'abc.html': '1' });
  await flushPromises();
}

describe('the logout route', () => {
  it.each([
    ['mobile', 'start'],
    ['desktop', 'login'],
  ] as const)('signs out (%s), forgets the User and goes on to %s', async (format, target) => {
    await signedIn(format);
    expect(await enterLogout()).toBe(target);
    await flushPromises();
    expect(rig.session.isSignedIn).toBe(false);
    expect(useCurrentUser().user).toBeNull();
    // The cached plans are the only entry left; whatever else was stored under a key is gone.
    expect([...rig.platform.keyValue.entries.keys()]).toEqual(['kovalt:cachedPlans']);
    expect(rig.platform.protectedStore.entries.size).toBe(0);
  });
});
