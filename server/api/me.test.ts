// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import type { UserRecord } from './user-record.ts';
import {
  aMediaDir,
  aService,
  bearer,
  jsonRequest,
  signIn,
  TEST_ORIGIN,
} from '../testing/fixtures.ts';

/**
 * Months count from 0, so this is 12 March 2025, local time. That is 16 days after the start date
 * 2025-02-24, which puts the member in the third week.
 */
const NOW = new Date(2025, 2, 12, 10, 30);
/**
 * One directory serves all the tests that pass `mediaDir`, so it is removed only after the last of
 * them. A service made without it has no videos to list.
 */
const media = aMediaDir();
afterAll(() => media.remove());

/**
 * Checks the status before parsing, so a refused token fails here and not later on a missing
 * field. Tests that expect a 400 call `app.request` themselves.
 */
async function me(app: Hono, token: string): Promise<UserRecord> {
  const res = await app.request('/api/me', { headers: bearer(token) });
  expect(res.status).toBe(200);
  return (await res.json()) as UserRecord;
}

describe('GET /api/me', () => {
  it("answers the signed-in member's user record", async () => {
    const { app } = aService({ now: () => NOW, mediaDir: media.dir });
    const record = await me(app, await signIn(app, 'week3'));
    expect(record).toMatchObject({
      id: expect.any(Number),
      email: 'week3@example.org',
      fName: 'Anna',
      lName: 'Becker',
      startDate: '2025-02-24',
      pro: false,
      finish: '0',
      active: '1',
      started: true,
      cancelationDate: null,
      invoiceStatus: 'paid',
      projectGroup: 'basic',
      recipes: 4,
      userPhoto: '',
      facebookGroup: expect.stringMatching(/^https:\/\//),
      facebookGroupId: expect.any(String),
      remoteStorage: {
        username: 'week3',
        version: 'draft-dejong-remotestorage-22',
        token: expect.any(String),
      },
    });
    // Compared as instants, so the way `serverDate` writes its time zone does not matter.
    expect(new Date(record.serverDate).getTime()).toBe(NOW.getTime());
    expect(record.projects).toEqual([
      expect.objectContaining({ projectGroup: 'basic', startDate: '2025-02-24' }),
    ]);
    // All ten weeks are listed although the member is only in the third.
    expect(record.weeks.map((w) => w.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const week = record.weeks[2];
    expect(week?.plans.map((p) => p.name)).toEqual([
      'Ganzkörper A',
      'Ganzkörper B',
      'Core & Ausdauer',
      'Rücken & Schultern (Zusatz)',
    ]);
    // `toEqual` also fails on an extra key, so this fixes the full shape of a plan entry. Forty
    // hex digits are the length of a SHA-1.
    expect(week?.plans[0]).toEqual({
      name: 'Ganzkörper A',
      src: `${TEST_ORIGIN}/plans/woche-3/ganzkoerper-a.html`,
      size: expect.any(Number),
      checksum: expect.stringMatching(/^[0-9a-f]{40}$/),
      pdf: `${TEST_ORIGIN}/plans/woche-3/ganzkoerper-a.pdf`,
    });
    // The size is that of the fixture's text; it is plain ASCII, so its length in characters
    // equals its length in bytes.
    expect(week?.videos[0]).toEqual({
      name: 'Liegestütz',
      src: `${TEST_ORIGIN}/videos/liegestuetz.mp4`,
      size: 'liegestuetz mp4 bytes, a few more'.length,
      '480p': { src: `${TEST_ORIGIN}/videos/liegestuetz.mp4` },
    });
    // `Object.keys` lists integer-like keys in ascending order whatever the order of insertion, so
    // this checks which keys exist. A missing week falls back to no keys and fails.
    expect(Object.keys(week?.trainings ?? {})).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(record.exercises.map((e) => e.name)).toEqual(['Kniebeuge', 'Liegestütz', 'Burpee']);
  });

  it('lists the documents the service serves, with their size and SHA-1', async () => {
    const { app, db } = aService();
    const record = await me(app, await signIn(app, 'pro'));
    const listed = record.weeks.flatMap((w) => w.plans);
    // The expected list comes from the service's own `db`. `filter` returns a new array, so `sort`
    // does not reorder the stored plans, and as the sort is stable, plans of one week keep their
    // stored order.
    expect(listed).toEqual(
      // Week by week, less the plan meant for one other member only.
      db.planDocuments.plans
        .filter((plan) => plan.audience === undefined)
        .sort((a, b) => a.week - b.week)
        .map((plan) =>
          expect.objectContaining({
            src: TEST_ORIGIN + plan.path,
            size: plan.size,
            checksum: plan.checksum,
          }),
        ),
    );
  });

  it('gives each week two videos, going round the catalogue', async () => {
    const { app } = aService({ mediaDir: media.dir });
    const record = await me(app, await signIn(app, 'week3'));
    // With three videos and two per week, week n starts at index 2(n - 1) mod 3. Weeks 1, 2 and 3
    // start at 0, 2 and 1, so week 2 takes the last video and wraps round to the first.
    const names = record.weeks.slice(0, 3).map((w) => w.videos.map((v) => v.name));
    expect(names).toEqual([
      ['Kniebeuge', 'Liegestütz'],
      ['Burpee', 'Kniebeuge'],
      ['Liegestütz', 'Burpee'],
    ]);
  });

  it('lists no videos while none have been made', async () => {
    const { app } = aService();
    const record = await me(app, await signIn(app, 'week3'));
    expect(record.weeks.flatMap((w) => w.videos)).toEqual([]);
    expect(record.exercises).toEqual([]);
  });

  it('shows a revised plan with its new checksum', async () => {
    const { app } = aService();
    const token = await signIn(app, 'week3');
    // Index 1 of the first week is the plan whose path is revised below; both reads use the same
    // token.
    const before = (await me(app, token)).weeks[0]?.plans[1];
    const res = await app.request(
      '/api/__test/revise-plan',
      jsonRequest('POST', { path: '/plans/woche-1/ganzkoerper-b.html' }),
    );
    const { checksum } = (await res.json()) as { checksum: string };
    const after = (await me(app, token)).weeks[0]?.plans[1];
    expect(after?.checksum).toBe(checksum);
    expect(after?.checksum).not.toBe(before?.checksum);
    // A missing earlier size becomes Infinity, so the comparison fails instead of passing by
    // accident.
    expect(after?.size).toBeGreaterThan(before?.size ?? Infinity);
  });

  it.each([
    ['pro', 12, true],
    ['no-extras', 10, false],
  ])('gives %s %i weeks; exercise library: %s', async (key, weeks, hasExercises) => {
    // The media directory is given in both cases, so an empty exercise list comes from the
    // member's account and not from missing videos.
    const { app } = aService({ mediaDir: media.dir });
    const record = await me(app, await signIn(app, key));
    expect(record.weeks).toHaveLength(weeks);
    expect(record.exercises.length > 0).toBe(hasExercises);
  });

  it('hands out one storage token per sign-in, the same at every reply, each opening the storage', async () => {
    const { app, storage } = aService();
    const token = await signIn(app, 'week3');
    const first = await me(app, token);
    const again = await me(app, token);
    // A second sign-in by the same member, which shows that the storage token belongs to the
    // sign-in and not to the member.
    const other = await me(app, await signIn(app, 'week3'));
    expect(again.remoteStorage.token).toBe(first.remoteStorage.token);
    expect(other.remoteStorage.token).not.toBe(first.remoteStorage.token);
    for (const record of [first, other]) {
      const res = await storage.request('/storage/week3/vumo/', {
        headers: bearer(record.remoteStorage.token),
      });
      expect(res.status).toBe(200);
    }
  });

  // The first two cases yield no bearer token at all and get `invalid_request`; the third has a
  // well-formed header whose token matches no grant, hence `invalid_token`.
  it.each([
    ['no Authorization header', () => ({}), 'invalid_request'],
    ['another scheme', () => ({ Authorization: 'Basic d2VlazM6eA==' }), 'invalid_request'],
    ['an unknown token', () => bearer('bm90LWEtdG9rZW4'), 'invalid_token'],
  ])('answers 400 for %s', async (_case, headers, error) => {
    const { app } = aService();
    const res = await app.request('/api/me', { headers: headers() });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error, message: expect.any(String) });
  });

  it.each([
    [
      'revoked',
      (app: Hono) =>
        app.request('/api/__test/revoke', jsonRequest('POST', { email: 'week3@example.org' })),
    ],
    ['from before a reset', (app: Hono) => app.request('/api/__test/reset', { method: 'POST' })],
  ])('answers 400 for a token that was %s', async (_case, withdraw) => {
    const { app } = aService();
    const token = await signIn(app, 'week3');
    // The token has to work first, or the 400 below would not show that the withdrawal caused it.
    expect((await app.request('/api/me', { headers: bearer(token) })).status).toBe(200);
    await withdraw(app);
    const res = await app.request('/api/me', { headers: bearer(token) });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 'invalid_token' });
  });

  it('answers 400 once the token has expired', async () => {
    // The service reads the clock through a closure, so assigning `now` later ages the token by
    // two months without waiting.
    let now = new Date(2025, 2, 12);
    const { app } = aService({ now: () => now });
    const token = await signIn(app, 'week3');
    now = new Date(2025, 4, 12);
    expect((await app.request('/api/me', { headers: bearer(token) })).status).toBe(400);
  });
});
