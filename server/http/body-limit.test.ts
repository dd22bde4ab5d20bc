// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Hono } from 'hono';
import { aService } from '../testing/fixtures.ts';
import { API_JSON_LIMIT_BYTES, limitBodies } from './body-limit.ts';

/** A JSON object of exactly `bytes` bytes. */
function jsonOf(bytes: number): string {
  // The frame is 38 ASCII characters, so padding with `bytes - 38` letters gives the exact size:
  // 65,536 bytes take 65,498 letters. A size below 38 would make `repeat` throw.
  const frame = '{"email":"week3@example.org","pad":""}';
  return frame.replace('"pad":""', `"pad":"${'x'.repeat(bytes - frame.length)}"`);
}

/** A body that arrives in chunks, without a declared length. */
function chunked(text: string, chunk = 16 * 1024): RequestInit {
  const bytes = new TextEncoder().encode(text);
  let offset = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // Called whenever the reader wants more; closes once all bytes have been handed out.
      if (offset >= bytes.length) return controller.close();
      // The start is read before `offset` moves on, so each slice begins where the last ended. For
      // 65,537 bytes that is four full chunks and a fifth of one byte.
      controller.enqueue(bytes.slice(offset, (offset += chunk)));
    },
  });
  // A stream as request body needs `duplex: 'half'`, which the cast lets past the type.
  return { body, duplex: 'half' } as RequestInit;
}

const post = (app: Hono, path: string, init: RequestInit, headers: Record<string, string> = {}) =>
  app.request(path, {
    method: 'POST',
    ...init,
    headers: { 'Content-Type': 'application/json', ...headers },
  });

describe('API body limit', () => {
  it.each([
    ['at the limit, declared', jsonOf(API_JSON_LIMIT_BYTES), true, 200],
    ['one byte over, declared', jsonOf(API_JSON_LIMIT_BYTES + 1), true, 413],
    ['at the limit, chunked', jsonOf(API_JSON_LIMIT_BYTES), false, 200],
    ['one byte over, chunked', jsonOf(API_JSON_LIMIT_BYTES + 1), false, 413],
    ['50 MB, chunked', jsonOf(50 * 1000 * 1000), false, 413],
  ])('answers a JSON body %s with %i', async (_case, text, declared, status) => {
    const { app } = aService();
    const init = declared ? { body: text } : chunked(text);
    // An in-process request gets no Content-Length by itself, so it is set by hand; without it the
    // bytes are counted as they stream.
    const headers: Record<string, string> = declared
      ? { 'Content-Length': String(Buffer.byteLength(text)) }
      : {};
    const res = await post(app, '/api/password-reset', init, headers);
    expect(res.status).toBe(status);
    if (status === 413) {
      expect(await res.json()).toEqual({
        error: 'too_large',
        message: expect.stringMatching(/64 KB/),
      });
    }
  });

  it('gives a route its own limit when it is allowed more, and only that route', async () => {
    const app = new Hono();
    app.use('*', limitBodies([{ method: 'POST', path: '/api/me/ticket', bytes: 256 * 1024 }]));
    // Reading the body matters: a chunked body is only counted while it is being read.
    app.post('*', async (c) => c.json({ read: (await c.req.text()).length }));
    // 204,800 bytes lie between the standard 65,536 and the route's own 262,144, so the two paths
    // must answer differently.
    const text = jsonOf(200 * 1024);
    expect((await post(app, '/api/me/ticket', chunked(text))).status).toBe(200);
    expect((await post(app, '/api/me/profile', chunked(text))).status).toBe(413);
    expect((await post(app, '/api/me/ticket', chunked(jsonOf(256 * 1024 + 1)))).status).toBe(413);
  });
});
