/*
 * Checks the German catalogue against the code that uses it. The client's sources are loaded as
 * text and scanned for literal keys, while keys put together at run time are listed as prefixes
 * with their possible values, partly taken from the brand files. Both kinds must have a text;
 * further tests cover placeholders and the shape of the catalogue.
 */
import { describe, expect, it } from 'vitest';
import { BRAND_IDS, type BrandConfig } from '../../brands/schema';
import catalogue from './de.json';

const texts: Record<string, string> = catalogue;

// Every source file of the client except tests and declarations, as text.
const sources = import.meta.glob<string>(
  ['../**/*.{ts,vue}', '!../**/*.test.ts', '!../**/*.d.ts'],
  {
    query: '?raw',
    import: 'default',
    eager: true,
  },
);

/**
 * Brand files may leave fields out, hence the empty fallbacks where their values are collected.
 */
const brandFiles = import.meta.glob<Partial<BrandConfig>>('../../brands/*.json', {
  import: 'default',
  eager: true,
});
const brands = Object.values(brandFiles);

// Literal keys: t('key') in code and layouts, titled('key') in the route map, and the properties
// that follow the `xTranslation: 'key'` convention.
const KEY_PATTERNS = [
  /\b(?:t|titled)\(\s*(['"`])([^'"`$\\]+)\1\s*[,)]/g,
  /\w+Translation\s*:\s*(['"])([^'"\\]+)\1/g,
];

/**
 * Group 1 is the quote mark and group 2 the key. A template string with `${` matches neither
 * pattern, so its keys must be covered by the run-time families.
 */
function keysAskedForIn(source: string): string[] {
  return KEY_PATTERNS.flatMap((pattern) =>
    [...source.matchAll(pattern)].map((match) => match[2] ?? ''),
  );
}

const PROJECT_GROUPS = ['basic', 'pro', 'basic-12', 'pro-12'];
/**
 * Each option needs a text under two prefixes, such as `fitnessProfile.workouts.1` and
 * `nutrition-setup.help.workouts.1`.
 */
const PROFILE_OPTIONS = [
  ...['lie', 'sit', 'stand', 'active', 'very-active'].map((value) => `activityLevel.${value}`),
  ...['define', 'gain', 'no-change'].map((value) => `trainingGoal.${value}`),
  ...['softgainer', 'normal-gainer', 'hardgainer', 'ultra-hardgainer'].map(
    (v) => `gainerType.${v}`,
  ),
  ...['1', '2', '3'].map((value) => `workouts.${value}`),
];
const PAYMENT_METHODS = ['paypal', 'creditcard', 'sepa', 'sofort', 'invoice', 'directDebit'];

/** Keys that code builds at run time from a prefix and a value that can occur. */
const RUN_TIME_FAMILIES: Record<string, string[]> = {
  'registrationInfo.': [...BRAND_IDS],
  'programName.': [
    ...PROJECT_GROUPS,
    ...brands.flatMap((config) => Object.keys(config.contentfulNews?.programs ?? {})),
  ],
  'tracking.': brands.flatMap((config) => (config.bodyCompositionFields ?? []).map((f) => f.name)),
  'fitnessProfile.': PROFILE_OPTIONS,
  'nutrition-setup.help.': PROFILE_OPTIONS,
  'paymentMethod.': PAYMENT_METHODS,
  'exerciseType.': brands.flatMap((config) => Object.values(config.exerciseTypes ?? {})),
};

/**
 * `t` ignores a value whose placeholder is absent from the text, so losing one would drop the
 * value without an error.
 */
const PLACEHOLDERS: [string, string][] = [
  ['ratingReminder.undecided.headline', 'appName'],
  ['noaccess.earliestStartDate', 'earliestDate'],
  ['noaccess.chooseAnotherStartDate', 'url'],
  ['subscriptionExpiredMessages', 'subscriptionExpirationDate'],
  ['notification.passwordTooShort', 'length'],
];

describe('the translation catalogue', () => {
  it('finds the keys the code asks for (the scan itself works)', () => {
    // With no sources loaded, the test for literal keys would pass without checking anything.
    expect(Object.keys(sources).length).toBeGreaterThan(0);
    expect(
      keysAskedForIn(`t('a.b'); t("c", { n: 1 }); titled('d'); titleTranslation: 'e'`),
    ).toEqual(['a.b', 'c', 'd', 'e']);
  });

  it('has a text for every literal key in the code', () => {
    const missing = Object.entries(sources).flatMap(([file, source]) =>
      keysAskedForIn(source)
        .filter((key) => !(key in texts))
        .map((key) => `${key} (${file})`),
    );
    expect(missing).toEqual([]);
  });

  it('has a text for every key built at run time', () => {
    // Brands can share values; the set keeps a missing key from being listed twice within a
    // family.
    const missing = Object.entries(RUN_TIME_FAMILIES).flatMap(([prefix, values]) =>
      [...new Set(values)].map((value) => prefix + value).filter((key) => !(key in texts)),
    );
    expect(missing).toEqual([]);
  });

  it.each(PLACEHOLDERS)('%s holds the placeholder {%s}', (key, name) => {
    expect(texts[key]).toContain(`{${name}}`);
  });

  it('is a flat, sorted map of non-empty texts', () => {
    const keys = Object.keys(texts);
    // The order is by UTF-16 code unit, so "Z" comes before "a"; the copy is needed because `sort`
    // works in place.
    expect(keys).toEqual([...keys].sort());
    expect(
      Object.entries(texts).filter(([, text]) => typeof text !== 'string' || !text.trim()),
    ).toEqual([]);
  });
});
