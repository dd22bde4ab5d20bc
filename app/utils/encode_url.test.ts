/*
 * Runs pairs of raw and encoded addresses through `encodeURL`, covering spaces, umlauts, the
 * additionally escaped characters and the separators that must survive.
 */
import { describe, expect, it } from 'vitest';
import { encodeURL } from './encode_url';

describe('encodeURL', () => {
  // Input is taken as not yet encoded: a percent sign becomes `%25`, so `a%20b` turns into
  // `a%2520b`. Umlauts become their two UTF-8 bytes.
  it.each([
    ['https://cdn.example.test/plans/week 1.html', 'https://cdn.example.test/plans/week%201.html'],
    [
      'https://cdn.example.test/Übung/Kniebeuge.mp4',
      'https://cdn.example.test/%C3%9Cbung/Kniebeuge.mp4',
    ],
    ['https://cdn.example.test/größe.pdf', 'https://cdn.example.test/gr%C3%B6%C3%9Fe.pdf'],
    ["https://cdn.example.test/it's(1)!.mp4", 'https://cdn.example.test/it%27s%281%29%21.mp4'],
    ['https://cdn.example.test/a*b.mp4', 'https://cdn.example.test/a*b.mp4'],
    ['https://cdn.example.test/100%.html', 'https://cdn.example.test/100%25.html'],
    ['https://cdn.example.test/a%20b.html', 'https://cdn.example.test/a%2520b.html'],
    ['https://cdn.example.test/p?x=1&y=a b#top', 'https://cdn.example.test/p?x=1&y=a%20b#top'],
    ['https://cdn.example.test/;,/?:@&=+$-_.~#', 'https://cdn.example.test/;,/?:@&=+$-_.~#'],
  ])('%s', (address, encoded) => {
    expect(encodeURL(address)).toBe(encoded);
  });
});
