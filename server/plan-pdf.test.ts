// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { planPdf } from './plan-pdf.ts';

/** The parts a PDF reader relies on to find the objects of the file. */
function structure(pdf: Buffer) {
  // Latin-1 turns each byte into one character, so a position in the text is also a byte offset in
  // the file.
  const text = pdf.toString('latin1');
  // If the ending does not match, this is NaN; slice then starts at 0, no table is found there,
  // and the length check in the first test fails.
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  const table = /^xref\n0 (\d+)\n((?:\d{10} \d{5} [fn] \n)+)trailer/.exec(text.slice(startxref));
  // The s flag lets the dot match the line end, which is the last of an entry's 20 bytes.
  const entries = (table?.[2] ?? '').match(/.{20}/gs) ?? [];
  return { text, startxref, count: Number(table?.[1]), entries };
}

describe('planPdf', () => {
  it('writes a PDF whose cross-reference table points at each of its objects', () => {
    const { text, count, entries } = structure(planPdf('Woche 3: Ganzkörper A'));
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(entries).toHaveLength(count);
    expect(entries[0]).toBe('0000000000 65535 f \n');
    // Entry 0 heads the list of free objects, so real objects are numbered from 1 and the sliced
    // index is one behind.
    entries.slice(1).forEach((entry, index) => {
      const offset = Number(entry.slice(0, 10));
      expect(text.startsWith(`${index + 1} 0 obj\n`, offset)).toBe(true);
    });
    // Six objects and entry 0 make the size 7.
    expect(text).toMatch(/trailer\n<< \/Size 7 \/Root 1 0 R \/Info 6 0 R >>/);
  });

  it('gives the content stream its exact length and one A4 page', () => {
    const { text } = structure(planPdf('Woche 1: Core & Ausdauer'));
    const match = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)endstream/.exec(text);
    // The capture includes the line end after the last operator, and the stated length has to
    // count it.
    expect(Buffer.byteLength(match?.[2] ?? '', 'latin1')).toBe(Number(match?.[1]));
    expect(text).toContain('/Type /Pages /Kids [3 0 R] /Count 1');
    expect(text).toContain('/MediaBox [0 0 595 842]');
  });

  it.each([
    ['umlauts in Latin-1', 'Ganzkörper', '47616e7a6bf67270657'],
    ['the en dash at its WinAnsi place', 'A – B', '4120962042'],
    ['a character Helvetica lacks as "?"', 'Plan ✓', '506c616e203f'],
    ['brackets and backslashes as plain bytes', 'a(b)\\c', '612862295c63'],
  ])('shows the title with %s', (_case, title, hex) => {
    // The expected hex need only begin the string. For "Ganzkörper" it stops halfway through the
    // last letter's byte.
    expect(structure(planPdf(title)).text).toMatch(new RegExp(`<${hex}[0-9a-f]*> Tj`));
  });

  it('names the document with its title in UTF-16', () => {
    const { text } = structure(planPdf('Woche 2: Ganzkörper B'));
    const hex = /\/Title <FEFF([0-9A-F]+)>/.exec(text)?.[1] ?? '';
    // The file stores big-endian pairs and Node decodes little-endian ones, hence the swap. The
    // byte-order mark stays outside the capture.
    expect(Buffer.from(hex, 'hex').swap16().toString('utf16le')).toBe('Woche 2: Ganzkörper B');
  });
});
