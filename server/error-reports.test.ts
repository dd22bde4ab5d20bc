// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { createDb } from './db.ts';
import { createServiceApp } from './service-app.ts';
import {
  aMediaDir,
  TEST_CATALOGUE,
  TEST_CLIENT,
  TEST_MOBILE_ORIGIN,
  TEST_ORIGIN,
  TEST_STORAGE_ORIGIN,
} from './testing/fixtures.ts';

/**
 * One media directory serves the apps of all tests here, so it is removed only after the last of
 * them.
 */
const media = aMediaDir();
afterAll(() => media.remove());

/**
 * Each test builds its own db and app. Passing false leaves out the test control, which the last
 * test relies on.
 */
function aServiceApp(testControl = true) {
  const db = createDb({ mediaDir: media.dir, videoCatalogue: TEST_CATALOGUE });
  return createServiceApp(db, {
    ...TEST_CLIENT,
    publicOrigin: () => TEST_ORIGIN,
    mobileOrigin: () => TEST_MOBILE_ORIGIN,
    storageOrigin: () => TEST_STORAGE_ORIGIN,
    testControl,
  });
}

/**
 * Three lines of JSON: the first becomes the header and the other two become items. An item's
 * header and its payload stay separate entries, so the test expects two items for this one event.
 */
const ENVELOPE = [
  JSON.stringify({ event_id: 'abc123', sent_at: '2026-01-05T10:00:00Z' }),
  JSON.stringify({ type: 'event' }),
  JSON.stringify({ exception: { values: [{ type: 'Error', value: 'boom' }] } }),
].join('\n');

/**
 * The report's project "1" comes from the path and its key from `sentry_key`; `sentry_version` is
 * not kept.
 */
const send = (app: ReturnType<typeof aServiceApp>, body: string) =>
  app.request('/api/1/envelope/?sentry_key=0f1e2d3c&sentry_version=7', {
    method: 'POST',
    headers: { Origin: TEST_MOBILE_ORIGIN, 'Content-Type': 'text/plain;charset=UTF-8' },
    body,
  });

describe('the error-report intake', () => {
  it('keeps each envelope, parsed, for a test to read back and empty', async () => {
    const app = aServiceApp();
    const res = await send(app, ENVELOPE);
    expect(res.status).toBe(200);
    // The phone's format lies on another origin.
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(TEST_MOBILE_ORIGIN);
    const reports = await (await app.request('/api/__test/error-reports')).json();
    expect(reports).toEqual([
      {
        project: '1',
        key: '0f1e2d3c',
        header: { event_id: 'abc123', sent_at: '2026-01-05T10:00:00Z' },
        items: [{ type: 'event' }, { exception: { values: [{ type: 'Error', value: 'boom' }] } }],
      },
    ]);
    // Emptying sets the length of the shared list to 0, so the next read must give an empty array.
    await app.request('/api/__test/error-reports', { method: 'DELETE' });
    expect(await (await app.request('/api/__test/error-reports')).json()).toEqual([]);
  });

  it('refuses a body that is not JSON lines, and keeps nothing', async () => {
    const app = aServiceApp();
    // The first line is already cut-off JSON, so parsing throws before anything is added to the
    // list.
    expect((await send(app, '{"event_id":\nnot json')).status).toBe(400);
    expect(await (await app.request('/api/__test/error-reports')).json()).toEqual([]);
  });

  it('offers no read-back without the test control', async () => {
    const app = aServiceApp(false);
    // The intake still takes envelopes without the test control; only the reading back goes away.
    expect((await send(app, ENVELOPE)).status).toBe(200);
    expect((await app.request('/api/__test/error-reports')).status).not.toBe(200);
  });
});
