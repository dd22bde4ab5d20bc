/*
 * Checks what the request machinery puts on a request and how it turns an answer into a value or a
 * RequestFailure. Replies are registered on a fake HTTP client by method and address, and the
 * tests then read the recorded request or the result. The two entry points differ in their
 * defaults: ajax adds the bearer token and turns caching off, while send does neither.
 */
import { describe, expect, it } from 'vitest';
import { createFakeHttp } from '../../platform/fake/http';
import { createRequestMachinery } from './request';
import { RequestFailure } from './request-failure';

/**
 * Hides the global URL constructor throughout this module.
 */
const URL = 'https://coach.example.test/api/me';

/**
 * Pass null for a signed-out member; undefined would select the default token.
 */
function machinery(token: string | null = 'access-1') {
  const http = createFakeHttp();
  return { http, ...createRequestMachinery(http.fetch, () => token) };
}

describe('ajax', () => {
  it('sends the bearer token next to the request’s own headers', async () => {
    const { http, ajax } = machinery();
    http.on('GET', URL, { body: {} });
    await ajax({ url: URL, headers: { 'X-Client': 'kovalt' } });
    expect(http.requests[0]?.headers).toMatchObject({
      authorization: 'Bearer access-1',
      'x-client': 'kovalt',
    });
  });

  // The presence of the key decides, not its value: even false or undefined suppresses the token,
  // so a caller who wants the token must leave the key out.
  it.each([true, false, undefined, 'yes'])(
    'drops the marker noAuthHeader=%s and sends no Authorization header',
    async (marker) => {
      const { http, ajax } = machinery();
      http.on('GET', URL, { body: {} });
      await ajax({ url: URL, noAuthHeader: marker });
      const sent = http.requests[0];
      expect(sent?.headers.authorization).toBeUndefined();
      expect(JSON.stringify(sent)).not.toContain('noAuthHeader');
    },
  );

  it('sends no Authorization header while signed out', async () => {
    const { http, ajax } = machinery(null);
    http.on('POST', URL, { body: {} });
    await ajax({ url: URL, method: 'POST' });
    expect(http.requests[0]?.headers.authorization).toBeUndefined();
  });

  // Only an explicit true lifts no-store; leaving the option out counts the same as false.
  it.each([
    [undefined, 'no-store'],
    [false, 'no-store'],
    [true, undefined],
  ])('with cache=%s asks the HTTP client for cache mode %s', async (cache, mode) => {
    const { http, ajax } = machinery();
    http.on('GET', URL, { body: {} });
    // The spread leaves the key out altogether in the first row, instead of passing cache as
    // undefined.
    await ajax({ url: URL, ...(cache === undefined ? {} : { cache }) });
    expect(http.requests[0]?.cache).toBe(mode);
  });

  it('sends a JSON body with its content type', async () => {
    const { http, ajax } = machinery();
    http.on('PUT', URL, { status: 204 });
    await ajax({ url: URL, method: 'PUT', contentType: 'application/json', data: '{"a":1}' });
    expect(http.requests[0]).toMatchObject({
      method: 'PUT',
      body: '{"a":1}',
      headers: { 'content-type': 'application/json' },
    });
  });

  // An empty 204 reply gives null even when JSON was asked for, rather than a parse error. Without
  // a dataType the result follows the reply: an object for the JSON body, a string for the plain
  // one.
  it.each([
    ['json', { body: { id: 1 } }, { id: 1 }],
    ['json', { status: 204 }, null],
    ['text', { body: '<h1>Plan</h1>' }, '<h1>Plan</h1>'],
    [undefined, { body: { id: 1 } }, { id: 1 }],
    [undefined, { body: 'plain' }, 'plain'],
  ] as const)('reads a %s reply', async (dataType, reply, expected) => {
    const { http, ajax } = machinery();
    http.on('GET', URL, reply);
    expect(await ajax({ url: URL, ...(dataType ? { dataType } : {}) })).toEqual(expected);
  });

  it.each([
    [400, '{"error":"invalid_grant"}'],
    [500, 'Internal Server Error'],
  ])('fails with status %i and the response text', async (status, text) => {
    const { http, ajax } = machinery();
    http.on('GET', URL, { status, body: text });
    // Turns the rejection into a value so that both its class and its fields can be checked; a
    // call that wrongly succeeded would fail the class check.
    const failure = await ajax({ url: URL }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ status, responseText: text });
  });

  it('fails with status 0 without a network, and the address stays out of the message', async () => {
    const { http, ajax } = machinery();
    http.offline = true;
    const failure = await ajax({ url: `${URL}?video_token=secret` }).catch((e: unknown) => e);
    // Status 0 is shared with aborted requests, so the aborted flag is what tells a lost network
    // from a cancelled call.
    expect(failure).toMatchObject({ status: 0, responseText: '', aborted: false });
    expect(String(failure)).not.toContain('secret');
  });

  // The failure keeps status 200 and the raw text, so a RequestFailure does not imply an error
  // status.
  it('fails as broken when a JSON reply does not parse', async () => {
    const { http, ajax } = machinery();
    http.on('GET', URL, { body: '{oops', headers: { 'content-type': 'application/json' } });
    await expect(ajax({ url: URL, dataType: 'json' })).rejects.toMatchObject({
      status: 200,
      responseText: '{oops',
    });
  });
});

describe('send', () => {
  it('leaves out the token and the cache mode', async () => {
    const { http, send } = machinery();
    http.on('GET', URL, { body: {} });
    await send({ url: URL, noAuthHeader: true });
    expect(http.requests[0]?.headers.authorization).toBeUndefined();
    expect(http.requests[0]?.cache).toBeUndefined();
  });

  it('reports the progress of a download and hands out a handle that aborts it', async () => {
    const { http, send } = machinery();
    const bytes = new Uint8Array(10);
    http.on('GET', URL, { body: new Blob([bytes]), headers: { 'content-length': '10' } });
    const seen: [number, number | null][] = [];
    const blob = await send<Blob>({
      url: URL,
      dataType: 'blob',
      progress: (loaded, total) => seen.push([loaded, total]),
    });
    expect(blob.size).toBe(10);
    // Only the last report is compared, which leaves open how many reports come before it. Its
    // total of 10 matches the content-length header set above.
    expect(seen.at(-1)).toEqual([10, 10]);

    // This reply never settles, so the abort alone can end the request.
    http.on('GET', URL, () => new Promise(() => {}));
    // The microtask puts the abort after the callback has returned, so the handle is not used
    // while it is still being handed out.
    const pending = send({ url: URL, request: (handle) => queueMicrotask(() => handle.abort()) });
    await expect(pending).rejects.toMatchObject({ status: 0, aborted: true });
  });
});
