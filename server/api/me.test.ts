// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import type { UserRecord } from './user-record.ts';
import { aService, bearer, jsonRequest, signIn, TEST_ORIGIN } from '../testing/fixtures.ts';

const NOW = new Date(2025, 2, 12, 10, 30);

async function me(app: Hono, token: string): Promise<UserRecord> {
  const res = await app.request('/api/me', { headers: bearer(token) });
  expect(res.status).toBe(200);
  return (await res.json()) as UserRecord;
}

describe('GET /api/me', () => {
  it("answers the signed-in member's user record", async () => {
    const { app } = aService({ now: () => NOW });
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
    expect(new Date(record.serverDate).getTime()).toBe(NOW.getTime());
    expect(record.projects).toEqual([
      expect.objectContaining({ projectGroup: 'basic', startDate: '2025-02-24' }),
    ]);
    expect(record.weeks.map((w) => w.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const week = record.weeks[2];
    expect(week?.plans[0]).toEqual({
      name: expect.any(String),
      src: expect.stringMatching(new RegExp(`^${TEST_ORIGIN}/content/plans/week-3/`)),
      size: expect.any(Number),
      checksum: expect.stringMatching(/^[0-9a-f]{40}$/),
      pdf: expect.stringMatching(/\.pdf$/),
    });
    expect(week?.videos[0]).toEqual({
      name: expect.any(String),
      src: expect.stringMatching(/\.mp4$/),
      size: expect.any(Number),
      '480p': { src: expect.stringMatching(/-480p\.mp4$/) },
    });
    expect(Object.keys(week?.trainings ?? {})).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(record.exercises.length).toBeGreaterThan(0);
  });

  it.each([
    ['pro', 12, true],
    ['no-extras', 10, false],
  ])('gives %s %i weeks; exercise library: %s', async (key, weeks, hasExercises) => {
    const { app } = aService();
    const record = await me(app, await signIn(app, key));
    expect(record.weeks).toHaveLength(weeks);
    expect(record.exercises.length > 0).toBe(hasExercises);
  });

  it('hands out the same storage token at every reply, and one that opens the storage', async () => {
    const { app } = aService();
    const token = await signIn(app, 'week3');
    const first = await me(app, token);
    const second = await me(app, await signIn(app, 'week3'));
    expect(second.remoteStorage.token).toBe(first.remoteStorage.token);
    const res = await app.request('/storage/week3/vumo/', {
      headers: bearer(first.remoteStorage.token),
    });
    expect(res.status).toBe(200);
  });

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
    expect((await app.request('/api/me', { headers: bearer(token) })).status).toBe(200);
    await withdraw(app);
    const res = await app.request('/api/me', { headers: bearer(token) });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 'invalid_token' });
  });

  it('answers 400 once the token has expired', async () => {
    let now = new Date(2025, 2, 12);
    const { app } = aService({ now: () => now });
    const token = await signIn(app, 'week3');
    now = new Date(2025, 4, 12);
    expect((await app.request('/api/me', { headers: bearer(token) })).status).toBe(400);
  });
});
