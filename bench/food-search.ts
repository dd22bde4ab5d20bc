/**
 * The food search over the whole food table: lookup time per keystroke (every prefix of 200
 * terms typed letter by letter) against a plain case-insensitive substring scan timed in the
 * same run, and the time to read and index the table.
 */
import { readFileSync } from 'node:fs';
import { createFoodDatabase } from '../app/utils/food-database.ts';
import type { FoodRow } from '../app/models/food-row.ts';
import { SEARCH_TERMS } from './food-search-terms.ts';

const TABLE = new URL('../app/assets/foods/bls-4.0-foods.json', import.meta.url);
const LOOKUP_P95_GOAL_MS = 2;
const INDEX_GOAL_MS = 100;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

function timings(lookup: (term: string) => unknown): number[] {
  const times: number[] = [];
  for (const term of SEARCH_TERMS) {
    for (let length = 1; length <= term.length; length++) {
      const typed = term.slice(0, length);
      const start = performance.now();
      lookup(typed);
      times.push(performance.now() - start);
    }
  }
  return times.sort((a, b) => a - b);
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

/** The lines that `npm run bench` prints for the food search. */
export function foodSearchFigures(): string[] {
  const text = readFileSync(TABLE, 'utf8');
  // The first build is what a member waits for on entering the search; later ones run warm.
  const loads: number[] = [];
  let database = createFoodDatabase([]);
  for (let run = 0; run < 5; run++) {
    const start = performance.now();
    database = createFoodDatabase(JSON.parse(text) as FoodRow[]);
    loads.push(performance.now() - start);
  }
  const rows = JSON.parse(text) as FoodRow[];
  const lowerNames = rows.map((row) => row[1].toLowerCase());
  const scan = (term: string) => {
    const needle = term.toLowerCase();
    return rows.filter((_, i) => lowerNames[i]!.includes(needle));
  };
  // One warm-up pass each, so both are measured compiled.
  timings(database.lookup);
  timings(scan);
  const ours = timings(database.lookup);
  const plain = timings(scan);
  const [first = NaN, ...warm] = loads;
  const p95 = percentile(ours, 95);
  return [
    `Food search over ${database.size} foods, ${ours.length} keystrokes of ${SEARCH_TERMS.length} terms:`,
    `  lookup            median ${ms(percentile(ours, 50))}  p95 ${ms(p95)}  (${(p95 / LOOKUP_P95_GOAL_MS).toFixed(2)} of the 2 ms goal)`,
    `  substring scan    median ${ms(percentile(plain, 50))}  p95 ${ms(percentile(plain, 95))}  (p95 ratio ${(p95 / percentile(plain, 95)).toFixed(2)})`,
    `  read and index    first ${ms(first)}  then median ${ms(
      percentile(
        warm.sort((a, b) => a - b),
        50,
      ),
    )}  (${(first / INDEX_GOAL_MS).toFixed(2)} of the 100 ms goal)`,
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of foodSearchFigures()) console.log(line);
}
