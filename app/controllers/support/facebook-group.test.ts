/*
 * Follows a member's request for group access through the route hooks, the controller, a test SDK
 * and the demo service. The hooks load the SDK and the recorded request into the controller;
 * requestArmyAccess then logs in, asks for the person, sends the request to the service and leaves
 * for the group page. The tests break this chain at different steps and check that nothing after
 * the broken step happens. Others mount the screen for members with different records, load the
 * SDK under difficulties, and check the date rule on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { getActivePinia } from 'pinia';
import { aDemoMember, type DemoMember } from '../../../tests/support/demo-api';
import { aUser } from '../../../tests/support/fixtures';
import { useStandInSdk } from '../../../tests/support/social-sdk';
import { STAND_IN_PERSON } from '../../../server/social/stand-in-sdk';
import type { StandInAnswers } from '../../../server/social/records';
import supportFacebookGroup from '../../routes/support/facebook-group';
import FacebookGroupScreen from '../../templates/support/facebook-group.vue';
import useSupportFacebookGroupController, {
  GROUP_TEXTS,
  startsTooFarAhead,
} from './facebook-group';

// Gives the silenced console methods back, so that one test's spy does not hide output in the
// next.
afterEach(() => vi.restoreAllMocks());

/** Signs `key` in with the stand-in SDK answering `answers`, and enters the screen. */
async function onTheGroupScreen(key: string, answers: Partial<StandInAnswers> = {}) {
  // The order matters: the SDK attaches to the signed-in member, and it has to be in place before
  // the model hook runs, because that hook loads it. The setup hook then passes the model to the
  // controller.
  const member = await aDemoMember(key);
  const sdk = useStandInSdk(member, answers);
  const model = await supportFacebookGroup.model!({}, undefined as never);
  supportFacebookGroup.setup!(model, undefined as never);
  return { member, sdk, controller: useSupportFacebookGroupController() };
}

/**
 * Only the alert texts, in order of appearance, so a test can state the complete list and catch an
 * unexpected extra one.
 */
const alerts = (member: DemoMember) =>
  member.notifier.notices.filter((n) => n.kind === 'alert').map((n) => n.message);

describe('asking for the member group, against the demo service and its stand-in SDK', () => {
  it('sends the person and the time, marks the request at once, then leads to the group', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { member, sdk, controller } = await onTheGroupScreen('week3');
    expect(controller.facebookConnectLoaded).toBe(true);
    expect(controller.hasRequestedArmyAccess).toBe(false);

    await controller.requestArmyAccess();

    const [request] = member.db.social.accessRequests;
    expect(request).toMatchObject({ ...STAND_IN_PERSON, memberId: member.user.id });
    // The offset has no colon, as in 2015-03-10T09:30:00+0100, which differs from what toISOString
    // produces.
    expect(request?.requestDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d{4}$/);
    // The controller holds the same time as the service, so the screen is right at once without
    // loading the record again.
    expect(controller.record?.requestDate).toBe(request?.requestDate);
    expect(controller.hasRequestedArmyAccess).toBe(true);
    // The full list also fixes the order: the person is asked for only after the login, and each
    // call happens once.
    expect(sdk.calls()).toEqual([
      { call: 'init', options: { appId: '381920475566120', version: 'v2.0' } },
      { call: 'login', scope: 'email' },
      { call: 'api', path: '/me', method: 'get', params: {} },
    ]);
    expect(member.platform.alerts.map((a) => a.message)).toEqual([GROUP_TEXTS.goingToGroup]);
    expect(member.platform.page.leftFor).toEqual([member.user.facebookGroup]);
    expect(member.notifier.notices).toEqual([]);
  });

  // The first case ends at the login, the other two at the question about the person. Each must
  // show its own text, and exactly one alert.
  it.each([
    ['a refused login', { login: 'refused' }, GROUP_TEXTS.loginRequired],
    ['an error about the person', { me: 'error' }, GROUP_TEXTS.requestFailed],
    ['no answer about the person', { me: 'none' }, GROUP_TEXTS.requestFailed],
  ] as const)('after %s asks nothing of the service and stays', async (_case, answers, notice) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { member, controller } = await onTheGroupScreen('week3', answers);
    await controller.requestArmyAccess();
    expect(alerts(member)).toEqual([notice]);
    // Without a known person there is nothing to send, so the service must not end up with a
    // request.
    expect(member.apiCalls()).not.toContain('PUT /me/facebook');
    expect(controller.hasRequestedArmyAccess).toBe(false);
    expect(member.platform.alerts).toEqual([]);
    expect(member.platform.page.leftFor).toEqual([]);
  });

  it('stays when the service refuses the request, so the member can try again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { member, controller } = await onTheGroupScreen('week3');
    // With times set to 1 only the first PUT fails, so the second attempt below goes through
    // without removing the failure.
    member.db.failures.add({ path: '/api/me/facebook', method: 'PUT', status: 500, times: 1 });
    await controller.requestArmyAccess();
    expect(alerts(member)).toEqual([GROUP_TEXTS.requestFailed]);
    // The mark must not stay set after a refusal, or the member would be shown as having asked
    // while the service knows nothing of it.
    expect(controller.hasRequestedArmyAccess).toBe(false);
    expect(member.platform.page.leftFor).toEqual([]);

    await controller.requestArmyAccess();
    expect(controller.hasRequestedArmyAccess).toBe(true);
    expect(member.platform.page.leftFor).toEqual([member.user.facebookGroup]);
  });

  it('shows a request made earlier, as the service recorded it', async () => {
    // Nothing is requested in this test, so the mark can only come from the record loaded on
    // entering the screen.
    const { controller } = await onTheGroupScreen('pro');
    expect(controller.hasRequestedArmyAccess).toBe(true);
  });

  it('does not ask while the programme starts more than three days ahead', async () => {
    const { member, sdk, controller } = await onTheGroupScreen('start-ahead');
    expect(controller.notAllowedToRequestArmyAccess).toBe(true);
    await controller.requestArmyAccess();
    // The SDK is still initialised on entering the screen, but the call ends before the login, so
    // the member sees no login window for a request that cannot be made.
    expect(sdk.calls().map((c) => c.call)).toEqual(['init']);
    expect(member.db.social.accessRequests).toEqual([]);
  });

  it('never leaves for an address that is no web page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { member, controller } = await onTheGroupScreen('week3');
    // The request itself is still sent and recorded; only the step of leaving the page is refused,
    // because the address is a script and not a web page.
    member.user.facebookGroup = 'javascript:alert(1)';
    await controller.requestArmyAccess();
    expect(controller.hasRequestedArmyAccess).toBe(true);
    expect(member.platform.page.leftFor).toEqual([]);
  });
});

describe('the group screen, by what the service recorded', () => {
  it.each([
    ['week3', 'nothing yet', 'Army-Zutritt beantragen'],
    ['start-ahead', 'a start more than three days ahead', 'ab drei Tagen vor deinem Programmstart'],
    ['pro', 'a request', 'schon beantragt. Sobald er bestätigt ist'],
    ['pro-week11', 'a confirmed admission', 'Zutritt zur Army ist bestätigt'],
  ])('of %s (%s) says so', async (key, _case, text) => {
    await onTheGroupScreen(key);
    // Mounts with the pinia that the route hooks have just filled. A new one would give the screen
    // an empty controller without the member's record.
    const screen = mount(FacebookGroupScreen, { global: { plugins: [getActivePinia()!] } });
    expect(screen.text()).toContain(text);
    // Whoever has asked is led to the group, and asked nothing again.
    const asked = key === 'pro' || key === 'pro-week11';
    expect(screen.find('a.button').exists()).toBe(asked);
    // The member whose start is too far ahead gets neither the link nor the button, only the
    // explanation.
    expect(screen.find('button.request-access').exists()).toBe(key === 'week3');
  });
});

describe('the SDK of the group screen', () => {
  it('is missing after a failed load, the screen still loads, and a retry brings it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // No test SDK is installed yet, so the load in the model hook fails. The hook must still
    // resolve, with an empty record, instead of blocking the screen.
    const member = await aDemoMember('week3', { brand: { format: 'desktop' } });
    const model = await supportFacebookGroup.model!({}, undefined as never);
    supportFacebookGroup.setup!(model, undefined as never);
    const controller = useSupportFacebookGroupController();
    expect(controller.facebookConnectLoaded).toBe(false);
    expect(controller.record).toEqual({ requestDate: null, confirmationDate: null });

    // Installed only now, so the retry succeeds where the first load failed, without entering the
    // screen again.
    useStandInSdk(member);
    await controller.retryFacebookLoading();
    expect(controller.facebookConnectLoaded).toBe(true);
  });

  it('counts as missing when it offers no login', async () => {
    const { controller } = await onTheGroupScreen('week3', { sdk: 'without-login' });
    expect(controller.facebookConnectLoaded).toBe(false);
  });

  it('is not loaded at all for a brand without an application on the network', async () => {
    // An empty application id has to prevent the load itself, so the test looks at the attempted
    // loads and not at the controller's flag.
    const member = await aDemoMember('week3', { brand: { facebookAppId: '' } });
    await supportFacebookGroup.model!({}, undefined as never);
    expect(member.platform.socialSdk.loads).toEqual([]);
  });
});

describe('when the group may be asked for', () => {
  // The limit is inclusive: the 13th is three days after the 10th and still allowed, the 14th is
  // four days ahead and too early. A start in the past is never too far ahead.
  it.each([
    ['2015-03-14', true],
    ['2015-03-13', false],
    ['2015-03-12', false],
    ['2015-03-01', false],
  ])('with today 10 March 2015 and the start on %s: too far ahead %s', (startDate, ahead) => {
    expect(startsTooFarAhead(aUser({ startDate, serverDate: '2015-03-10 09:30:00' }))).toBe(ahead);
  });
});
