/*
 * Feeds documents with good and broken meta elements to the environment reader and checks that a
 * usable record comes back whole, while the broken ones end in one and the same error.
 */
import { describe, expect, it } from 'vitest';
import { readEnvironment } from './environment';

/**
 * Spelled out instead of built from the exported name, so a changed name or wording shows up here.
 */
const MESSAGE = 'Could not read config from meta tag with name "kovalt/config/environment".';

/**
 * A null content leaves the meta element out altogether.
 */
function page(content: string | null): Document {
  const doc = document.implementation.createHTMLDocument('t');
  if (content !== null) {
    const meta = doc.createElement('meta');
    meta.setAttribute('name', 'kovalt/config/environment');
    meta.setAttribute('content', content);
    doc.head.append(meta);
  }
  return doc;
}

describe('the environment record', () => {
  it('is read from the percent-encoded meta element', () => {
    const record = { modulePrefix: 'kovalt', APP: { name: 'kovalt', version: '1.5.7.1' } };
    expect(readEnvironment(page(encodeURIComponent(JSON.stringify(record))))).toEqual(record);
  });

  // The third text breaks off inside an escape, so decodeURIComponent itself throws; 42 decodes
  // and parses, and is stopped by the check for an object.
  it.each([
    ['missing element', null],
    ['not JSON', encodeURIComponent('{modulePrefix:')],
    ['not decodable', '%E0%A4%A'],
    ['JSON but no record', encodeURIComponent('42')],
  ])('%s stops the start with the fixed message', (_case, content) => {
    expect(() => readEnvironment(page(content))).toThrowError(new Error(MESSAGE));
  });
});
