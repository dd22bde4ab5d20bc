import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import type { Glyph } from '../app/components/app-icon.ts';

const QUERY = '?glyph';

/** The elements of an icon file of flat drawing elements, without its wrapper and comments. */
export function glyphOf(svg: string): Glyph {
  const body = svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/^[\s\S]*?<svg\b[^>]*>/, '')
    .replace(/<\/svg>[\s\S]*$/, '');
  return [...body.matchAll(/<(\w+)\b([^>]*?)\/?>/g)].map(([, tag = '', attributes = '']) => [
    tag,
    Object.fromEntries(
      [...attributes.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name = '', value = '']) => [
        name,
        value,
      ]),
    ),
  ]);
}

/**
 * `import glyph from './icon.svg?glyph'` gives the icon's elements, which the client draws as an
 * inline SVG. An icon drawn as a CSS image instead costs the browser a document of its own per
 * glyph: on a slow phone the twelve of the menu took 140 ms of one style recalculation.
 */
export function svgGlyphs(): Plugin {
  return {
    name: 'kovalt-svg-glyphs',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith(QUERY)) return null;
      const glyph = glyphOf(readFileSync(id.slice(0, -QUERY.length), 'utf8'));
      return `export default ${JSON.stringify(glyph)};`;
    },
  };
}
