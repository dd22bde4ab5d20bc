/*
 * Exercises the three ways of sharing the combined photo: the member's wall, the member group and
 * a request to the service for the programme page. The first two go through an SDK double whose
 * answers each test picks and whose calls it records; the third ends up in the demo database.
 * Tests enter the screen by running the route's model and setup, as the record and the network
 * reach the store that way. The last group covers the week from which sharing opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { aDemoMember, type DemoMember } from '../../../tests/support/demo-api';
import { aUserRecord } from '../../../tests/support/fixtures';
import { useStandInSdk } from '../../../tests/support/social-sdk';
import type { StandInAnswers } from '../../../server/social/records';
import { useCurrentUser } from '../../stores/current-user';
import profileFacebookPost from '../../routes/profile/facebook-post';
import useProfileFacebookPostController from './facebook-post';

// Puts back the console methods that single tests silence.
afterEach(() => vi.restoreAllMocks());

const PHOTO = 'https://coach.example.test/images.php?combined=1';
/**
 * Markup, an ampersand and quotes: expecting this exact text at the far end shows that the comment
 * is passed on without escaping or stripping.
 */
const HOSTILE = '<img src=x onerror="alert(1)"> & "stolz"';

/**
 * Can be called again within a test to stand for a return to the screen; the store instance stays
 * the same, only the route's data is loaded anew.
 */
async function enter() {
  const model = await profileFacebookPost.model!({}, undefined as never);
  profileFacebookPost.setup!(model, undefined as never);
  return useProfileFacebookPostController();
}

/** Signs `key` in with the stand-in SDK answering `answers`, and enters the sharing screen. */
async function onTheSharingScreen(key: string, answers: Partial<StandInAnswers> = {}) {
  const member = await aDemoMember(key);
  // A member without a photo gets one here, because every post is silently dropped while the
  // address is empty. An existing photo is kept.
  member.user.userPhoto ||= PHOTO;
  // Set up before entering, since entering the screen is what loads the SDK.
  const sdk = useStandInSdk(member, answers);
  return { member, sdk, controller: await enter() };
}

const notices = (member: DemoMember) => member.notifier.notices.map((n) => [n.kind, n.message]);

describe('posting the combined photo on the wall, with the stand-in SDK', () => {
  it('logs in, posts the photo with the comment as typed, and says so', async () => {
    const { member, sdk, controller } = await onTheSharingScreen('last-day');
    controller.facebookComment = HOSTILE;
    await controller.postToUserFacebook();
    // The first call is the SDK's init, made on entering; slice(1) leaves what the post itself
    // caused.
    expect(sdk.calls().slice(1)).toEqual([
      { call: 'login', scope: 'publish_actions,email' },
      {
        call: 'api',
        path: '/me/photos',
        method: 'post',
        params: { url: member.user.userPhoto, message: HOSTILE },
      },
    ]);
    expect(controller.postedToFacebookWall).toBe(true);
    expect(notices(member)).toEqual([
      ['success', 'Dein Beitrag ist jetzt auf deiner Facebook-Pinnwand zu sehen.'],
    ]);
  });

  it.each([
    ['an error', 'error', true],
    ['no answer', 'none', true],
    ['neither a post nor an error', 'neither', false],
  ] as const)('marks nothing as posted after %s', async (_case, photos, told) => {
    // The controller logs a failed wall post, and the log is checked below along with the notice.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { member, controller } = await onTheSharingScreen('last-day', { photos });
    controller.facebookComment = 'Geschafft!';
    await controller.postToUserFacebook();
    expect(controller.postedToFacebookWall).toBe(false);
    expect(controller.facebookComment).toBe('Geschafft!');
    // An error and a missing answer both raise the alert. An answer with neither post_id nor error
    // matches no branch, so the member is told nothing and the post stays unmarked.
    expect(notices(member)).toEqual(
      told
        ? [
            [
              'alert',
              'Dein Beitrag konnte nicht auf deiner Facebook-Pinnwand veröffentlicht werden. Bitte versuche es später noch einmal.',
            ],
          ]
        : [],
    );
    expect(logged.mock.calls.map((call) => call[0])).toEqual(
      told ? ['Could not post to Facebook wall'] : [],
    );
  });

  it('posts nothing when the login is refused', async () => {
    const { member, sdk, controller } = await onTheSharingScreen('last-day', { login: 'refused' });
    await controller.postToUserFacebook();
    // No 'api' call follows the login: the refusal ends the post before anything is sent.
    expect(sdk.calls().map((c) => c.call)).toEqual(['init', 'login']);
    expect(notices(member)).toEqual([
      [
        'alert',
        'Die Anmeldung bei Facebook hat nicht geklappt. Bitte erlaube den Zugriff und versuche es erneut.',
      ],
    ]);
    expect(controller.postedToFacebookWall).toBe(false);
  });

  it('keeps what was posted when the member leaves and comes back', async () => {
    const { controller } = await onTheSharingScreen('last-day');
    await controller.postToUserFacebook();
    // Entering replaces the record and the network but leaves the posted flags alone.
    const again = await enter();
    expect(again.postedToFacebookWall).toBe(true);
  });
});

describe('posting in the member group, with the stand-in SDK', () => {
  it('is offered to a confirmed member until a post has gone through', async () => {
    const { member, sdk, controller } = await onTheSharingScreen('pro-week11', { feed: 'error' });
    expect(controller.canPostToFacebookArmy).toBe(true);
    controller.facebookComment = HOSTILE;
    await controller.postToArmyFacebook();
    expect(notices(member).at(-1)?.[0]).toBe('alert');
    // A failed post leaves the flag unset, so the offer stands and the member can try again.
    expect(controller.canPostToFacebookArmy).toBe(true);

    member.db.social.answers.feed = 'id';
    useStandInSdk(member);
    // Loads the SDK again so that the second attempt runs with the new answer.
    await controller.retryFacebookLoading();
    await controller.postToArmyFacebook();
    // The controller encodes the group id in the path, so this comparison relies on an id that
    // encoding leaves unchanged.
    expect(sdk.calls().at(-1)).toEqual({
      call: 'api',
      path: `/${member.user.facebookGroupId}/feed`,
      method: 'post',
      params: { link: member.user.userPhoto, message: HOSTILE },
    });
    expect(notices(member).at(-1)).toEqual([
      'success',
      'Dein Beitrag ist jetzt in der Army zu sehen.',
    ]);
    expect(controller.postedToFacebookArmy).toBe(true);
    expect(controller.canPostToFacebookArmy).toBe(false);
  });

  it('is not offered before the admission is confirmed', async () => {
    const { sdk, controller } = await onTheSharingScreen('last-day');
    // Requested but not confirmed: the confirmation date decides, not the request date.
    controller.record = { requestDate: '2015-03-05T14:30:00+0100', confirmationDate: null };
    expect(controller.canPostToFacebookArmy).toBe(false);
    await controller.postToArmyFacebook();
    // Just the init from entering; the post returns before it would ask for a login.
    expect(sdk.calls().map((c) => c.call)).toEqual(['init']);
  });
});

describe('asking the service to post on the programme page', () => {
  it('sends the comment as typed and waits for approval', async () => {
    const { member, controller } = await onTheSharingScreen('last-day');
    controller.facebookComment = HOSTILE;
    await controller.postToAppFacebook();
    expect(member.db.social.postRequests.map((r) => r.comment)).toEqual([HOSTILE]);
    expect(controller.postedToFacebookGroup).toBe(true);
    expect(notices(member)[0]?.[0]).toBe('success');
  });

  it('sends null before anything was typed, and needs no SDK', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const member = await aDemoMember('last-day');
    // The photo is still needed here: the request to the service passes the same photo and week
    // checks as the other posts.
    member.user.userPhoto = PHOTO;
    const controller = await enter();
    expect(controller.facebookConnectLoaded).toBe(false);
    await controller.postToAppFacebook();
    expect(member.db.social.postRequests.map((r) => r.comment)).toEqual([null]);
  });

  it('says so when the service refuses, and marks nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { member, controller } = await onTheSharingScreen('last-day');
    // The failure applies to one request, the one this test makes.
    member.db.failures.add({ path: '/api/me/facebook/request', status: 503, times: 1 });
    await controller.postToAppFacebook();
    expect(controller.postedToFacebookGroup).toBe(false);
    expect(notices(member)).toEqual([
      [
        'alert',
        'Dein Beitrag konnte nicht eingereicht werden. Bitte versuche es später noch einmal.',
      ],
    ]);
  });
});

describe('when the photo may be shared', () => {
  it.each([
    // Started on 2 March 2015: week 9 begins on 27 April, week 10 on 4 May.
    ['2015-05-03', 9, false],
    ['2015-05-04', 10, true],
  ])('on %s (week %i): %s', (serverDate, week, allowed) => {
    // A new Pinia for each row, so the user adopted for one date does not carry over to the next.
    setActivePinia(createPinia());
    const user = useCurrentUser().adopt(aUserRecord({ startDate: '2015-03-02', serverDate }));
    // 3 May is 62 days after the start, in the ninth block of seven; 4 May is day 63 and opens the
    // tenth.
    expect(user.currentWeek).toBe(week);
    expect(useProfileFacebookPostController().canPostToFacebook).toBe(allowed);
  });

  it('posts nothing before week 10', async () => {
    const { sdk, member, controller } = await onTheSharingScreen('week3');
    await controller.postToUserFacebook();
    await controller.postToAppFacebook();
    // The helper made sure of a photo, so it is the week that blocks both posts, before any login
    // or request.
    expect(sdk.calls().map((c) => c.call)).toEqual(['init']);
    expect(member.db.social.postRequests).toEqual([]);
  });
});
