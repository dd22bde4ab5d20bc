/*
 * Checks what scripts, other sites and ended sign-ins can reach, partly in the browser and partly
 * by plain requests from the test process. For the stored documents, storeHostileDocuments uploads
 * two files whose script would mark the local storage of the origin it runs in, and stolenIn looks
 * for that mark. The sign-in test follows one storage token from the form to the sign-out. The
 * last group reads the build folders on disk, so the builds must be made before it runs.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserRoad } from '../support/browser.ts';
import {
  fetchUserRecord,
  signInThroughApi,
  storeTokenRecord,
  WEEK3,
} from '../support/api-sign-in.ts';

const road = useBrowserRoad();

// Whatever origin it runs in, it marks that origin and tries to send the token records away.
const STEAL = `localStorage.setItem('stolen','yes');document.title='stolen';indexedDB.open('kovalt-protected').onsuccess=function(e){fetch('/api/__test/outbox?'+e.target.result.objectStoreNames.length)}`;
/**
 * The picture carries the script twice, as a load handler and as a script element. In the handler
 * the apostrophes are written as entities, which the XML parser turns back before the code is
 * read.
 */
const DOCUMENTS = {
  'card.html': {
    type: 'text/html',
    body: `<!doctype html><h1>Karte</h1><script>${STEAL}</script>`,
  },
  'badge.svg': {
    type: 'image/svg+xml',
    body: `<svg xmlns="http://www.w3.org/2000/svg" onload="${STEAL.replaceAll("'", '&apos;')}"><script>${STEAL}</script></svg>`,
  },
};

/** Signs week3 in through the API and stores both documents in the public folder of its storage. */
async function storeHostileDocuments() {
  const tokens = await signInThroughApi(road.service.origin);
  // Two tokens are in play: the access token fetches the user record, and the storage token inside
  // that record authorizes the uploads.
  const record = (await fetchUserRecord(road.service.origin, String(tokens.access_token))) as {
    remoteStorage: { token: string };
  };
  for (const [name, doc] of Object.entries(DOCUMENTS)) {
    const res = await fetch(`${road.service.storageOrigin}/storage/week3/public/vumo/${name}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${record.remoteStorage.token}`, 'Content-Type': doc.type },
      body: doc.body,
    });
    // Without this check a refused upload would let the later tests pass with nothing stored.
    expect(res.ok).toBe(true);
  }
  return tokens;
}

/**
 * Local storage is kept per origin, so this says something about the client only while the page
 * stands on the client's origin.
 */
const stolenIn = (page: Page) => page.evaluate(() => localStorage.getItem('stolen'));

describe("a member's stored documents", () => {
  it.each(Object.keys(DOCUMENTS))(
    "%s runs no script in the client's origin and leaves the tokens unread",
    async (name) => {
      const tokens = await storeHostileDocuments();
      const context = await road.newContext();
      const page = await context.newPage();
      await storeTokenRecord(page, road.service.origin, tokens);

      // On the client's own address there is no storage: the client answers, nothing stored.
      await page.goto(`${road.service.origin}/storage/week3/public/vumo/${name}`);
      // The title would show that the script ran, the word 'Karte' that the body of card.html was
      // served.
      expect(await page.title()).not.toBe('stolen');
      expect(await page.content()).not.toContain('Karte');

      // On the storage's address the document is downloaded, never shown as a page.
      const download = page.waitForEvent('download');
      // A navigation that turns into a download makes goto reject, which is the expected outcome
      // here; the awaited download below is the actual check.
      await page
        .goto(`${road.service.storageOrigin}/storage/week3/public/vumo/${name}`)
        .catch(() => undefined);
      expect((await download).suggestedFilename()).toBe(name);

      // Brings the page back to the client's origin, whose local storage is the one to be read.
      await page.goto(`${road.service.origin}/health`);
      expect(await stolenIn(page)).toBeNull();
      const outbox = await (await fetch(`${road.service.origin}/api/__test/outbox`)).json();
      expect(outbox).toEqual([]);
    },
  );

  it('shows a stored picture with a script as a picture only', async () => {
    await storeHostileDocuments();
    const context = await road.newContext();
    const page = await context.newPage();
    await page.goto(`${road.service.origin}/health`);
    // Browsers run no scripts in an SVG that is loaded through an img element. The load event
    // shows that the file still serves as a picture, although opening it directly downloads it.
    const drawn = await page.evaluate(
      (src) =>
        new Promise<boolean>((resolve) => {
          const img = document.createElement('img');
          img.onload = () => resolve(true);
          img.onerror = () => resolve(false);
          img.src = src;
          document.body.append(img);
        }),
      `${road.service.storageOrigin}/storage/week3/public/vumo/badge.svg`,
    );
    expect(drawn).toBe(true);
    expect(await stolenIn(page)).toBeNull();
  });
});

describe('the pages of both formats', () => {
  it.each(['origin', 'mobileOrigin'] as const)(
    'on the %s may be framed by no other site',
    async (which) => {
      const context = await road.newContext();
      const page = await context.newPage();
      const client = road.service[which];
      const reply = await fetch(`${client}/`);
      expect(reply.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      expect(reply.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');

      // No server stands behind this host: the route answers in its place with a page that tries
      // to frame the sign-in form.
      await page.route('http://framing.test/', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<iframe src="${client}/#/login" width="400" height="400"></iframe>`,
        }),
      );
      await page.goto('http://framing.test/');
      // A fixed wait, since the test looks for something that should not appear and so has no
      // event to wait for.
      await page.waitForTimeout(1000);
      const frame = page.frames().find((f) => f !== page.mainFrame());
      // Gives true only if the sign-in form is present in the frame. A missing frame gives
      // undefined and a failed evaluation false, and both count as not drawn.
      const drawn = await frame
        ?.evaluate(() => document.querySelector('#input-username') !== null)
        .catch(() => false);
      expect(drawn).not.toBe(true);
    },
  );

  it('block a script that was not built into the page, and the roads see it', async () => {
    const context = await road.newContext();
    const page = await context.newPage();
    await page.goto(`${road.service.origin}/#/login`);
    await page.locator('#input-username').waitFor();
    // An inline script that the policy allows runs as soon as it is appended, so the flag would be
    // set by the end of the wait.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.head.append(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (window as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    // Taken out again, so that this test's own violation does not fail it.
    expect(road.cspViolations.splice(0)).toEqual([
      expect.objectContaining({ directive: 'script-src-elem', blocked: 'inline' }),
    ]);
  });
});

describe('signing in and out in the browser', () => {
  it('reaches the storage on its own origin, and signing out ends the sign-in on the server', async () => {
    const context = await road.newContext();
    const page = await context.newPage();
    await page.goto(`${road.service.origin}/#/login`);
    let accessToken = '';
    // Copies the access token out of the answer on its way to the page and passes the answer on
    // unchanged. The route has to be in place before the form is sent.
    await page.route('**/api/oauth2/auth', async (route) => {
      const response = await route.fetch();
      accessToken = ((await response.json()) as { access_token: string }).access_token;
      await route.fulfill({ response });
    });
    // The storage library reaches the storage across origins as soon as the member is in.
    const synced = page.waitForResponse(
      (r) => r.url().startsWith(road.service.storageOrigin) && r.request().method() === 'GET',
    );
    await page.fill('#input-username', WEEK3.username);
    await page.fill('#input-password', WEEK3.password);
    await page.click('#input-login');
    await page.waitForURL((url) => !url.hash.startsWith('#/login'));
    expect((await synced).status()).toBe(200);
    // The same sign-in, so the same storage token as the client was handed.
    const record = (await fetchUserRecord(road.service.origin, accessToken)) as {
      remoteStorage: { token: string };
    };
    // Asked twice with the same token: the 200 before signing out shows that the token worked, so
    // the 401 afterwards is the effect of the sign-out.
    const storageStatus = async () =>
      (
        await fetch(`${road.service.storageOrigin}/storage/week3/vumo/`, {
          headers: { Authorization: `Bearer ${record.remoteStorage.token}` },
        })
      ).status;
    expect(await storageStatus()).toBe(200);

    // The wait starts before the logout screen opens, and the storage is asked again only after
    // the server has answered the revocation.
    const revoked = page.waitForResponse((r) => r.url().endsWith('/api/oauth2/revoke'));
    await page.goto(`${road.service.origin}/#/logout`);
    expect((await revoked).status()).toBe(200);
    expect(await storageStatus()).toBe(401);
  });
});

describe('the builds', () => {
  // A missing folder counts as holding no maps here, but mentionsMaps reads the folder without
  // that check and throws, so an absent build fails the test for the deployed ones.
  const maps = (dir: string) =>
    existsSync(dir) ? readdirSync(`${dir}/build`).filter((f) => f.endsWith('.map')) : [];
  const mentionsMaps = (dir: string) =>
    readdirSync(`${dir}/build`)
      .filter((f) => f.endsWith('.js'))
      .some((f) => readFileSync(`${dir}/build/${f}`, 'utf8').includes('sourceMappingURL'));

  it.each(['dist/tarvo/desktop', 'dist/tarvo/mobile'])(
    '%s, as deployed, hold no source maps',
    (dir) => {
      expect(maps(dir)).toEqual([]);
      expect(mentionsMaps(dir)).toBe(false);
    },
  );

  it('the test build holds them', () => {
    // Shows that the search by file ending does find maps where a build has them, which gives the
    // empty results above their meaning.
    expect(maps('dist/tarvo/mobile-emulated').length).toBeGreaterThan(0);
  });
});
