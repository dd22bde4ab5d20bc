import { reactive } from 'vue';
import { brand } from '../config/brand';
import type { StoredObject } from '../platform/types';

export type Gender = 'male' | 'female';

// The programmes written for men; every other brand (present or future) is for women.
const MALE_BRANDS = new Set(['tarvo', 'tarvolo', 'hestan', 'qv']);

/** Whom a brand's programme is written for. */
export function genderOfBrand(appId: string): Gender {
  return MALE_BRANDS.has(appId) ? 'male' : 'female';
}

interface Coefficients {
  baseCalories: number;
  weightFactor: number;
  heightFactor: number;
  ageFactor: number;
}

/** Harris–Benedict basal-rate coefficients, in their common rounded form. */
export const COEFFICIENTS: Record<Gender, Coefficients> = {
  male: { baseCalories: 66.47, weightFactor: 13.7, heightFactor: 5, ageFactor: 6.8 },
  female: { baseCalories: 655.1, weightFactor: 9.6, heightFactor: 1.8, ageFactor: 4.7 },
};

/** The choices of the wizard, each value in screen order with what it does to the energy target. */
export const ACTIVITY_FACTORS = {
  lie: 1.2,
  sit: 1.4,
  stand: 1.6,
  active: 1.8,
  'very-active': 2.2,
} as const;

export const TRAINING_GOAL_KCAL = { define: -250, gain: 250, 'no-change': 0 } as const;

export const GAINER_TYPE_KCAL = {
  softgainer: -250,
  'normal-gainer': 0,
  hardgainer: 250,
  'ultra-hardgainer': 500,
} as const;

export const WORKOUTS_KCAL = { '1': -50, '2': 0, '3': 50 } as const;

/** The profile's choice fields and their values, in screen order. */
export const CHOICES = {
  activityLevel: Object.keys(ACTIVITY_FACTORS),
  trainingGoal: Object.keys(TRAINING_GOAL_KCAL),
  gainerType: Object.keys(GAINER_TYPE_KCAL),
  workouts: Object.keys(WORKOUTS_KCAL),
} as const;

export type ChoiceField = keyof typeof CHOICES;
export type BodyField = 'age' | 'weight' | 'height';

/** Nearest whole number, halves towards positive infinity (38.5 gives 39, −2.5 gives −2). */
export function roundHalfUp(value: number): number {
  // Math.round rounds exactly this way, also for values just below a half.
  return Math.round(value);
}

/**
 * Whether a body value is missing. A value loaded from storage is kept as it was stored, so an
 * empty text written by another client is as missing as no value; 0 is given.
 */
export function isEmptyBodyValue(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

/**
 * A body value as the profile keeps it: empty stays empty, anything else becomes the whole number
 * its decimal text starts with (72.9 gives 72, "1e3" gives 1); text with no number is empty.
 */
export function wholeNumberOrEmpty(value: unknown): number | null {
  if (isEmptyBodyValue(value)) return null;
  const whole = Number.parseInt(String(value), 10);
  return Number.isNaN(whole) ? null : whole;
}

const STORED_FIELDS = [
  'age',
  'weight',
  'height',
  'activityLevel',
  'trainingGoal',
  'gainerType',
  'workouts',
  'complete',
  'dailyCaloriesGoal',
  'dailyProteinGoal',
  'dailyFatGoal',
  'dailyCarbohydratesGoal',
] as const;

const RESERVED = new Set(['__proto__', 'constructor', 'prototype', '@context']);

/** A member's body data, choices and daily targets, as kept in the personal storage. */
export class FitnessProfile {
  // Backing values of the body fields: setting a body field normalises it, loading does not.
  private ageValue: number | null = null;
  private weightValue: number | null = null;
  private heightValue: number | null = null;
  activityLevel = '';
  trainingGoal = '';
  gainerType = '';
  workouts = '';
  complete = false;
  dailyCaloriesGoal = 0;
  dailyProteinGoal = 0;
  dailyFatGoal = 0;
  dailyCarbohydratesGoal = 0;
  /** Fields of the stored object that this version does not know, written back unchanged. */
  private readonly otherFields: StoredObject = {};
  readonly gender: Gender;

  private constructor(stored: StoredObject | undefined, gender: Gender) {
    this.gender = gender;
    if (!stored) return;
    const fields = this as unknown as Record<string, unknown>;
    for (const [field, value] of Object.entries(stored)) {
      if (RESERVED.has(field)) continue;
      if (field === 'age' || field === 'weight' || field === 'height') {
        fields[`${field}Value`] = value;
      } else if ((STORED_FIELDS as readonly string[]).includes(field)) {
        fields[field] = value;
      } else {
        this.otherFields[field] = value;
      }
    }
  }

  /** A reactive profile from the stored object; every field the object lacks keeps its default. */
  static create(
    stored?: StoredObject,
    gender: Gender = genderOfBrand(brand().appId),
  ): FitnessProfile {
    return reactive(new FitnessProfile(stored, gender)) as FitnessProfile;
  }

  get age(): number | null {
    return this.ageValue;
  }
  set age(value: unknown) {
    this.ageValue = wholeNumberOrEmpty(value);
  }
  get weight(): number | null {
    return this.weightValue;
  }
  set weight(value: unknown) {
    this.weightValue = wholeNumberOrEmpty(value);
  }
  get height(): number | null {
    return this.heightValue;
  }
  set height(value: unknown) {
    this.heightValue = wholeNumberOrEmpty(value);
  }

  get coefficients(): Coefficients {
    return COEFFICIENTS[this.gender];
  }

  /** Works out the four daily targets from the body values and choices. */
  updateDailyGoals(): void {
    this.updateDailyCaloriesGoal();
    this.updateDailyProteinGoal();
    this.updateDailyFatGoal();
    this.updateDailyCarbohydratesGoal();
  }

  private updateDailyCaloriesGoal(): void {
    const { baseCalories, weightFactor, heightFactor, ageFactor } = this.coefficients;
    const basal =
      baseCalories +
      weightFactor * Number(this.weight) +
      heightFactor * Number(this.height) -
      ageFactor * Number(this.age);
    let energy = basal * ACTIVITY_FACTORS[this.activityLevel as keyof typeof ACTIVITY_FACTORS];
    energy = energy + TRAINING_GOAL_KCAL[this.trainingGoal as keyof typeof TRAINING_GOAL_KCAL];
    energy = energy + GAINER_TYPE_KCAL[this.gainerType as keyof typeof GAINER_TYPE_KCAL];
    energy = energy + WORKOUTS_KCAL[this.workouts as keyof typeof WORKOUTS_KCAL];
    this.dailyCaloriesGoal = roundHalfUp(energy);
  }

  // 2 g protein per kg of body weight.
  private updateDailyProteinGoal(): void {
    this.dailyProteinGoal = roundHalfUp(2 * Number(this.weight));
  }

  // 0.8 g fat per kg of body weight.
  private updateDailyFatGoal(): void {
    this.dailyFatGoal = roundHalfUp(0.8 * Number(this.weight));
  }

  // What energy is left after protein (8 kcal per kg) and fat (7.2 kcal per kg), at 4 kcal per
  // gram; from the rounded energy target but the unrounded protein and fat energy.
  private updateDailyCarbohydratesGoal(): void {
    const weight = Number(this.weight);
    this.dailyCarbohydratesGoal = roundHalfUp(
      (this.dailyCaloriesGoal - 8 * weight - 7.2 * weight) / 4,
    );
  }

  /** The object to store: the profile's own fields (and any it did not know), never derived ones. */
  toStored(): StoredObject {
    const stored: StoredObject = { ...this.otherFields };
    for (const field of STORED_FIELDS) stored[field] = this[field];
    return stored;
  }
}
