// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { createDb } from './db.ts';
import { createServiceApp } from './service-app.ts';
import {
  aMediaDir,
  jsonRequest,
  TEST_CATALOGUE,
  TEST_CLIENT,
  TEST_MOBILE_ORIGIN,
  TEST_ORIGIN,
  TEST_STORAGE_ORIGIN,
} from './testing/fixtures.ts';

/**
 * One media directory serves all tests of the file, so it is removed only after the last of them.
 */
const media = aMediaDir();
afterAll(() => media.remove());

const PLAN = '/plans/woche-1/ganzkoerper-a.html';
const VIDEO = '/videos/kniebeuge.mp4';

/** The main port with a stand-in for the built client. */
function aServiceApp() {
  const db = createDb({ mediaDir: media.dir, videoCatalogue: TEST_CATALOGUE });
  const app = createServiceApp(db, {
    ...TEST_CLIENT,
    publicOrigin: () => TEST_ORIGIN,
    mobileOrigin: () => TEST_MOBILE_ORIGIN,
    storageOrigin: () => TEST_STORAGE_ORIGIN,
    testControl: true,
    // The text marks a reply that came from the client fallback, so tests can tell it from a reply
    // of the service's own routes.
    client: (c) => c.text('the desktop client'),
  });
  return { app, db };
}

/**
 * Builds the OPTIONS request a browser sends by itself before a cross-origin GET with headers that
 * are not on the CORS safelist.
 */
const preflight = (origin: string, headers: string) => ({
  method: 'OPTIONS',
  headers: {
    Origin: origin,
    'Access-Control-Request-Method': 'GET',
    'Access-Control-Request-Headers': headers,
  },
});

describe('the main port', () => {
  it.each([PLAN, VIDEO])(
    'lets the mobile client send Authorization and Range to %s',
    async (path) => {
      const res = await aServiceApp().app.request(
        path,
        preflight(TEST_MOBILE_ORIGIN, 'authorization, range'),
      );
      expect(res.status).toBe(204);
      expect(res.headers.get('Access-Control-Allow-Origin')).toBe(TEST_MOBILE_ORIGIN);
      // Header names are case-insensitive, hence the pattern's i flag.
      expect(res.headers.get('Access-Control-Allow-Headers')).toMatch(/Authorization,Range/i);
    },
  );

  it.each([PLAN, VIDEO])(
    'shows the mobile client the length and range headers of %s',
    async (path) => {
      const res = await aServiceApp().app.request(path, {
        headers: { Origin: TEST_MOBILE_ORIGIN },
      });
      expect(res.headers.get('Access-Control-Allow-Origin')).toBe(TEST_MOBILE_ORIGIN);
      // Scripts on another origin can read just a few reply headers unless the server exposes
      // more, so the player and loader depend on this list. Splitting on commas with optional
      // spaces keeps the test independent of the spacing.
      expect(res.headers.get('Access-Control-Expose-Headers')?.split(/,\s*/)).toEqual([
        'Content-Length',
        'Content-Range',
        'Accept-Ranges',
      ]);
    },
  );

  // Without the allow header a browser withholds the reply from the calling page, even though the
  // request itself was answered.
  it.each([PLAN, VIDEO])('gives other origins no access to %s', async (path) => {
    const res = await aServiceApp().app.request(path, { headers: { Origin: 'https://evil.test' } });
    expect(res.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });

  it("serves no member's storage on the client's origin", async () => {
    const { app, db } = aServiceApp();
    const page = new TextEncoder().encode('<script>steal()</script>');
    // Written straight into the database the app runs on, so the document does exist and its
    // absence from the reply is due to the routing alone.
    db.storage.tree('week3').put(['public', 'vumo', 'card.html'], page, 'text/html');
    const res = await app.request('/storage/week3/public/vumo/card.html');
    expect(await res.text()).toBe('the desktop client');
  });

  it('sends the CORS headers with an injected failure of a plan, so the mobile client sees it', async () => {
    const { app } = aServiceApp();
    // The failure is set up through the same app instance that is asked next. A 503 without CORS
    // headers would look to the mobile client like a network error with no status.
    await app.request('/api/__test/fail', jsonRequest('POST', { path: PLAN, status: 503 }));
    const res = await app.request(PLAN, { headers: { Origin: TEST_MOBILE_ORIGIN } });
    expect(res.status).toBe(503);
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(TEST_MOBILE_ORIGIN);
  });

  // No credentials are sent, so plans and videos answer with their own refusals. Only /weeks/3
  // reaches the client.
  it.each([
    [PLAN, 401],
    [VIDEO, 403],
    ['/plans/woche-1/ganzkoerper-a.pdf', 401],
    ['/weeks/3', 200],
  ])('answers %s from its own route before the client: %i', async (path, status) => {
    const res = await aServiceApp().app.request(path);
    expect(res.status).toBe(status);
    // Ties the two facts together: the client's text must appear exactly when 200 is expected, so
    // a refusal can't carry it either.
    expect((await res.text()) === 'the desktop client').toBe(status === 200);
  });
});
