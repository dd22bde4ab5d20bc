import { reactive } from 'vue';
import type { StoredObject } from '../platform/types';
import { copyServerFields } from './server-fields';

/** A member's body data, choices and daily targets, as kept in the personal storage. */
export class FitnessProfile {
  [field: string]: unknown;
  age: number | null = null;
  weight: number | null = null;
  height: number | null = null;
  activityLevel = '';
  trainingGoal = '';
  gainerType = '';
  workouts = '';
  complete = false;
  dailyCaloriesGoal = 0;
  dailyProteinGoal = 0;
  dailyFatGoal = 0;
  dailyCarbohydratesGoal = 0;

  private constructor(stored: StoredObject | undefined) {
    if (!stored) return;
    // The storage's type marker belongs to the stored object, not to the profile.
    const { '@context': _context, ...fields } = stored;
    copyServerFields(this, fields);
  }

  /** A reactive profile from the stored object; every field the object lacks keeps its default. */
  static create(stored?: StoredObject): FitnessProfile {
    return reactive(new FitnessProfile(stored)) as FitnessProfile;
  }
}
