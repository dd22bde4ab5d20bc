import type { Member } from './types.ts';

/** One week's body measurements: `week` 0 (start) or 10 (end), one number per measurement. */
export interface BodyRecord {
  week: number;
  [measurement: string]: number;
}

/**
 * Measurements of the seeded members, so that each state of the screen can be tried: a start
 * record that lacks some measurements (not offered) and has one at 0 (offered), both records
 * with their changes, and nothing at all.
 */
const SEEDED_BODY: Record<string, BodyRecord[]> = {
  week3: [{ week: 0, weight: 82.5, bodyFat: 27, chest: 101, waist: 92, hips: 0 }],
  pro: [{ week: 0, weight: 91, bodyFat: 24.5, chest: 108, waist: 98, hips: 104, upperArm: 35 }],
  'last-day': [
    { week: 0, weight: 78, bodyFat: 30, waist: 88, hips: 104, thigh: 60 },
    { week: 10, weight: 72.5, bodyFat: 25.5, waist: 81, hips: 99, thigh: 57 },
  ],
  'pro-week11': [
    { week: 0, weight: 88, bodyFat: 22, chest: 104, waist: 90 },
    { week: 10, weight: 0, bodyFat: 0, chest: 0, waist: 0 },
  ],
};

// Keyed by the member object: a reset seeds new members, and with them fresh records.
const records = new WeakMap<Member, BodyRecord[]>();

/** The member's body-composition list (start record first), seeded on first use. */
export function bodyRecordsOf(member: Member): BodyRecord[] {
  let found = records.get(member);
  if (!found) {
    found = structuredClone(SEEDED_BODY[member.key] ?? []);
    records.set(member, found);
  }
  return found;
}

/** Replaces the member's list. */
export function storeBodyRecords(member: Member, list: BodyRecord[]): void {
  records.set(member, list);
}
