import { describe, expect, it } from 'vitest';
import { keysOf } from './catalogue-split';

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
  ])('%s', (_case, source, keys) => {
    expect(keysOf(source, KEYS)).toEqual(keys);
  });
});
