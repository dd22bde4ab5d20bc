// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FailureRequest } from './db/failure-rules.ts';
import { aService, jsonRequest, signIn, bearer } from './testing/fixtures.ts';

/**
 * Sets up a fresh service with one failure rule. Checking for 201 here makes a refused rule fail
 * at once, not later as a puzzling status.
 */
async function withFailure(wanted: FailureRequest) {
  const service = aService();
  const res = await service.app.request('/api/__test/fail', jsonRequest('POST', wanted));
  expect(res.status).toBe(201);
  return service;
}

/**
 * With no rule in the way this request gets 200, so any other status shows that a rule answered.
 * The body is a string, not a stream, so the same object can be sent repeatedly.
 */
const resetRequest = {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: '{"email":"week3@example.org"}',
};

describe('failureInjection', () => {
  afterEach(() => {
    // Runs even when a delay test fails halfway, so fake timers never leak into the next test.
    vi.useRealTimers();
  });

  it('answers the asked status with an error body', async () => {
    const { app } = await withFailure({ path: '/api/password-reset', status: 503 });
    const res = await app.request('/api/password-reset', resetRequest);
    expect(res.status).toBe(503);
    expect(await res.json()).toEqual({ error: 'injected_failure', message: expect.any(String) });
  });

  it('fails only as many times as asked, then lets requests through', async () => {
    const { app } = await withFailure({ path: '/api/password-reset', status: 500, times: 2 });
    const statuses = [];
    // The first two requests use up the rule's two times; the third finds no rule and reaches the
    // route, hence 500, 500, 200.
    for (let i = 0; i < 3; i++)
      statuses.push((await app.request('/api/password-reset', resetRequest)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  // Each row gives a case name, the rule, then the path, method and status of the request. A
  // status of 200 or 204 means the rule did not match.
  it.each([
    ['another path', { path: '/api/me', status: 500 }, '/api/password-reset', 'POST', 200],
    [
      'another method',
      { path: '/api/password-reset', method: 'GET', status: 500 },
      '/api/password-reset',
      'POST',
      200,
    ],
    [
      'the same method in lower case',
      { path: '/api/password-reset', method: 'post', status: 500 },
      '/api/password-reset',
      'POST',
      500,
    ],
    ['a path prefix', { path: '/api/pass*', status: 502 }, '/api/password-reset', 'POST', 502],
    ['a storage path', { path: '/storage/*', status: 507 }, '/storage/week3/vumo/x', 'GET', 507],
    [
      'a preflight, unless asked for',
      { path: '/storage/*', status: 500 },
      '/storage/week3/vumo/x',
      'OPTIONS',
      204,
    ],
  ])('matches by path and method: %s', async (_case, wanted, path, method, status) => {
    const service = await withFailure(wanted);
    // Storage paths are answered by a separate app of the same service, yet obey rules set through
    // the API app.
    const app = path.startsWith('/storage/') ? service.storage : service.app;
    // The Origin and Access-Control-Request-Method headers make the OPTIONS row a real CORS
    // preflight.
    const init =
      method === 'POST'
        ? resetRequest
        : {
            method,
            headers: { Origin: 'http://app.test', 'Access-Control-Request-Method': 'PUT' },
          };
    expect((await app.request(path, init)).status).toBe(status);
  });

  it('drops the connection: the reply never arrives whole', async () => {
    const { app } = await withFailure({ path: '/api/password-reset', drop: true });
    const res = await app.request('/api/password-reset', resetRequest);
    // An in-process request has no socket to destroy, so the reply itself arrives and only reading
    // its body fails.
    await expect(res.text()).rejects.toThrow(/dropped/);
  });

  it.each([
    ['with a status', { status: 504 }, 504],
    ['without a status, answered by the route', {}, 200],
  ])('delays the reply %s', async (_case, extra, status) => {
    const { app } = await withFailure({ path: '/api/password-reset', delay: 3000, ...extra });
    // Faked before the request is sent, because the delay's timer must be created on the fake
    // clock.
    vi.useFakeTimers();
    let settled = false;
    // Not awaited here: the reply cannot settle until the clock is moved below, so waiting would
    // hang.
    const pending = Promise.resolve(app.request('/api/password-reset', resetRequest)).then(
      (res) => {
        settled = true;
        return res;
      },
    );
    // One millisecond short of the 3000 asked for, then the last one, which pins the delay
    // exactly.
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).status).toBe(status);
  });

  it('never fails the test control routes, so a test can always undo', async () => {
    const { app } = await withFailure({ path: '/api/*', status: 500 });
    expect((await app.request('/api/__test/fail', { method: 'DELETE' })).status).toBe(200);
    expect((await app.request('/api/password-reset', resetRequest)).status).toBe(200);
  });

  it('is cleared by a reset', async () => {
    const { app } = await withFailure({ path: '/api/me', status: 500 });
    await app.request('/api/__test/reset', { method: 'POST' });
    const token = await signIn(app, 'week3');
    expect((await app.request('/api/me', { headers: bearer(token) })).status).toBe(200);
  });
});
