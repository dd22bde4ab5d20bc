/**
 * Plan documents come from the coaching service's editors. Their table cells of the classes
 * `enterweight`, `reps` and `countdown` become weight inputs, repetition inputs and countdown
 * buttons. The opening tag is matched as the editors write it: `<td class=`, at most one character
 * (a quote of either kind, or none), the class word, at most one character, `>`.
 *
 * Each pass is one left-to-right scan with a global expression. Replacing "the first match" again
 * and again until none is left gives the same cells, but scans the document from its start once
 * per cell, which is quadratic in the number of cells.
 */

import type { SanitizedMarkup } from './sanitizer';

/** The texts that name the inputs for screen readers. */
export interface PlanFieldLabels {
  /** The weight input numbered `n`. */
  weight(n: number): string;
  /** The repetition input numbered `m`, with the suggested repetitions. */
  reps(m: number, suggestion: string): string;
}

const cellOf = (word: string, content: string) =>
  new RegExp(`<td class=[\\s\\S]?${word}[\\s\\S]?>${content}</td>`, 'g');

// An empty weight cell; a cell holding anything (a weight, "Körpergewicht") stays as it is.
const WEIGHT_CELL = cellOf('enterweight', '');
// A repetition cell with text only: the suggested repetitions ("12", "10-12").
const REPS_CELL = cellOf('reps', '([^<]*)');
// A countdown cell that starts with its seconds ("60 Sek."); "Pause" stays as it is.
const COUNTDOWN_CELL = cellOf('countdown', '(\\d+)([^<]*)');

function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// The suggestion is the cell's former content: sanitized markup without "<", that is text and
// character references. For the label it is read as text.
function asText(markup: string): string {
  return markup
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .trim();
}

// Numeric keyboards: whole numbers for repetitions, decimals ("12,5") for weights.
const weightInput = (n: number, label: string) =>
  `<td class="enterweight"><input type="number" inputmode="decimal" step="any" min="0" ` +
  `data-weight-id="${n}" aria-label="${escapeAttribute(label)}" value="">` +
  `<span class="placeholder" aria-hidden="true">&nbsp;</span></td>`;

const repsInput = (m: number, suggestion: string, label: string) =>
  `<td class="reps"><input type="number" inputmode="numeric" min="0" ` +
  `data-reps-id="${m}" aria-label="${escapeAttribute(label)}">` +
  `<span class="placeholder" aria-hidden="true">${suggestion}</span></td>`;

const countdownButton = (seconds: string, label: string) =>
  `<td class="countdown"><button type="button" data-countdown="${seconds}">${label}</button></td>`;

/**
 * The plan's cells as inputs and countdown buttons, numbered in document order: weight inputs
 * 1, 2, 3, ..., repetition inputs counted separately. `sanitized` must already be free of
 * scripts, handlers and forms; what is added here is our own markup and the cells' text.
 */
export function rewritePlanDocument(
  sanitized: SanitizedMarkup,
  labels: PlanFieldLabels,
): SanitizedMarkup {
  let n = 0;
  let m = 0;
  // What the passes add is our own inputs and buttons, which the sanitizer would rightly remove
  // from an outside document: the result is shown as it is, not sanitized again.
  const rewritten = sanitized
    .replace(WEIGHT_CELL, () => {
      n += 1;
      return weightInput(n, labels.weight(n));
    })
    .replace(REPS_CELL, (_cell, suggestion: string) => {
      m += 1;
      return repsInput(m, suggestion, labels.reps(m, asText(suggestion)));
    })
    .replace(COUNTDOWN_CELL, (_cell, seconds: string, rest: string) =>
      countdownButton(seconds, `${seconds}${rest}`),
    );
  return rewritten as SanitizedMarkup;
}
