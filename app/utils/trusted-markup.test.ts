/*
 * Feeds `trustedMarkup` small pieces of HTML and compares the exact string it rebuilds, with rows
 * for the different ways elements, attributes and text are treated.
 */
import { describe, expect, it } from 'vitest';
import { trustedMarkup } from './trusted-markup';

describe('our own markup', () => {
  // In the last row the parser decodes the entities first and the rebuild escapes each character
  // again by its code, so the less-than sign comes out with number 60.
  it.each([
    ['inline emphasis stays', 'Tarvo <b>Training</b>', 'Tarvo <b>Training</b>'],
    ['a mail link stays', '<a href="mailto:a@b.de">Mail</a>', '<a href="mailto:a@b.de">Mail</a>'],
    [
      'a web link opens apart',
      '<a href="https://x.de" onclick="y()">X</a>',
      '<a href="https://x.de" target="_blank" rel="noopener noreferrer">X</a>',
    ],
    ['a script link loses its link', '<a href="javascript:alert(1)">X</a>', 'X'],
    ['a script goes with its text', 'A<script>alert(1)</script>B', 'AB'],
    ['an image with a handler goes', 'A<img src=x onerror="alert(1)">B', 'AB'],
    ['attributes of allowed elements go', '<b style="x" onmouseover="y()">B</b>', '<b>B</b>'],
    ['unknown elements keep their text', '<marquee>Hallo</marquee>', 'Hallo'],
    ['text is escaped', '1 &lt; 2 &amp; "3"', '1 &#60; 2 &#38; &#34;3&#34;'],
  ])('%s', (_case, input, output) => {
    expect(trustedMarkup(input)).toBe(output);
  });
});
