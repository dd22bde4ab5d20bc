/*
 * Checks how catalogue keys are shared out among modules, on short source strings instead of real
 * files. The first group covers keys a source names or builds one segment below a prefix; the
 * second covers deeper keys, which go to whichever sources build their longest prefix.
 */
import { describe, expect, it } from 'vitest';
import { deeperClaims, keysOf, prefixesOf } from './catalogue-split';

/**
 * One key lies two segments below "nutrition-setup.help.", so both groups can show that a shorter
 * prefix does not claim it.
 */
const KEYS = [
  'login',
  'week',
  'programName.basic',
  'programName.pro',
  'paymentMethod.sepa',
  'nutrition-setup.help.workouts.1',
  'weeks.state.past',
];

describe('the keys a module asks for', () => {
  it.each([
    ['a literal key in a call', "t('weeks.state.past')", ['weeks.state.past']],
    ['a key in a template', '{{ t("login") }}', ['login']],
    ['a key handed on as data', "{ titleTranslation: 'week' }", ['week']],
    [
      'a family built in a template string',
      't(`programName.${group}`)',
      ['programName.basic', 'programName.pro'],
    ],
    [
      'a family built by concatenation',
      "hasTranslation('paymentMethod.' + method)",
      ['paymentMethod.sepa'],
    ],
    ['a name built the same way claims no deeper keys', 'node(`nutrition-setup.${step}`)', []],
    ['a string that is no key', "t('no.such.key'); 'weeks.state'", []],
    ['a key after an empty literal', "value === '' ? t('login') : value", ['login']],
  ])('%s', (_case, source, keys) => {
    // The order counts: keysOf sorts its result, so each expected list must be sorted too.
    expect(keysOf(source, KEYS)).toEqual(keys);
  });
});

describe('keys built below a deeper prefix', () => {
  // Gives the same map from file to prefixes that the plugin's buildStart collects.
  const prefixes = (sources: Record<string, string>) =>
    new Map(Object.entries(sources).map(([file, source]) => [file, prefixesOf(source)]));

  // In the first case both prefixes match the key, but "nutrition-setup.help." has 21 characters
  // against 16 for "nutrition-setup.", so only help.vue gets it.
  it.each([
    [
      'go to the module that builds their longest prefix, not to a route name',
      {
        'router.ts': 'node(`nutrition-setup.${step}`)',
        'help.vue': 't(`nutrition-setup.help.${topic}`)',
      },
      { 'help.vue': ['nutrition-setup.help.workouts.1'] },
    ],
    [
      'go to every module that builds that prefix',
      { 'a.vue': 't(`nutrition-setup.help.${x}`)', 'b.ts': "t('nutrition-setup.help.' + y)" },
      { 'a.vue': ['nutrition-setup.help.workouts.1'], 'b.ts': ['nutrition-setup.help.workouts.1'] },
    ],
    ['stay with the lookup when nothing builds a prefix of them', { 'a.ts': "t('login')" }, {}],
  ])('%s', (_case, sources, claims) => {
    expect(
      Object.fromEntries(deeperClaims(['nutrition-setup.help.workouts.1'], prefixes(sources))),
    ).toEqual(claims);
  });
});
