// The Store's server calls against the demo service's own app: a call whose address, method, body
// or reply the service does not share with the client fails here.
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { aDemoMember } from '../../../tests/support/demo-api';
import { passwordOf } from '../../../server/testing/fixtures';
import { brand } from '../../config/brand';
import type { Store } from '../store';

/**
 * Checks the form of a day only, four, two and two digits, so a string such as 2024-13-99 would
 * match as well.
 */
const DAY = expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/);
const HEX40 = expect.stringMatching(/^[0-9a-f]{40}$/);

describe('what the Store reads from the service', () => {
  // Each row holds the call's name, the key of the demo member it runs as, the call, the expected
  // reply and the cache mode expected on its request. The name and the key fill the two `%s` of
  // the test title.
  it.each<[string, string, (store: Store) => Promise<unknown>, unknown, 'no-store' | undefined]>([
    [
      'getUserData',
      'week3',
      (store) => store.getUserData(),
      expect.objectContaining({
        email: 'week3@example.org',
        startDate: DAY,
        serverDate: expect.any(String),
        weeks: expect.arrayContaining([expect.objectContaining({ number: 1 })]),
      }),
      'no-store',
    ],
    [
      'getInvoices',
      'unpaid',
      (store) => store.getInvoices(),
      expect.arrayContaining([
        expect.objectContaining({
          id: expect.anything(),
          startDate: DAY,
          invoiceStatus: 'unpaid',
          pdf: expect.stringMatching(/^https?:\/\//),
        }),
      ]),
      'no-store',
    ],
    [
      'getUserProfile',
      'week3',
      (store) => store.getUserProfile(),
      expect.objectContaining({ fName: expect.any(String), email: 'week3@example.org' }),
      'no-store',
    ],
    [
      'getPartnerProgramStatus',
      'pro',
      (store) => store.getPartnerProgramStatus(),
      { status: 'invited' },
      'no-store',
    ],
    [
      'createVideoToken',
      'week3',
      (store) => store.createVideoToken(),
      { video_token: expect.any(String), expires: expect.any(Number) },
      'no-store',
    ],
    [
      'getRecipes',
      'pro',
      (store) => store.getRecipes(),
      expect.arrayContaining([
        expect.objectContaining({ id: HEX40, url: expect.stringMatching(/^https?:\/\//) }),
      ]),
      'no-store',
    ],
    [
      'getYoutubeVideos',
      'week3',
      (store) => store.getYoutubeVideos(brand().youtubeChannels[0]?.id ?? ''),
      expect.arrayContaining([
        expect.objectContaining({
          id: expect.any(String),
          title: expect.any(String),
          url: expect.stringContaining('watch?v='),
        }),
      ]),
      // The relay's answers may come from the HTTP cache.
      undefined,
    ],
  ])(
    '%s (as %s) gets a reply of the shape the screens read',
    async (_call, key, call, shape, cache) => {
      // Each row gets its own member, so no row depends on what another one read or changed.
      const member = await aDemoMember(key);
      expect(await call(member.store)).toEqual(shape);
      // Looks at the last request only, since making the member may have sent others before. The
      // call under test must therefore be the last to send one. For a row with undefined, the
      // request must not set a cache mode at all.
      expect(member.platform.http.requests.at(-1)?.cache).toBe(cache);
    },
  );

  // Equality covers both the token and its expiry, so a service that made a new token for the
  // fetch instead of returning the existing one would fail here.
  it('fetches the video token that it made before', async () => {
    const { store } = await aDemoMember('week3');
    const made = await store.createVideoToken();
    expect(await store.fetchVideoToken()).toEqual(made);
  });
});

describe('what the Store changes on the service', () => {
  it('accepts the waiver, which the next user record shows', async () => {
    const { store } = await aDemoMember('waiver');
    await store.acceptWaiver();
    // The date is read back through a second request, so it shows what the service stored and not
    // merely that it answered the first call.
    expect((await store.getUserData()).waiverAcceptedDate).toEqual(DAY);
  });

  it('moves a start that lies ahead to the day it sends', async () => {
    const { store, user } = await aDemoMember('start-ahead');
    // Seven days after a start that is still ahead is also ahead, so the new day is one the
    // service can accept whenever the test runs.
    const later = dayjs(user.startDate).add(7, 'day');
    await store.setStartDate(later.toDate());
    // `setStartDate` takes a Date while the user record holds a plain day, hence the comparison
    // with the formatted day.
    expect((await store.getUserData()).startDate).toBe(later.format('YYYY-MM-DD'));
  });

  it('keeps a changed address', async () => {
    const { store } = await aDemoMember('week3');
    const profile = await store.getUserProfile();
    // The whole profile goes back with one field replaced. The full comparison afterwards also
    // shows that the other fields came through unchanged, and that the umlaut survived the trip in
    // both directions.
    await store.updateUserProfile({ ...profile, city: 'Köln' });
    expect(await store.getUserProfile()).toEqual({ ...profile, city: 'Köln' });
  });

  it('keeps the body measurements of the start and the end', async () => {
    // Only the first and last measurements are sent, weeks 0 and 10, and the reply must hold
    // exactly these two in the same order, with 82.5 still a fraction.
    const { store } = await aDemoMember('week3');
    const records = [
      { week: 0, weight: 82.5, waist: 91 },
      { week: 10, weight: 78, waist: 86 },
    ];
    await store.updateUserBodyComposition(records);
    expect(await store.getUserBodyComposition()).toEqual(records);
  });

  it('switches to the other programme, which the next user record shows', async () => {
    const { store, user } = await aDemoMember('pro');
    // Picks the project by its group, not by its place in the list, so the order of the member's
    // projects does not matter. The member starts in the pro programme, which is why `pro` must
    // read false after the switch.
    const other = user.projects?.find((project) => project.projectGroup !== user.projectGroup);
    await store.switchProgram(other?.id);
    expect(await store.getUserData()).toMatchObject({
      pro: false,
      projectGroup: other?.projectGroup,
    });
  });

  it('changes the password, which the next sign-in needs', async () => {
    const { store, session } = await aDemoMember('week3');
    await store.changePassword({ existing: passwordOf('week3'), new: 'Neues-Passwort-7' });
    // The old password is tried first: its refusal with 400 proves that the change replaced it,
    // and the sign-in below that the new one took its place.
    await expect(session.signIn('week3@example.org', passwordOf('week3'))).rejects.toMatchObject({
      status: 400,
    });
    await expect(session.signIn('week3@example.org', 'Neues-Passwort-7')).resolves.toMatchObject({
      email: 'week3@example.org',
    });
  });

  it('asks for a reset mail and sends a ticket, both received by the service', async () => {
    const { store, db } = await aDemoMember('week3');
    await store.resetPassword('week3@example.org');
    // The ticket is passed without a sender, yet the one received must carry the member's email.
    await store.submitSupportTicket({
      subject: 'Video lädt nicht',
      message: 'Woche 3, Tag 2',
      attachment: null,
      filename: null,
    });
    // The service's own records are read here, because neither call gives back a reply that could
    // show what arrived. `at(-1)` takes the newest entry, so earlier ones do no harm.
    expect(db.outbox.at(-1)).toMatchObject({ kind: 'password-reset', to: 'week3@example.org' });
    expect(db.tickets.received.at(-1)).toMatchObject({
      email: 'week3@example.org',
      subject: 'Video lädt nicht',
      message: 'Woche 3, Tag 2',
    });
  });
});

describe('what the service refuses', () => {
  it('passes a refused password change on with its status and which password was wrong', async () => {
    const { store } = await aDemoMember('week3');
    // The catch turns the rejection into a value whose fields can be checked. Should the change be
    // accepted, `refusal` would be undefined and the next expectation would fail.
    const refusal = await store
      .changePassword({ existing: 'falsch', new: 'Neues-Passwort-7' })
      .catch((failure: unknown) => failure);
    expect(refusal).toMatchObject({ status: 422 });
    const { responseText } = refusal as { responseText: string };
    // The details arrive as JSON text, not as an object, and must be parsed first. With a wrong
    // existing password and an acceptable new one, `valid` reads false for `existing` and true for
    // `new`.
    expect(JSON.parse(responseText)).toMatchObject({ valid: { existing: false, new: true } });
  });

  it('passes a start in the past on as a refusal', async () => {
    // The same kind of member can move the start forward in the test above, so the refusal here
    // comes from the day that was sent, yesterday, and not from the member.
    const { store } = await aDemoMember('start-ahead');
    await expect(store.setStartDate(dayjs().subtract(1, 'day').toDate())).rejects.toMatchObject({
      status: 422,
    });
  });
});
