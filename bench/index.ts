/**
 * `npm run bench`: performance figures of the built client, each beside its goal.
 * Needs the builds of the demo brand (npm start or scripts/build-all.sh makes them).
 */
import { launchChromium } from '../tests/support/chromium.ts';
import { startTestService } from '../tests/support/demo-service.ts';
import { measureFirstScreen } from './first-screen.ts';
import { offlineCacheFigures } from './offline-cache.ts';
import { planRewriteFigures } from './plan-rewrite.ts';
import { foodSearchFigures } from './food-search.ts';

const KB = 1024;
const MOBILE_JS_GOAL = 90 * KB;

const service = await startTestService();
const browser = await launchChromium();
try {
  const rows = [
    await measureFirstScreen(browser, 'mobile', `${service.mobileOrigin}/`),
    await measureFirstScreen(browser, 'desktop', `${service.origin}/`),
  ];
  console.log('First screen, gzipped (signed out):');
  for (const row of rows) {
    const goal =
      row.format === 'mobile'
        ? `  ${(row.javascript / MOBILE_JS_GOAL).toFixed(2)} of the 90 KB goal`
        : '';
    console.log(
      `  ${row.format.padEnd(8)} JS ${(row.javascript / KB).toFixed(1).padStart(6)} KB  CSS ${(row.css / KB).toFixed(1).padStart(5)} KB  (${row.files} files)${goal}`,
    );
  }
  for (const line of await offlineCacheFigures()) console.log(line);
  for (const line of planRewriteFigures()) console.log(line);
  for (const line of foodSearchFigures()) console.log(line);
} finally {
  await browser.close();
  await service.close();
}
