import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';
import { signInThroughApi, storeTokenRecord } from '../support/api-sign-in.ts';

const road = useBrowserRoad();

const PHONE = { width: 375, height: 667 };
const DESKTOP = { width: 1280, height: 800 };
type Format = 'mobile' | 'desktop';

const originOf = (format: Format) =>
  format === 'mobile' ? road.service.mobileOrigin : road.service.origin;

/** The seeded member `key` signed in, on the overview of a fresh profile. */
async function signedIn(format: Format, key: string): Promise<Page> {
  const context = await road.newContext({ viewport: format === 'mobile' ? PHONE : DESKTOP });
  const page = await context.newPage();
  const member = { username: `${key}@example.org`, password: `Kovalt!${key}` };
  await storeTokenRecord(
    page,
    originOf(format),
    await signInThroughApi(road.service.origin, member),
  );
  await page.goto(`${originOf(format)}/#/`);
  await page.locator('.week-overview').waitFor();
  return page;
}

/** The menu's list: the slide-out menu on the phone, the programme bar on the desktop. */
async function menu(page: Page, format: Format) {
  if (format === 'desktop') return page.locator('nav.programme-bar');
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  return page.locator('#shelf-menu');
}

const player = (page: Page) => page.locator('#video-player');
const playing = (page: Page) =>
  player(page).evaluate((video: HTMLVideoElement) => !video.paused && video.currentTime > 0);

describe.each(['mobile', 'desktop'] as const)('the exercise library (%s)', (format) => {
  it('opens from the menu, plays an exercise and hides the player’s controls while it plays', async () => {
    const page = await signedIn(format, 'week3');
    await (await menu(page, format)).getByRole('link', { name: 'Übungen' }).click();
    await page.waitForURL(/#\/exercises$/);

    const entries = page.locator('#videos li');
    await entries.first().waitFor();
    const titles = await entries.locator('.title').allInnerTexts();
    expect(titles.slice(0, 2)).toEqual(['Kniebeuge', 'Liegestütz']);
    expect(titles).toHaveLength(10);
    // The first exercise is in the player, streamed with a video token; a browser downloads none.
    expect(await entries.first().getAttribute('class')).toBe('is-selected');
    expect(await player(page).getAttribute('src')).toMatch(/\?video_token=[\w-]+$/);
    expect(await page.locator('#videos .icon-download, #videos .icon-trash').count()).toBe(0);
    await expectAccessible(page);

    const second = entries.nth(1);
    await second.getByRole('button', { name: 'Liegestütz abspielen' }).click();
    await second.locator('.icon-pause').waitFor();
    expect(await second.getAttribute('class')).toBe('is-selected');
    await expect.poll(() => playing(page)).toBe(true);
    // The demo's clips last three seconds: slowed down, this one plays past the controls' time.
    await player(page).evaluate((video: HTMLVideoElement) => (video.playbackRate = 0.25));
    // Three seconds into playback the player's own controls go; a tap on the video pauses it
    // and brings them back.
    await expect.poll(() => player(page).getAttribute('controls'), { timeout: 6_000 }).toBeNull();
    await player(page).click();
    await second.locator('.icon-play').waitFor();
    expect(await player(page).getAttribute('controls')).not.toBeNull();
    expect(await playing(page)).toBe(false);

    if (format === 'mobile') {
      const box = await page.locator('#video-container').boundingBox();
      expect(Math.round((box?.height ?? 0) * 1.777777778)).toBe(Math.round(box?.width ?? 0));
    } else {
      // The list fits the window, and follows it when the window changes.
      const maxHeight = () => page.locator('#videos').evaluate((list) => list.style.maxHeight);
      expect(await maxHeight()).toBe(`${DESKTOP.height - 200}px`);
      await page.setViewportSize({ width: DESKTOP.width, height: 700 });
      await expect.poll(maxHeight).toBe('500px');
    }

    // Leaving the library stops the exercise; coming back finds the first one in the player.
    await page.goto(`${originOf(format)}/#/`);
    await page.locator('.week-overview').waitFor();
    await page.goto(`${originOf(format)}/#/exercises`);
    await entries.first().waitFor();
    expect(await entries.first().getAttribute('class')).toBe('is-selected');
    expect(await page.locator('#videos .icon-pause').count()).toBe(0);
  });

  it('is neither offered nor drawn for a member whose library is empty', async () => {
    const page = await signedIn(format, 'no-extras');
    const list = await menu(page, format);
    await list.getByRole('link', { name: 'Videos & Pläne' }).waitFor();
    expect(await list.getByRole('link', { name: 'Übungen' }).count()).toBe(0);

    await page.goto(`${originOf(format)}/#/exercises`);
    await page.locator('body.exercises').waitFor({ state: 'attached' });
    expect(await page.locator('#video-container, #videos').count()).toBe(0);
    await expectAccessible(page);
  });
});
