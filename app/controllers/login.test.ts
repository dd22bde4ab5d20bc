import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useCurrentUser } from '../stores/current-user';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises } from '@vue/test-utils';
import { aMemberRig, aTokenRecord, type MemberRig } from '../../tests/support/members';
import { aUserRecord } from '../../tests/support/fixtures';
import { t } from '../locales';
import type { Transition } from '../routing/types';
import useLoginController from './login';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const engine = vi.hoisted(() => ({ transitionTo: vi.fn(() => Promise.resolve()) }));
vi.mock('../routing', () => ({ useEngine: () => engine }));

let rig: MemberRig;

/**
 * Signing in takes two replies, the token and then the user record; the second defaults to a valid
 * member so that most tests name the first alone.
 */
function serve(oauth: object, me: object = { body: aUserRecord() }) {
  rig.platform.http.on('POST', rig.api('/oauth2/auth'), oauth);
  rig.platform.http.on('GET', rig.api('/me'), me);
}

/**
 * Writes to the store's fields directly, as the form's inputs would. Calling it again within a
 * test refills the same store.
 */
function typed(username = 'anna@example.test', password = 'geheim') {
  const login = useLoginController();
  login.username = username;
  login.password = password;
  return login;
}

/**
 * The cast is enough because the controller calls nothing but retry on a remembered navigation.
 */
function aRememberedTransition() {
  return { retry: vi.fn(() => Promise.resolve()) } as unknown as Transition & {
    retry: ReturnType<typeof vi.fn>;
  };
}

// A new Pinia per test makes the stores start empty. The engine double is shared by all the tests,
// so its recorded calls are cleared here.
beforeEach(() => {
  rig = aMemberRig();
  setActivePinia(createPinia());
  engine.transitionTo.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('signing in', () => {
  it('makes the User, clears both fields and goes to the weeks overview', async () => {
    serve({ body: aTokenRecord() });
    const login = typed();
    await login.login();

    const user = useCurrentUser().user;
    expect(user?.fName).toBe('Anna');
    expect(user?.currentDate).toBeInstanceOf(Date);
    // The two fields are emptied in different places: the e-mail address once the record is
    // adopted, the password in the finally block, whatever the outcome.
    expect([login.username, login.password, login.errorMessage]).toEqual([null, null, null]);
    expect(engine.transitionTo).toHaveBeenCalledWith('weeks.index');
  });

  it('retries the navigation the guard interrupted, and keeps it remembered', async () => {
    serve({ body: aTokenRecord() });
    const remembered = aRememberedTransition();
    rig.session.attemptedTransition = remembered;
    await typed().login();
    expect(remembered.retry).toHaveBeenCalledOnce();
    expect(engine.transitionTo).not.toHaveBeenCalled();
    expect(rig.session.attemptedTransition).toBe(remembered);
  });

  // Depends on signOut leaving attemptedTransition alone; if it were cleared there, the second
  // sign-in would go to the weeks overview and retry would count one call.
  it('retries the remembered navigation again after signing out and in within one run', async () => {
    serve({ body: aTokenRecord() });
    const remembered = aRememberedTransition();
    rig.session.attemptedTransition = remembered;
    await typed().login();
    rig.session.signOut();
    await typed().login();
    expect(remembered.retry).toHaveBeenCalledTimes(2);
  });

  it('leads a finished member who is not pro to the upgrade offer', async () => {
    // The brand has to be in place before the stores are created, because the application store
    // reads it once during setup. Hence a new rig and another new Pinia.
    rig = aMemberRig({ brand: { showProTeaser: true } });
    setActivePinia(createPinia());
    serve({ body: aTokenRecord() }, { body: aUserRecord({ pro: false, finish: '1' }) });
    // Remembered on purpose: the upgrade offer takes precedence over the interrupted navigation,
    // which must stay untouched.
    rig.session.attemptedTransition = aRememberedTransition();
    await typed().login();
    expect(engine.transitionTo).toHaveBeenCalledWith('pro-teaser');
    expect(rig.session.attemptedTransition?.retry).not.toHaveBeenCalled();
  });

  it('is busy while the request runs and takes no second submit', async () => {
    let answer: (reply: object) => void = () => {};
    // The token reply is held back until answer is called, which keeps the first sign-in in flight
    // for as long as the test needs.
    rig.platform.http.on('POST', rig.api('/oauth2/auth'), () => new Promise((r) => (answer = r)));
    rig.platform.http.on('GET', rig.api('/me'), { body: aUserRecord() });
    const login = typed();
    // Not awaited. login sets the busy state before its first await, so it can be checked right
    // after the call.
    const first = login.login();
    expect([login.loading, login.buttonClass]).toEqual([true, 'loading']);
    // Returns at once because loading is true; without that guard it would wait for a reply that
    // has not been released yet.
    await login.login();
    answer({ body: aTokenRecord() });
    await first;
    expect([login.loading, login.buttonClass]).toEqual([false, '']);
    // Counts the token requests alone, since the completed sign-in also asks for the user record.
    expect(rig.platform.http.requests.filter((r) => r.url.endsWith('/oauth2/auth'))).toHaveLength(
      1,
    );
  });
});

describe('a failed sign-in', () => {
  // The last case is the subtle one: the token was granted, but without a user record the sign-in
  // as a whole has failed, so the token must not remain in either store.
  it.each([
    ['a wrong password', () => serve({ status: 400, body: '{"error":"invalid_grant"}' })],
    ['an unknown member', () => serve({ status: 401, body: '{"error":"invalid_client"}' })],
    ['no network', () => void (rig.platform.http.offline = true)],
    ['a server failure', () => serve({ status: 500, body: 'oops' })],
    [
      'an accepted token but no user record',
      () => serve({ body: aTokenRecord() }, { status: 500 }),
    ],
  ])(
    'after %s shows "loginFailed", empties the password, keeps the e-mail, stores nothing',
    async (_case, fail) => {
      fail();
      const login = typed();
      await login.login();
      // Lets any work still pending finish, so that a late write or navigation could not slip past
      // the checks below.
      await flushPromises();

      expect(login.errorMessage).toBe(t('loginFailed'));
      expect(login.password).toBeNull();
      expect(login.username).toBe('anna@example.test');
      expect(login.loading).toBe(false);
      expect(rig.session.isSignedIn).toBe(false);
      expect(rig.platform.protectedStore.entries.size).toBe(0);
      expect(rig.platform.keyValue.entries.size).toBe(0);
      expect(useCurrentUser().user).toBeNull();
      expect(engine.transitionTo).not.toHaveBeenCalled();
    },
  );

  // The replies would let the sign-in succeed, so the empty request list shows that the form
  // itself stopped it. Spaces count as empty for the e-mail address, which is trimmed for the
  // check; the password is tested for emptiness without trimming.
  it.each([
    ['no e-mail address', '', 'geheim'],
    ['only spaces for the e-mail address', '   ', 'geheim'],
    ['no password', 'anna@example.test', ''],
  ])('with %s asks for both fields and sends nothing', async (_case, username, password) => {
    serve({ body: aTokenRecord() });
    const login = typed(username, password);
    await login.login();
    expect(login.errorMessage).toBe(t('loginIncomplete'));
    expect(login.loading).toBe(false);
    expect(rig.platform.http.requests).toEqual([]);
    expect(rig.session.isSignedIn).toBe(false);
  });

  // Status 429 alone selects this message. The seconds in Retry-After do not appear in it.
  it('after too many wrong passwords asks the member to wait a little', async () => {
    serve({ status: 429, body: '{"error":"too_many_attempts"}', headers: { 'Retry-After': '8' } });
    const login = typed();
    await login.login();
    expect(login.errorMessage).toBe(t('loginThrottled'));
    expect(rig.session.isSignedIn).toBe(false);
  });

  it('clears the message at the next attempt', async () => {
    serve({ status: 400 });
    const login = typed();
    await login.login();
    serve({ body: aTokenRecord() });
    // Has to be typed again because the failed attempt emptied it; the e-mail address was kept.
    login.password = 'richtig';
    await login.login();
    expect(login.errorMessage).toBeNull();
  });
});
