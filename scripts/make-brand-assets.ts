/**
 * Draws every brand's pictures and writes the brand stylesheet:
 *   npx tsx scripts/make-brand-assets.ts
 * SVG files are written as they are; raster files are rendered from SVG in headless Chromium.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { BRAND_IDS } from '../brands/schema.ts';
import { launchChromium } from '../tests/support/chromium.ts';
import { LOOKS } from './brand-assets/looks.ts';
import {
  adaptiveForeground,
  appIcon,
  calendar,
  chalkboard,
  chalkLogo,
  iconDesktop,
  iconLogin,
  iconMobile,
  partnerLogos,
  placeholder,
  poster,
  splash,
} from './brand-assets/pictures.ts';
import { brandStylesheet } from './brand-assets/stylesheet.ts';
import { nativePictures, type NativePicture } from './brand-assets/native-sizes.ts';

/**
 * Found from this script's own place, so the working directory does not matter. It ends in a
 * slash, which the paths below rely on.
 */
const assets = fileURLToPath(new URL('../app/assets/', import.meta.url));

/**
 * Without `opaque` a PNG keeps its transparency.
 */
type Raster = { type: 'png'; opaque?: boolean } | { type: 'jpeg'; quality: number };

/**
 * All pictures share one page, and each call changes its viewport and content, so calls must be
 * awaited one after another.
 */
async function render(page: Page, source: string, file: string, raster: Raster): Promise<void> {
  // Takes the first width and height that stand side by side as whole numbers, so the outer svg
  // element must carry them in that order. The screenshot covers just the viewport, which
  // therefore has to match the picture.
  const size = /width="(\d+)" height="(\d+)"/.exec(source);
  if (!size) throw new Error(`${file}: the SVG has no pixel size`);
  await page.setViewportSize({ width: Number(size[1]), height: Number(size[2]) });
  // The browser's default body margin would shift the picture and cut off its far edges.
  await page.setContent(
    `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${source}`,
  );
  // omitBackground leaves out the white that the browser otherwise paints behind a page. JPEG has
  // no transparency, so it needs no such choice.
  const shot =
    raster.type === 'png'
      ? await page.screenshot({ type: 'png', omitBackground: !raster.opaque })
      : await page.screenshot({ type: 'jpeg', quality: raster.quality });
  writeFileSync(file, shot);
}

/**
 * Icons and foregrounds are square and need one size; what remains is a launch screen with its own
 * width and height.
 */
function nativeSource(look: (typeof LOOKS)[keyof typeof LOOKS], picture: NativePicture): string {
  if (picture.kind === 'icon') return appIcon(look, picture.size, picture.shape);
  if (picture.kind === 'foreground') return adaptiveForeground(look, picture.size);
  return splash(look, picture.width, picture.height);
}

// One launch image for every scale: it is drawn at the largest size already.
const SPLASH_CONTENTS = `${JSON.stringify(
  {
    images: [{ idiom: 'universal', filename: 'splash-2732x2732.png' }],
    info: { author: 'xcode', version: 1 },
  },
  null,
  2,
)}\n`;

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  for (const id of BRAND_IDS) {
    const look = LOOKS[id];
    const folder = `${assets}images/${id}/`;
    mkdirSync(folder, { recursive: true });
    writeFileSync(`${folder}icon-mobile.svg`, iconMobile(look));
    writeFileSync(`${folder}icon-desktop.svg`, iconDesktop(look));
    // The stylesheet refers to chalkboard.jpg under this same condition. Looks without a board get
    // a login icon instead of the chalk logo.
    if (look.board) {
      await render(page, chalkLogo(look), `${folder}logo-2x.png`, { type: 'png' });
      await render(page, chalkboard(look), `${folder}chalkboard.jpg`, {
        type: 'jpeg',
        quality: 62,
      });
    } else {
      writeFileSync(`${folder}icon-login.svg`, iconLogin(look));
    }
    await render(page, placeholder(look, 'Vorher'), `${folder}placeholder-before.jpg`, {
      type: 'jpeg',
      quality: 72,
    });
    await render(page, placeholder(look, 'Nachher'), `${folder}placeholder-after.jpg`, {
      type: 'jpeg',
      quality: 72,
    });
    await render(page, poster(look), `${folder}poster.png`, { type: 'png' });
    // The installed app's icons and launch screens, copied into the native projects at sync.
    for (const [path, picture] of Object.entries(nativePictures())) {
      // The keys of nativePictures are paths that may contain folders, so the parent folder is
      // made for each picture.
      const file = `${assets}native/${id}/${path}`;
      mkdirSync(dirname(file), { recursive: true });
      // Store icons and launch screens must not be transparent.
      const opaque =
        picture.kind === 'splash' || (picture.kind === 'icon' && picture.shape === 'square');
      // Adaptive foregrounds and icons of any shape but square stay transparent.
      await render(page, nativeSource(look, picture), file, { type: 'png', opaque });
    }
    // No folder is made for this file here: ios/Splash.imageset/ must already exist, through a
    // picture path written in the loop above.
    writeFileSync(`${assets}native/${id}/ios/Splash.imageset/Contents.json`, SPLASH_CONTENTS);
  }
  const shared = `${assets}images/shared/`;
  mkdirSync(shared, { recursive: true });
  await render(page, partnerLogos(), `${shared}partner-logos.png`, { type: 'png' });
  await render(page, calendar(), `${shared}calendar.png`, { type: 'png' });
  // Written last, so a picture that fails to render leaves the earlier stylesheet in place. The
  // blocks follow the order of BRAND_IDS.
  writeFileSync(
    `${assets}styles/brands.css`,
    brandStylesheet(BRAND_IDS.map((id) => [id, LOOKS[id]])),
  );
} finally {
  // Runs after a failure too, so that no headless browser is left behind; the error still ends the
  // script.
  await browser.close();
}
