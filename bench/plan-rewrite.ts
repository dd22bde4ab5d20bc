/**
 * Rewriting a large plan document: the client's one scan per pass against replacing the first
 * matching cell again and again, measured on the same documents in the same run.
 */
import { performance } from 'node:perf_hooks';
import { rewritePlanDocument, type PlanFieldLabels } from '../app/utils/plan-document.ts';
import type { SanitizedMarkup } from '../app/utils/sanitizer.ts';

const MB = 1024 * 1024;
const CELLS = 5000;
const SPEED_GOAL = 20;

const labels: PlanFieldLabels = {
  weight: (n) => `Gewicht, Feld ${n}`,
  reps: (m, suggestion) => `Wiederholungen, Feld ${m}, Vorschlag ${suggestion}`,
};

/** A plan of `rows` rows (4 rewritten cells each) padded with exercise notes to about `bytes`. */
// Rewriting is what is measured here, so the plan stands in for a sanitized one.
export function aLargePlan(rows: number, bytes: number): SanitizedMarkup {
  const row = (i: number) =>
    `<tr><td>Übung ${i}</td><td class="reps">${8 + (i % 5)}</td><td class='enterweight'></td>` +
    `<td class=countdown>${30 + (i % 4) * 15} Sek.</td><td class="enterweight"></td>` +
    `<td class="countdown">Pause</td></tr>\n`;
  const body = Array.from({ length: rows }, (_, i) => row(i)).join('');
  const noteSize = Math.max(0, Math.floor((bytes - body.length) / rows));
  const note = `<tr><td colspan="6">${'Langsam und kontrolliert ausführen. '.repeat(Math.ceil(noteSize / 36)).slice(0, noteSize)}</td></tr>\n`;
  const padded = body.replace(/<\/tr>\n/g, `</tr>\n${note}`);
  return `<h2 id="typ-bench">Bench</h2><table><tbody>\n${padded}</tbody></table>` as SanitizedMarkup;
}

// The obvious way to rewrite: find the first cell of the pass, replace it, search again from the top.
const FIRST = {
  weight: /<td class=[\s\S]?enterweight[\s\S]?><\/td>/,
  reps: /<td class=[\s\S]?reps[\s\S]?>([^<]*)<\/td>/,
  countdown: /<td class=[\s\S]?countdown[\s\S]?>(\d+)([^<]*)<\/td>/,
};

function rewriteByFirstMatch(html: string): string {
  let text = html;
  let n = 0;
  while (FIRST.weight.test(text)) {
    n += 1;
    text = text.replace(
      FIRST.weight,
      `<td class="enterweight"><input type="number" data-weight-id="${n}" aria-label="${labels.weight(n)}" value=""><span class="placeholder">&nbsp;</span></td>`,
    );
  }
  let m = 0;
  for (let match = FIRST.reps.exec(text); match; match = FIRST.reps.exec(text)) {
    m += 1;
    text = text.replace(
      FIRST.reps,
      `<td class="reps"><input type="number" data-reps-id="${m}" aria-label="${labels.reps(m, match[1] ?? '')}"><span class="placeholder">$1</span></td>`,
    );
  }
  while (FIRST.countdown.test(text)) {
    text = text.replace(
      FIRST.countdown,
      '<td class="countdown"><button type="button" data-countdown="$1">$1$2</button></td>',
    );
  }
  return text;
}

/** The best time in milliseconds of `runs` runs: the least disturbed by collection and other work. */
function time(run: () => unknown, runs: number): number {
  let best = Infinity;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/** The figures: both ways on the 1 MB plan with 5,000 cells, and the client's way on twice that. */
export function planRewriteFigures(): string[] {
  const rows = CELLS / 4;
  const plan = aLargePlan(rows, MB);
  const doubled = aLargePlan(rows * 2, 2 * MB);
  const cells = (html: string) =>
    (html.match(/data-(weight|reps)-id|data-countdown/g) ?? []).length;
  const rewritten = rewritePlanDocument(plan, labels);
  if (cells(rewritten) !== CELLS || rewriteByFirstMatch(plan).length === 0) {
    throw new Error(`the bench plan has ${cells(rewritten)} cells, not ${CELLS}`);
  }
  const linear = time(() => rewritePlanDocument(plan, labels), 20);
  const linearDoubled = time(() => rewritePlanDocument(doubled, labels), 20);
  // Seconds per run: once is enough to see the difference.
  const firstMatch = time(() => rewriteByFirstMatch(plan), 1);
  const speedup = firstMatch / linear;
  const growth = linearDoubled / linear;
  return [
    `Plan document rewriting (${(plan.length / MB).toFixed(2)} MB, ${CELLS} cells):`,
    `  one scan per pass        ${linear.toFixed(1).padStart(8)} ms`,
    `  first match, repeatedly  ${firstMatch.toFixed(1).padStart(8)} ms  ${speedup.toFixed(0)} times slower (goal: at least ${SPEED_GOAL})${speedup >= SPEED_GOAL ? '' : '  MISSED'}`,
    `  twice the document       ${linearDoubled.toFixed(1).padStart(8)} ms  ${growth.toFixed(2)} times the time (goal: at most 2)${growth <= 2 ? '' : '  MISSED'}`,
  ];
}
