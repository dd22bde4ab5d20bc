// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { aService, passwordOf, tokenRequest } from '../testing/fixtures.ts';

/** A service whose clock the test moves. */
function aClockedService() {
  // The clock is an object so that the service's `now` and the test share it: after `clock.ms +=
  // 1000` the next request sees a time one second later. Until then time stands still.
  const clock = { ms: Date.parse('2025-03-12T09:00:00Z') };
  return { ...aService({ now: () => new Date(clock.ms) }), clock };
}

// In process there is no socket; tests say where a request comes from as the Node server would.
const from = (address: string) => ({ incoming: { socket: { remoteAddress: address } } });

/**
 * Calls that name no address share the default one, so they add to that address's count as well as
 * to the account's.
 */
const attempt = (app: Hono, username: string, password: string, address = '198.51.100.7') =>
  app.request('/api/oauth2/auth', tokenRequest({ username, password }), from(address));

const week3 = 'week3@example.org';

describe('sign-in throttle', () => {
  it('hears five wrong passwords for an account, then asks the sixth to wait', async () => {
    const { app } = aClockedService();
    const statuses = [];
    for (let i = 0; i < 7; i++) statuses.push((await attempt(app, week3, 'falsch')).status);
    // The sixth wrong password is still checked and answered with 400, but it starts the wait, so
    // the seventh attempt is the first to get 429.
    expect(statuses).toEqual([400, 400, 400, 400, 400, 400, 429]);
    // During the wait even the right password is refused. The full second is still left, as the
    // clock has not moved and the refused seventh attempt did not lengthen the wait.
    const refused = await attempt(app, week3, passwordOf('week3'));
    expect(refused.status).toBe(429);
    expect(refused.headers.get('Retry-After')).toBe('1');
    expect(await refused.json()).toMatchObject({ error: 'too_many_attempts' });
  });

  it('lets the real member in once the short wait is over, and forgets the failures', async () => {
    const { app, clock } = aClockedService();
    for (let i = 0; i < 6; i++) await attempt(app, week3, 'falsch');
    clock.ms += 1000;
    expect((await attempt(app, week3, passwordOf('week3'))).status).toBe(200);
    // Two wrong passwords are needed to show that the count was cleared: had the six failures been
    // kept, the first would still get 400 but start a new wait, and the second would get 429.
    expect((await attempt(app, week3, 'falsch')).status).toBe(400);
    expect((await attempt(app, week3, 'falsch')).status).toBe(400);
  });

  it('doubles the wait with each further failure, never beyond a minute', async () => {
    const { app, clock } = aClockedService();
    const waits: string[] = [];
    // Each from another address, so only the account's count is at work.
    const wrong = (i: number) => attempt(app, week3, 'falsch', `198.51.100.${i}`);
    // These five failures cost no wait. In the loop below, round `i` adds failure 6 + i, which
    // brings a wait of 2^i seconds: 1 at i = 0, 32 at i = 5, and 60 instead of 64 at i = 6.
    for (let i = 0; i < 5; i++) await wrong(i);
    for (let i = 0; i < 9; i++) {
      expect((await wrong(i)).status).toBe(400);
      const refused = await wrong(i);
      expect(refused.status).toBe(429);
      const wait = refused.headers.get('Retry-After') ?? '';
      waits.push(wait);
      // Moving on by just the announced wait makes the next round's 400 prove that `Retry-After`
      // is long enough.
      clock.ms += Number(wait) * 1000;
    }
    expect(waits).toEqual(['1', '2', '4', '8', '16', '32', '60', '60', '60']);
  });

  it('counts an address across accounts, and other addresses are not slowed', async () => {
    const { app } = aClockedService();
    // Each account fails only once here, so the refusal that follows can come only from the count
    // of the address.
    for (let i = 0; i < 21; i++) await attempt(app, `nobody${i}@example.org`, 'x', '203.0.113.5');
    const refused = await attempt(app, 'pro@example.org', passwordOf('pro'), '203.0.113.5');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('Retry-After'))).toBeGreaterThan(0);
    expect((await attempt(app, 'pro@example.org', passwordOf('pro'), '192.0.2.44')).status).toBe(
      200,
    );
  });

  it('counts an unknown account like a known one, names and case alike', async () => {
    const { app } = aClockedService();
    // Each spelling is used three times, too few for a wait of its own; the 429 shows that both
    // add to one count of six.
    for (let i = 0; i < 6; i++)
      await attempt(app, i % 2 ? ' Ghost@Example.org' : 'ghost@example.org', 'x');
    expect((await attempt(app, 'ghost@example.org', 'x')).status).toBe(429);
  });

  it('starts afresh after a reset of the test control', async () => {
    const { app } = aClockedService();
    for (let i = 0; i < 7; i++) await attempt(app, week3, 'falsch');
    await app.request('/api/__test/reset', { method: 'POST' });
    // The clock has not moved since the refusal, so only the reset can have ended the wait.
    expect((await attempt(app, week3, passwordOf('week3'))).status).toBe(200);
  });
});
