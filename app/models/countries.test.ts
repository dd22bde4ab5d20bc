/*
 * Pins the country lists as data: their length, order, special entries and codes. The German list
 * is checked in three stretches, a fixed head of five, a sorted middle and two entries after it.
 * The French list is compared code by code.
 */
import { describe, expect, it } from 'vitest';
import { countriesFor } from './countries';

describe('the country lists', () => {
  it('offer the German list with its unchosen entry, home markets, separator and the late two', () => {
    const de = countriesFor('de');
    expect(de).toHaveLength(252);
    expect(de.slice(0, 5)).toEqual([
      { code: '', name: '', disabled: true },
      { code: 'DE', name: 'Deutschland' },
      { code: 'AT', name: 'Österreich' },
      { code: 'CH', name: 'Schweiz' },
      { code: '--', name: '----------------------', disabled: true },
    ]);
    // CY closes the sorted part, as Zypern; HU and ME follow outside the alphabet, which is why
    // the sort check below cuts off the last two.
    expect(de.slice(-3).map((c) => c.code)).toEqual(['CY', 'HU', 'ME']);
    expect(de.filter((c) => c.disabled)).toHaveLength(2);
    const codes = de.map((c) => c.code);
    expect(new Set(codes).size).toBe(codes.length);
    for (const home of ['DE', 'AT', 'CH'])
      expect(codes.indexOf(home)).toBe(codes.lastIndexOf(home));
    for (const reserved of ['AC', 'AN', 'CS', 'DG', 'EU', 'IC', 'NT', 'SU', 'TA']) {
      expect(codes).toContain(reserved);
    }
    // German order: an umlaut sorts with its base letter, so Ägypten follows Afghanistan.
    const sorted = de.slice(5, -2).map((c) => c.name);
    // The copy matters: sort works in place, so without it the list would be compared with itself.
    expect(sorted).toEqual([...sorted].sort(new Intl.Collator('de').compare));
    expect(sorted.slice(0, 2)).toEqual(['Afghanistan', 'Ägypten']);
  });

  it('offer the French list of 29 without a disabled entry, and none for another language', () => {
    const fr = countriesFor('fr');
    expect(fr).toHaveLength(29);
    expect(fr.some((c) => c.disabled)).toBe(false);
    expect(fr.map((c) => c.code).join(' ')).toBe(
      'DE AT BE BG CY HR DK ES EE FI FR GB GR HU IE IT LV LT LU MT NL PL PT CZ RO SE SK SI CH',
    );
    expect(fr.find((c) => c.code === 'SK')?.name).toBe('Slowakei');
    expect(countriesFor('en')).toEqual([]);
    // Plain objects inherit a property of this name, so a bare lookup by language would find a
    // function instead of nothing.
    expect(countriesFor('constructor')).toEqual([]);
  });
});
