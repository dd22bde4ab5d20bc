/**
 * `npm run bench:compare -- <dist A> <dist B> [start…] [--runs N]`: the start times of two builds
 * of the demo brand (each folder holds `tarvo/mobile` and `tarvo/desktop`, like `dist/`),
 * alternating with the bare page in one run. On a shared machine the same build's medians move
 * by more than a change under test between two runs of `npm run bench`; alternating in one run
 * puts a slow moment on both builds alike. The starts are named as in the bench ("mobile signed
 * in"); all four without names.
 */
import { parseArgs } from 'node:util';
import { launchChromium } from '../tests/support/chromium.ts';
import { startTestService } from '../tests/support/demo-service.ts';
import { startBarePage } from './bare-page.ts';
import { measureStart, median, type StartTarget } from './start-timing.ts';
import { barePageTarget, startTargets } from './start-targets.ts';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { runs: { type: 'string', default: '5' } },
});
const [first, second, ...names] = positionals;
if (!first || !second) {
  console.error('usage: npm run bench:compare -- <dist A> <dist B> [start…] [--runs N]');
  process.exit(2);
}
const runs = Number(values.runs);
const folder = (path: string) => (path.endsWith('/') ? path : `${path}/`);

const builds = [
  { name: 'A', service: await startTestService({ distRoot: folder(first) }) },
  { name: 'B', service: await startTestService({ distRoot: folder(second) }) },
];
const bare = await startBarePage();
const browser = await launchChromium();

const wanted = (target: StartTarget) => names.length === 0 || names.includes(target.label);
const rows = [
  { label: 'bare page', target: barePageTarget(bare.origin) },
  ...builds.flatMap(({ name, service }) =>
    startTargets(service)
      .filter(wanted)
      .map((target) => ({ label: `${name} ${target.label}`, target })),
  ),
];
const times = new Map(
  rows.map((row) => [row.label, { cold: [] as number[], warm: [] as number[] }]),
);

try {
  for (let run = 0; run < runs; run++) {
    for (const row of rows) {
      const { cold, warm } = await measureStart(browser, row.target);
      times.get(row.label)!.cold.push(cold);
      times.get(row.label)!.warm.push(warm);
    }
  }
  const bareTimes = times.get('bare page')!;
  const [bareCold, bareWarm] = [median(bareTimes.cold), median(bareTimes.warm)];
  console.log(`Cold / warm start, median of ${runs}, and against the bare page of this run:`);
  for (const { label } of rows) {
    const { cold, warm } = times.get(label)!;
    const [c, w] = [median(cold), median(warm)];
    console.log(
      `  ${label.padEnd(22)} ${Math.round(c).toString().padStart(5)} / ${Math.round(w)
        .toString()
        .padStart(5)} ms  ${(c / bareCold).toFixed(2)}× / ${(w / bareWarm).toFixed(2)}×`,
    );
  }
} finally {
  await browser.close();
  await bare.close();
  for (const { service } of builds) await service.close();
}
