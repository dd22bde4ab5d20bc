/**
 * `npm run bench`: performance figures of the built client, each beside its goal. Needs the
 * builds of the demo brand (npm start or scripts/build-all.sh makes them); builds the bare
 * yardstick page itself.
 */
import { launchChromium } from '../tests/support/chromium.ts';
import { startTestService } from '../tests/support/demo-service.ts';
import { startBarePage } from './bare-page.ts';
import {
  measureStart,
  median,
  type Bytes,
  type StartRun,
  type StartTarget,
} from './start-timing.ts';
import { barePageTarget, startTargets } from './start-targets.ts';
import { offlineCacheFigures } from './offline-cache.ts';
import { planRewriteFigures } from './plan-rewrite.ts';
import { foodSearchFigures } from './food-search.ts';

const KB = 1024;
const RUNS = 5;
/** Gzipped JavaScript of the signed-out first screen. */
const JS_GOALS: Record<string, number> = {
  'mobile signed out': 60 * KB,
  'desktop signed out': 65 * KB,
};
/** Start times against the bare page (signed out) or against the same format signed out (signed in). */
const TIME_GOAL = 1.3;

const service = await startTestService();
const bare = await startBarePage();
const browser = await launchChromium();

/**
 * The labels carry meaning further down: they key `runs` and `JS_GOALS`, and their ending decides
 * what a time is compared with.
 */
const targets: StartTarget[] = [barePageTarget(bare.origin), ...startTargets(service)];

const kb = (bytes: number) => `${(bytes / KB).toFixed(1).padStart(6)} KB`;
const ms = (value: number) => `${Math.round(value).toString().padStart(5)} ms`;
const times = (value: number) => `${value.toFixed(2)}×`;

/**
 * Only the JavaScript loaded before the screen shows counts towards the goal: 54 KB signed out on
 * mobile prints "0.90 of the 60 KB goal". A label without an entry in `JS_GOALS` gets no
 * comparison.
 */
function sizeLine(label: string, first: Bytes, later: Bytes): string {
  const goal = JS_GOALS[label];
  const against = goal
    ? `  ${(first.javascript / goal).toFixed(2)} of the ${goal / KB} KB goal`
    : '';
  return (
    `  ${label.padEnd(19)} JS ${kb(first.javascript)}  CSS ${kb(first.css)}  ` +
    `(${first.files} files, ${kb(first.wire)} on the wire)  when idle JS ${kb(later.javascript)}${against}`
  );
}

try {
  // Each target starts with an empty list, which is what lets the loop push without a check.
  const runs = new Map<string, StartRun[]>(targets.map((target) => [target.label, []]));
  // Alternating, so that a slow moment of a shared machine falls on every target alike.
  for (let run = 0; run < RUNS; run++) {
    // Awaited one by one, so that no two starts compete for the machine.
    for (const target of targets) runs.get(target.label)!.push(await measureStart(browser, target));
  }
  // Sums up a target's runs: sizes come from the first run alone, while the times spread in from
  // it are replaced by medians over all runs. The first run also decides whether there are
  // follow-up times, so a target must report them in every run or in none.
  const figure = (label: string) => {
    const all = runs.get(label)!;
    return {
      ...all[0]!,
      cold: median(all.map((r) => r.cold)),
      warm: median(all.map((r) => r.warm)),
      thenCold: all[0]!.thenCold === undefined ? undefined : median(all.map((r) => r.thenCold!)),
      thenWarm: all[0]!.thenWarm === undefined ? undefined : median(all.map((r) => r.thenWarm!)),
    };
  };

  console.log('First screen, gzipped, as loaded before it shows (and what loads after it):');
  for (const target of targets) {
    const { first, later } = figure(target.label);
    console.log(sizeLine(target.label, first, later));
  }

  // Only text for the heading below: changing it does not change the conditions of the
  // measurement.
  const line = '1.6 Mbps, 150 ms, CPU 4× slower';
  console.log(`Time until the first screen shows (${line}; median of ${RUNS}, cold / warm):`);
  const barePage = figure('bare page');
  for (const target of targets) {
    const { cold, warm } = figure(target.label);
    let against = '';
    // The bare page's own label has neither ending, so its row shows times without a ratio. A
    // signed-out start of 1300 ms against 1000 ms prints 1.30×; the goal is printed beside it, and
    // missing it does not fail the run.
    if (target.label.endsWith('signed out')) {
      against = `  ${times(cold / barePage.cold)} / ${times(warm / barePage.warm)} the bare page (goal: at most ${TIME_GOAL}×)`;
    } else if (target.label.endsWith('signed in')) {
      // "mobile signed in" is looked up as "mobile signed out", so each signed-in target needs a
      // signed-out partner of the same format; without one, `figure` throws.
      const signedOut = figure(target.label.replace('signed in', 'signed out'));
      against = `  ${times(cold / signedOut.cold)} / ${times(warm / signedOut.warm)} signed out (goal: at most ${TIME_GOAL}×)`;
    }
    console.log(`  ${target.label.padEnd(19)} ${ms(cold)} / ${ms(warm)}${against}`);
    const { thenCold, thenWarm } = figure(target.label);
    if (thenCold !== undefined && thenWarm !== undefined) {
      console.log(`    and its overview  ${ms(thenCold)} / ${ms(thenWarm)}`);
    }
  }

  // These figures are worked out in this process, after the start times, so their load does not
  // fall on the measured pages.
  for (const text of await offlineCacheFigures()) console.log(text);
  for (const text of planRewriteFigures()) console.log(text);
  for (const text of foodSearchFigures()) console.log(text);
} finally {
  // Runs after a failed measurement too. The browser goes first, since a closing server waits for
  // its open connections to end.
  await browser.close();
  await bare.close();
  await service.close();
}
