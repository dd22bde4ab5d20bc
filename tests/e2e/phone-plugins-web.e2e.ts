import { describe, expect, it } from 'vitest';
import type { Platform } from '../../app/platform/types.ts';
import { useBrowserRoad } from '../support/browser.ts';
import { WEEK3 } from '../support/api-sign-in.ts';
import { expectAccessible } from '../support/accessibility.ts';

// The phone layer itself (not the emulated bridge) on the plugins' own web implementations:
// what runs here is the code that runs inside the installed app, down to the plugin calls.
const road = useBrowserRoad({ mobileBuild: 'mobile-plugins-web' });

type PageWithPlatform = { __kovaltPlatform: Platform };

describe('the phone layer on the plugins of the web side', () => {
  it('signs in, keeps the token in the secure-storage plugin, writes and reads a file, and follows the connection', async () => {
    const context = await road.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    await page.goto(`${road.service.mobileOrigin}/#/login`);
    await page.fill('#input-username', WEEK3.username);
    await page.fill('#input-password', WEEK3.password);
    await page.click('#input-login');
    await page.waitForURL((url) => !url.hash.startsWith('#/login'));
    await expectAccessible(page);
    // The device report came from the Device plugin (its web side reports no iOS).
    expect(await page.evaluate(() => document.body.classList.contains('android'))).toBe(true);
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('cap_sec_')),
    );
    expect(stored.length).toBeGreaterThan(0);

    const text = await page.evaluate(async () => {
      const files = (window as unknown as PageWithPlatform).__kovaltPlatform.fileSystem!;
      await files.makeFolder('tarvo/files');
      await files.write('tarvo/files/satz.txt', 'Satz 3: 12 Wiederholungen');
      const entries = await files.list('tarvo/files');
      return {
        text: await files.readText('tarvo/files/satz.txt'),
        names: entries.map((e) => e.name),
      };
    });
    expect(text).toEqual({ text: 'Satz 3: 12 Wiederholungen', names: ['satz.txt'] });
    // The Filesystem plugin's web side keeps files in its own IndexedDB database.
    const databases = await page.evaluate(async () =>
      (await indexedDB.databases()).map((d) => d.name),
    );
    expect(databases).toContain('Disc');

    // The Network plugin's web side follows the browser's connection.
    const connection = () =>
      page.evaluate(() =>
        (window as unknown as PageWithPlatform).__kovaltPlatform.network.connectionType(),
      );
    expect(await connection()).not.toBe('none');
    await context.setOffline(true);
    await expect.poll(connection).toBe('none');
    await context.setOffline(false);
    await expect.poll(connection).not.toBe('none');
  });
});
