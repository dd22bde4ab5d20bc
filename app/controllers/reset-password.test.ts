/*
 * Tests the reset form in both formats. Each test starts from a new rig and a new pinia, sets the
 * address, calls resetPassword and then looks at the request sent, the confirmation and the move
 * to the sign-in form. On mobile the confirmation is a dialog, on the desktop a notice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { aMemberRig, type MemberRig } from '../../tests/support/members';
import { t } from '../locales';
import { useNotifier } from '../services';
import useLoginController from './login';
import useResetPasswordController from './reset-password';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted has
 * created just as early.
 */
const engine = vi.hoisted(() => ({ transitionTo: vi.fn(() => Promise.resolve()) }));
vi.mock('../routing', () => ({ useEngine: () => engine }));

let rig: MemberRig;

function setUp(format: 'mobile' | 'desktop') {
  rig = aMemberRig({ brand: { format } });
  setActivePinia(createPinia());
  // The spy is shared by the whole module; without clearing it, a call from an earlier test would
  // break the check that nothing was navigated.
  engine.transitionTo.mockClear();
}

const resetRequests = () =>
  rig.platform.http.requests.filter((r) => r.url === rig.api('/password-reset'));

describe('requesting a password reset', () => {
  beforeEach(() => setUp('mobile'));

  // Three blanks trim to an empty string, so both cases return before any request is made.
  it.each(['', '   '])('only asks for the address while the field is empty (%j)', async (typed) => {
    const reset = useResetPasswordController();
    reset.email = typed;
    await reset.resetPassword();
    expect(reset.errorMessage).toBe(t('resetPasswordEmailMissing'));
    expect(resetRequests()).toEqual([]);
    expect(rig.platform.alerts).toEqual([]);
    expect(engine.transitionTo).not.toHaveBeenCalled();
  });

  // Both replies must lead to identical results, since a visible difference could reveal whether
  // an account exists.
  it.each([
    ['succeeds', { status: 204 }],
    ['fails', { status: 500, body: 'oops' }],
  ])(
    'confirms in a dialog when the request %s and goes to the sign-in form',
    async (_case, reply) => {
      rig.platform.http.on('POST', rig.api('/password-reset'), reply);
      // Filled in first so that the later null proves the message was cleared and not merely never
      // set.
      useLoginController().errorMessage = 'old message';
      const reset = useResetPasswordController();
      reset.email = 'anna@example.test';
      await reset.resetPassword();

      expect(JSON.parse(resetRequests()[0]?.body ?? '')).toEqual({ email: 'anna@example.test' });
      expect(rig.platform.alerts).toEqual([
        { message: t('notification.passwordResetEmailSent'), title: t('thanks'), button: 'OK' },
      ]);
      expect(useLoginController().errorMessage).toBeNull();
      expect(reset.email).toBeNull();
      expect(engine.transitionTo).toHaveBeenCalledWith('login');
    },
  );
});

describe('requesting a password reset on the desktop', () => {
  beforeEach(() => setUp('desktop'));

  it('confirms with a notice that stays until the member closes it', async () => {
    // Installed before the notice is created, so that a timer closing it would be a fake one and
    // would fire within the 60 seconds advanced below.
    vi.useFakeTimers();
    rig.platform.http.on('POST', rig.api('/password-reset'), { status: 204 });
    const reset = useResetPasswordController();
    reset.email = 'anna@example.test';
    await reset.resetPassword();
    await vi.advanceTimersByTimeAsync(60_000);
    vi.useRealTimers();

    // Matching against an array also fixes its length, so there is exactly one notice and it is
    // still open.
    expect(useNotifier().notices).toMatchObject([
      { kind: 'success', message: t('notification.passwordResetEmailSent') },
    ]);
    expect(rig.platform.alerts).toEqual([]);
    expect(engine.transitionTo).toHaveBeenCalledWith('login');
  });
});
