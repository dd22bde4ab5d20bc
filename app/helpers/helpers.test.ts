/*
 * Exercises the formatting and text helpers through their index, under brand settings that a test
 * can replace. `useBrand` puts a changed copy of the starting brand in a global that `brand()`
 * reads, and the hook after each test puts the unchanged values back. Expected catalogue texts are
 * mostly looked up with `t`, so rewording the catalogue does not break these tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { BrandConfig } from '../../brands/schema';
import { brand } from '../config/brand';
import { t } from '../locales';
import {
  germanDate,
  germanPrice,
  installHelpers,
  programName,
  reverseWord,
  withTranslations,
  youtubeChannelName,
} from './index';

/**
 * Read once, before any override, so that overrides of different tests never add up.
 */
const demoBrand = brand();

function useBrand(overrides: Partial<BrandConfig>): void {
  // The merge is shallow: an overridden list such as `youtubeChannels` replaces the whole list.
  (globalThis as { __KOVALT_BRAND__?: unknown }).__KOVALT_BRAND__ = { ...demoBrand, ...overrides };
}

afterEach(() => useBrand({}));

describe('germanDate', () => {
  // French comes first because the date library's locale is global: the empty `lang` after it must
  // switch back to German actively.
  it.each([
    ['fr', '07. mars 2015'],
    ['', '07. März 2015'],
    ['de', '07. März 2015'],
  ])('with lang "%s" writes month names of that language: %s', (lang, text) => {
    useBrand({ lang });
    // Month 2 is March, and local date parts keep the day the same in every time zone.
    expect(germanDate(new Date(2015, 2, 7, 18, 30))).toBe(text);
  });

  // The pattern 42 is not a string, so the default applies; square brackets keep "um" from being
  // read as format letters.
  it.each<[unknown, unknown, string]>([
    ['', 'DD.MM.YYYY', ''],
    [null, undefined, ''],
    [undefined, undefined, ''],
    ['2015-03-07', undefined, '07. März 2015'],
    ['2015-03-07', 42, '07. März 2015'],
    ['2015-03-07', 'D.M.YYYY', '7.3.2015'],
    ['2015-06-09T07:05:03', 'DD.MM.YYYY [um] HH:mm:ss', '09.06.2015 um 07:05:03'],
    ['no date', undefined, ''],
  ])('writes %s with pattern %s as "%s"', (value, pattern, text) => {
    expect(germanDate(value as string, pattern)).toBe(text);
  });
});

describe('germanPrice', () => {
  // '9.999' becomes 999.9 cents, rounds to 1000 and gives "10,00".
  it.each<[number | string | null | undefined, string]>([
    ['', '0,00'],
    [undefined, '0,00'],
    [null, '0,00'],
    [12, '12,00'],
    ['9.999', '10,00'],
    [1234.5, '1234,50'],
    [1.005, '1,01'],
    [0.1 + 0.2, '0,30'],
    [-2.5, '-2,50'],
    ['nine', ''],
  ])('writes %s as "%s"', (value, text) => {
    expect(germanPrice(value)).toBe(text);
  });
});

describe('programName', () => {
  it('names a programme group from the catalogue, nothing for an empty group', () => {
    expect(programName('pro')).toBe(t('programName.pro'));
    // `t` returns the key itself when a text is missing, so the line above would pass even without
    // a catalogue entry.
    expect(programName('pro')).not.toBe('programName.pro');
    expect(programName('')).toBe('');
    expect(programName(undefined)).toBe('');
  });

  it('does not fail for a group the catalogue lacks', () => {
    expect(() => programName('gold-2031')).not.toThrow();
  });
});

describe('reverseWord', () => {
  // The emoji takes two UTF-16 units; reversing unit by unit would tear it apart.
  it.each([
    ['Kovalt', 'tlavoK'],
    ['', ''],
    ['a💪b', 'b💪a'],
  ])('reverses "%s" to "%s"', (text, reversed) => {
    expect(reverseWord(text)).toBe(reversed);
  });
});

describe('youtubeChannelName', () => {
  it('gives a configured channel its configured markup, by id, name or record', () => {
    useBrand({ youtubeChannels: [{ id: 'UC1', name: 'Tarvo <b>Training</b>' }] });
    expect(youtubeChannelName('UC1')).toBe('Tarvo <b>Training</b>');
    expect(youtubeChannelName('Tarvo <b>Training</b>')).toBe('Tarvo <b>Training</b>');
    // The id finds the configured entry, whose name wins over the record's own.
    expect(youtubeChannelName({ id: 'UC1', name: 'ignored' })).toBe('Tarvo <b>Training</b>');
  });

  it('escapes a name that is not in the brand configuration', () => {
    expect(youtubeChannelName('<img src=x onerror="alert(1)">')).toBe(
      '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;',
    );
    expect(youtubeChannelName({ id: 'elsewhere', name: 'A & B' })).toBe('A &amp; B');
  });
});

describe('withTranslations', () => {
  it('gives each xTranslation key a text property x and keeps the rest', () => {
    const state = withTranslations({
      titleTranslation: 'stopwatch',
      alertErrorTranslation: 'error',
      count: 3,
    });
    expect(state.title).toBe(t('stopwatch'));
    expect(state.alertError).toBe(t('error'));
    expect(state.title).not.toBe('stopwatch');
    expect(state.count).toBe(3);
  });
});

describe('installHelpers', () => {
  it('lets layouts call t by name', () => {
    const Screen = defineComponent({
      render() {
        return h('p', this.t('day'));
      },
    });
    // `installHelpers` is wrapped as a plugin so that it receives the app that `mount` creates.
    const wrapper = mount(Screen, { global: { plugins: [{ install: installHelpers }] } });
    expect(wrapper.text()).toBe(t('day'));
  });
});
