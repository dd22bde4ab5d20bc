/*
 * Checks which table cells the plan rewriting turns into inputs and buttons, and which it has to
 * leave alone. The cases hand over HTML strings through a wrapper that merely casts them to the
 * sanitized type, so no sanitizer runs here. Results are parsed into a document where attributes
 * and text matter, and compared as raw strings where the markup has to survive unchanged.
 */
import { describe, expect, it } from 'vitest';
import { rewritePlanDocument as rewriteSanitized, type PlanFieldLabels } from './plan-document';
import type { SanitizedMarkup } from './sanitizer';

// The fixtures are written as the sanitizer leaves a document.
const rewritePlanDocument = (html: string, fieldLabels: PlanFieldLabels) =>
  rewriteSanitized(html as SanitizedMarkup, fieldLabels);

const labels = {
  weight: (n) => `Gewicht ${n}`,
  reps: (m, suggestion) => `Wiederholungen ${m} (${suggestion})`,
} satisfies PlanFieldLabels;

/** A plan table with one row per cell. */
const aPlanDocument = (...cells: string[]) =>
  `<h2 id="typ-a">A</h2><table><tbody>${cells.map((c) => `<tr>${c}</tr>`).join('')}</tbody></table>`;

/**
 * The cells need a table around them here, because the HTML parser drops a td tag that stands
 * outside one.
 */
function shown(html: string): Document {
  const document = new DOMParser().parseFromString(rewritePlanDocument(html, labels), 'text/html');
  return document;
}

describe('rewritePlanDocument', () => {
  it('turns reps cells in either quote into repetition inputs 1 and 2 with their suggestions', () => {
    const page = shown(aPlanDocument(`<td class="reps">12</td>`, `<td class='reps'>10-12</td>`));
    const inputs = [...page.querySelectorAll('td.reps input')];
    expect(inputs.map((input) => input.getAttribute('data-reps-id'))).toEqual(['1', '2']);
    expect([...page.querySelectorAll('td.reps .placeholder')].map((p) => p.textContent)).toEqual([
      '12',
      '10-12',
    ]);
    expect(inputs[1]?.getAttribute('type')).toBe('number');
    expect(inputs[1]?.getAttribute('aria-label')).toBe('Wiederholungen 2 (10-12)');
  });

  it.each([
    ['"', `<td class="countdown">60 Sek.</td>`],
    ['none', `<td class=countdown>60 Sek.</td>`],
  ])('makes a countdown cell (quote %s) holding 60 Sek. a 60-second button', (_q, cell) => {
    // The pattern splits "60 Sek." into the digits "60" and the rest " Sek."; the attribute gets
    // the digits alone, the button's text both parts joined again.
    const button = shown(aPlanDocument(cell)).querySelector('td.countdown button');
    expect(button?.getAttribute('data-countdown')).toBe('60');
    expect(button?.textContent).toBe('60 Sek.');
    expect(button?.getAttribute('type')).toBe('button');
  });

  // Each case misses its pattern by one detail. For `repsx"` the one optional character takes the
  // x, and then a quote stands where `>` has to follow.
  it.each([
    ['a countdown cell without seconds', `<td class="countdown">Pause</td>`],
    ['a filled weight cell', `<td class="enterweight">20</td>`],
    ['a reps cell holding markup', `<td class="reps"><b>12</b></td>`],
    ['a cell with another class', `<td class="repsx">12</td>`],
    ['a cell in capitals', `<TD class="reps">12</TD>`],
    ['a cell with a further attribute', `<td class="reps" colspan="2">12</td>`],
  ])('leaves %s as it is', (_case, cell) => {
    const html = aPlanDocument(cell);
    // Compared as strings, since parsing would hide a change such as TD becoming td.
    expect(rewritePlanDocument(html, labels)).toBe(html);
  });

  // The filled cell (20) uses up no number, so the empty cell after it gets 2, not 3.
  it('numbers empty weight cells 1, 2, ... and counts repetitions separately', () => {
    const page = shown(
      aPlanDocument(
        `<td class="enterweight"></td><td class="reps">8</td>`,
        `<td class="enterweight">20</td><td class="enterweight"></td><td class="reps">6</td>`,
      ),
    );
    const weights = [...page.querySelectorAll('input[data-weight-id]')];
    expect(weights.map((input) => input.getAttribute('data-weight-id'))).toEqual(['1', '2']);
    // An input without the attribute would give null here, not an empty string.
    expect(weights.every((input) => input.getAttribute('value') === '')).toBe(true);
    expect(page.querySelector('td.enterweight .placeholder')?.textContent).toBe('\u00a0');
    expect(
      [...page.querySelectorAll('input[data-reps-id]')].map((i) => i.getAttribute('data-reps-id')),
    ).toEqual(['1', '2']);
    expect([...page.querySelectorAll('td.enterweight')].map((td) => td.textContent)).toContain(
      '20',
    );
  });

  it('keeps the rest of the document as it stands', () => {
    const html = aPlanDocument(`<td>Kniebeuge</td><td class="reps">12</td>`);
    const out = rewritePlanDocument(html, labels);
    expect(out.startsWith('<h2 id="typ-a">A</h2><table><tbody><tr><td>Kniebeuge</td>')).toBe(true);
    // The pattern consumes the closing td tag, so the replacement has to write it again.
    expect(out.endsWith('</td></tr></tbody></table>')).toBe(true);
  });

  it('cannot be led into markup by a label', () => {
    const page = new DOMParser().parseFromString(
      rewritePlanDocument(`<td class="enterweight"></td>`, {
        ...labels,
        // Inserted raw, this label would end the attribute and open an img element. Escaped, its
        // quote becomes `&#34;`, which the parser turns back into plain text within the attribute.
        weight: () => `"><img src=x>`,
      }),
      'text/html',
    );
    expect(page.querySelector('img')).toBeNull();
    expect(page.querySelector('input')?.getAttribute('aria-label')).toBe('"><img src=x>');
  });
});
