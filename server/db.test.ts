// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { createDb, type Member } from './db.ts';
import { verifyPassword } from './db/passwords.ts';
import { SEED_MEMBERS } from './db/seed-members.ts';
import type { AccountFields } from './db/types.ts';
import { VIDEO_TOKEN_LIFETIME_SECONDS } from './db/video-tokens.ts';
import { aMediaDir, bearer, TEST_CATALOGUE } from './testing/fixtures.ts';

const DAY = 86_400_000;
/**
 * Reads a year-month-day text as local midnight. Handing the text to Date directly would give UTC
 * midnight, which can fall on another local day.
 */
const midnight = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1).getTime();
};
/**
 * Drops the time of day, so that differences count calendar days.
 */
const today = (now: Date) => new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
/**
 * Two local midnights can be an hour more or less than whole days apart across a clock change; 167
 * hours is 6.96 days and rounds to 7.
 */
const daysBetween = (from: number, to: number) => Math.round((to - from) / DAY);

/** How the member's client sees the enrolment on the day of `now`: programme position and where the guard sends it. */
function enrolment(account: AccountFields, now: Date) {
  // Zero on the start day itself and negative before it.
  const days = daysBetween(midnight(account.startDate), today(now));
  const totalWeeks = account.pro ? 12 : 10;
  const startInFuture = days < 0;
  // The day after the last one already counts as expired: with 10 weeks, 69 elapsed days is still
  // day 70 of the programme, and 70 elapsed days is over.
  const expired = account.finish === '1' || days >= totalWeeks * 7;
  // Applies when the invoice is dated at most 14 days before the start, the fourteenth included,
  // and no waiver has been accepted.
  const waiverRequired =
    account.waiverAcceptedDate === '' &&
    account.invoiceDate !== null &&
    daysBetween(midnight(account.invoiceDate), midnight(account.startDate)) <= 14;
  // The first match wins: expiry outranks cancellation, which outranks an unpaid invoice. A start
  // still ahead or a missing waiver blocks only members who have not started.
  const route = expired
    ? 'expired'
    : account.cancelationDate !== null
      ? 'subscription-canceled'
      : account.invoiceStatus === 'unpaid'
        ? 'subscription-unpaid'
        : !account.started && (startInFuture || waiverRequired)
          ? 'noaccess'
          : // A member who has started trains on; the waiver is asked for when choosing a start.
            'weeks';
  // 16 elapsed days give floor(16 / 7) + 1 = week 3. The day is held between 0 and the programme's
  // length, while the week is not limited.
  return {
    week: Math.floor(days / 7) + 1,
    day: Math.min(Math.max(days + 1, 0), totalWeeks * 7),
    route,
  };
}

// Days that catch off-by-one and calendar faults: a year's end, a leap day, both clock changes in Europe.
const DAYS = [
  new Date(2025, 0, 1, 0, 5),
  new Date(2024, 1, 29, 12, 0),
  new Date(2025, 2, 30, 23, 55),
  new Date(2025, 9, 26, 8, 0),
];

describe('createDb seeds', () => {
  it.each(DAYS)('members in every state on %s', (now) => {
    const db = createDb({ now: () => now });
    const seen = Object.fromEntries(db.members().map((m) => [m.key, enrolment(m.account, now)]));
    // Every listed member must exist with these values; fields left out here, and members not
    // listed, are not compared.
    expect(seen).toMatchObject({
      week3: { week: 3, route: 'weeks' },
      pro: { week: 5, route: 'weeks' },
      'start-ahead': { route: 'noaccess' },
      'start-ahead-waiver': { route: 'noaccess' },
      waiver: { route: 'weeks' },
      unpaid: { route: 'subscription-unpaid' },
      cancelled: { route: 'subscription-canceled' },
      expired: { route: 'expired' },
      finished: { route: 'expired' },
      'no-start-date': { route: 'noaccess' },
      'no-extras': { week: 1, day: 1, route: 'weeks' },
      deactivated: { route: 'weeks' },
      'last-day': { day: 70, route: 'weeks' },
      wednesday: { week: 3, route: 'weeks' },
      'pro-week11': { week: 11, route: 'weeks' },
      day2: { day: 2, route: 'weeks' },
    });
  });

  // Each row holds a member key, the date field to read and its expected distance from today in
  // days, negative for the past.
  it.each([
    ['week3', (a: AccountFields) => a.startDate, -16],
    ['start-ahead', (a: AccountFields) => a.startDate, 5],
    ['cancelled', (a: AccountFields) => a.cancelationDate ?? '', -3],
  ])('dates %s relative to the clock', (key, field, offset) => {
    // An afternoon hour, so a seed date that depended on the time of day would show up.
    const now = new Date(2025, 5, 3, 14, 0);
    const member = createDb({ now: () => now })
      .members()
      .find((m) => m.key === key);
    // The cast lets a missing member through to `field`, which then throws on reading the date, so
    // the test still fails.
    expect(daysBetween(today(now), midnight(field(member?.account as AccountFields)))).toBe(offset);
  });

  it.each(DAYS)(
    'starts the Wednesday member on a Wednesday two to three weeks before %s',
    (now) => {
      const member = createDb({ now: () => now })
        .members()
        .find((m) => m.key === 'wednesday');
      const start = midnight(member?.account.startDate ?? '');
      expect(new Date(start).getDay()).toBe(3);
      // The span from 14 to 20 days back holds seven days and so exactly one Wednesday; both ends
      // fall in week 3, which the state test expects.
      expect(daysBetween(start, today(now))).toBeGreaterThanOrEqual(14);
      expect(daysBetween(start, today(now))).toBeLessThanOrEqual(20);
    },
  );

  it('marks the special members by their fields', () => {
    const byKey = Object.fromEntries(
      createDb()
        .members()
        .map((m) => [m.key, m]),
    );
    expect(byKey['pro']?.account).toMatchObject({ pro: true, projectGroup: 'pro' });
    expect(byKey['finished']?.account.finish).toBe('1');
    // Expires by elapsed days alone, unlike `finished`, whose flag ends the programme whatever its
    // dates.
    expect(byKey['expired']?.account.finish).toBe('0');
    expect(byKey['deactivated']?.account.active).toBe('0');
    expect(byKey['no-extras']).toMatchObject({ hasExercises: false, account: { recipes: 0 } });
    expect(byKey['unpaid']?.invoices.some((i) => i.invoiceStatus === 'unpaid')).toBe(true);
  });

  it('gives every member its own id, address and storage', () => {
    const members = createDb().members();
    const picks: ((m: Member) => string)[] = [
      (m) => String(m.account.id),
      (m) => m.account.email,
      (m) => m.storageUser,
    ];
    // Duplicates collapse in the set and make it smaller than the list. The lookups by id, address
    // and storage user return the first match, so a duplicate would hide a member.
    for (const pick of picks) expect(new Set(members.map(pick)).size).toBe(members.length);
  });

  it('keeps passwords only as scrypt hashes that verify', async () => {
    const db = createDb();
    for (const seed of SEED_MEMBERS) {
      const member = db.members().find((m) => m.key === seed.key);
      expect(member?.passwordHash).toMatch(/^scrypt\$/);
      // Searches the whole serialised member, so a clear password in any field, not just the hash,
      // fails the test.
      expect(JSON.stringify(member)).not.toContain(seed.password);
    }
    const week3 = db.memberByEmail('week3@example.org');
    // Takes the first seed's password for week3's hash, so week3 must stay first in SEED_MEMBERS.
    expect(await verifyPassword(SEED_MEMBERS[0]?.password ?? '', week3?.passwordHash ?? '')).toBe(
      true,
    );
    expect(await verifyPassword('wrong', week3?.passwordHash ?? '')).toBe(false);
  });

  // The clock closure reads `now` afresh, so reassigning it moves the service's day before the
  // reset.
  it('reseeds for the day of the reset', () => {
    let now = new Date(2025, 5, 3);
    const db = createDb({ now: () => now });
    now = new Date(2025, 5, 10);
    db.reset();
    // Sixteen days before 10 June; without reseeding, the date would still be 2025-05-18, counted
    // from 3 June.
    expect(db.memberByEmail('week3@example.org')?.account.startDate).toBe('2025-05-25');
  });
});

describe('createDb content', () => {
  const media = aMediaDir();
  // The media directory is made while the tests are collected and shared by this block, so it is
  // removed once, after the last test.
  afterAll(() => media.remove());

  it('opens the plans to current access tokens and the videos to current video tokens', async () => {
    // Kept in a variable so that the test can advance the clock under a database already created.
    let nowMs = new Date(2025, 5, 3).getTime();
    const db = createDb({
      now: () => new Date(nowMs),
      mediaDir: media.dir,
      videoCatalogue: TEST_CATALOGUE,
    });
    const id = db.memberByEmail('week3@example.org')?.account.id ?? -1;
    const plan = db.planDocuments.plans[0]?.path ?? '';
    const { accessToken } = db.apiTokens.issue(id, nowMs);
    // Asks again with the same token on each call, so the change from 200 to 401 can come only
    // from the revocation in between.
    const planStatus = async () =>
      (await db.planDocuments.app.request(plan, { headers: bearer(accessToken) })).status;
    expect(await planStatus()).toBe(200);
    // Withdraws the member's access and refresh tokens; the token then leads to no member id, and
    // the plan check refuses it.
    db.apiTokens.revokeMember(id);
    expect(await planStatus()).toBe(401);

    // The video token travels in the query string, not in a header as the access token does.
    const video = `${db.videoFiles.videos[0]?.path}?video_token=${db.videoTokens.create(id, 'a-sign-in', nowMs).video_token}`;
    expect((await db.videoFiles.app.request(video)).status).toBe(200);
    // Moves the clock by exactly the token's lifetime, which pins the boundary: at that very
    // instant the token no longer counts as current.
    nowMs += VIDEO_TOKEN_LIFETIME_SECONDS * 1000;
    expect((await db.videoFiles.app.request(video)).status).toBe(403);
  });
});
