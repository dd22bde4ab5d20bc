/*
 * Checks the daily targets against worked figures for both genders, and how a profile takes in,
 * normalises and writes back its values. Values reach a profile by two paths: `create` keeps them
 * as stored, while the setters of age, weight and height cut them to whole numbers. Targets change
 * only when `updateDailyGoals` runs, so the cases call it before reading them.
 */
import { describe, expect, it } from 'vitest';
import { FitnessProfile, genderOfBrand, roundHalfUp, type Gender } from './fitness-profile';

function aProfile(gender: Gender, fields: Record<string, unknown>): FitnessProfile {
  return FitnessProfile.create(fields, gender);
}

describe('updateDailyGoals', () => {
  // Targets are listed as calories, protein, fat, carbohydrates. First row: 66.47 + 1096 + 900 −
  // 204 = 1858.47, times 1.4 is 2601.858, plus 250 + 250 + 50 gives 3152; carbohydrates are (3152
  // − 640 − 576) / 4 = 484.
  it.each([
    [
      'male',
      { age: 30, weight: 80, height: 180, activityLevel: 'sit', trainingGoal: 'gain' },
      { gainerType: 'hardgainer', workouts: '3' },
      [3152, 160, 64, 484],
    ],
    [
      'female',
      { age: 25, weight: 60, height: 165, activityLevel: 'stand', trainingGoal: 'define' },
      { gainerType: 'normal-gainer', workouts: '2' },
      [2007, 120, 48, 274],
    ],
    [
      'female',
      { age: 40, weight: 55, height: 160, activityLevel: 'lie', trainingGoal: 'define' },
      { gainerType: 'softgainer', workouts: '1' },
      // carbohydrates (990 − 440 − 396) / 4 = 38.5, a half that rounds up
      [990, 110, 44, 39],
    ],
  ] as const)('works out the %s targets of %j %j', (gender, body, choices, targets) => {
    const profile = aProfile(gender, { ...body, ...choices });
    profile.updateDailyGoals();
    expect([
      profile.dailyCaloriesGoal,
      profile.dailyProteinGoal,
      profile.dailyFatGoal,
      profile.dailyCarbohydratesGoal,
    ]).toEqual(targets);
  });

  // Only the coefficients differ: the female basal rate is 1606.1, times 1.4 plus 550 gives
  // 2798.54, rounded to 2799.
  it('gives other targets for the same member in a male and a female brand', () => {
    const fields = {
      age: 30,
      weight: 80,
      height: 180,
      activityLevel: 'sit',
      trainingGoal: 'gain',
      gainerType: 'hardgainer',
      workouts: '3',
    };
    const male = aProfile('male', fields);
    const female = aProfile('female', fields);
    male.updateDailyGoals();
    female.updateDailyGoals();
    expect(female.dailyCaloriesGoal).toBe(2799);
    expect(male.dailyCaloriesGoal).not.toBe(female.dailyCaloriesGoal);
  });
});

// The id must match a listed brand exactly; an unknown one falls to female.
it.each([
  ['tarvo', 'male'],
  ['tarvolo', 'male'],
  ['hestan', 'male'],
  ['qv', 'male'],
  ['mirel', 'female'],
  ['mirelix', 'female'],
  ['wq', 'female'],
  ['pelto', 'female'],
  ['a brand added later', 'female'],
])('the brand %s is for %s members', (appId, gender) => {
  expect(genderOfBrand(appId)).toBe(gender);
});

// Adding 0.5 and flooring would turn 0.49999999999999994 into 1, since the sum itself rounds up.
// `toBe` tells −0 from 0, hence the signed zero in the last row.
it.each([
  [38.5, 39],
  [-2.5, -2],
  [273.75, 274],
  [0.49999999999999994, 0],
  [-0.5, -0],
])('rounds %d to %d', (value, rounded) => {
  expect(roundHalfUp(value)).toBe(rounded);
});

describe('body values', () => {
  // Parsing stops at the first character that is no digit, so "1e3" gives 1. There is no range
  // check: −3 is kept, and 0 counts as given.
  it.each([
    [72.9, 72],
    [80, 80],
    ['1e3', 1],
    ['  65kg', 65],
    ['-3', -3],
    [0, 0],
    ['', null],
    [null, null],
    [undefined, null],
    ['kg', null],
  ])('entering %j keeps %j', (entered, kept) => {
    const profile = FitnessProfile.create(undefined, 'male');
    profile.weight = entered;
    profile.age = entered;
    profile.height = entered;
    expect([profile.weight, profile.age, profile.height]).toEqual([kept, kept, kept]);
  });

  it('takes values from storage as they were stored', () => {
    const profile = aProfile('male', { weight: 72.9 });
    expect(profile.weight).toBe(72.9);
  });
});

describe('stored form', () => {
  it('starts empty and incomplete without a stored object', () => {
    expect(FitnessProfile.create(undefined, 'female').toStored()).toEqual({
      age: null,
      weight: null,
      height: null,
      activityLevel: '',
      trainingGoal: '',
      gainerType: '',
      workouts: '',
      complete: false,
      dailyCaloriesGoal: 0,
      dailyProteinGoal: 0,
      dailyFatGoal: 0,
      dailyCarbohydratesGoal: 0,
    });
  });

  // 81.5 passes through the setter and becomes 81. The gender is not stored because it is handed
  // to `create` or taken from the brand.
  it('writes its own fields and those it does not know, but not the type marker', () => {
    const profile = aProfile('male', {
      '@context': 'http://remotestorage.io/spec/modules/vumo/fitness-profile',
      weight: 80,
      favouriteFood: 'Hafer Flocken',
    });
    profile.weight = 81.5;
    const stored = profile.toStored();
    expect(stored).toMatchObject({ weight: 81, favouriteFood: 'Hafer Flocken', complete: false });
    expect(stored).not.toHaveProperty('@context');
    expect(stored).not.toHaveProperty('gender');
  });

  // A weight of 90 would make the protein target 180; it stays 160 until the targets are worked
  // out again.
  it('keeps the targets of the last completed run when body values change', () => {
    const profile = aProfile('male', { weight: 80, dailyProteinGoal: 160, complete: true });
    profile.weight = 90;
    expect(profile.toStored()).toMatchObject({ weight: 90, dailyProteinGoal: 160 });
  });
});
