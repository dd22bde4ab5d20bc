import type { StorageTrees } from './storage-tree.ts';

// What the protocol client marks the objects of its two modules with.
const CONTEXT = 'http://remotestorage.io/spec/modules';

/** A male member's complete profile: 30 years, 80 kg, 180 cm, sitting, gaining, hardgainer. */
const COMPLETE_PROFILE = {
  age: 30,
  weight: 80,
  height: 180,
  activityLevel: 'sit',
  trainingGoal: 'gain',
  gainerType: 'hardgainer',
  workouts: '3',
  complete: true,
  dailyCaloriesGoal: 3152,
  dailyProteinGoal: 160,
  dailyFatGoal: 64,
  dailyCarbohydratesGoal: 484,
};

const item = (
  name: string,
  quantity: number,
  kcal: number,
  protein: number,
  carbs: number,
  fat: number,
) => ({
  name,
  quantity,
  kcal,
  protein,
  carbohydrates: carbs,
  fat,
});

/** What the member ate on the days before today, newest first. */
const DIARY_DAYS = [
  [
    {
      type: 'breakfast',
      mealItems: [
        item('Hafer Flocken', 80, 278, 10.6, 42.6, 5.3),
        item('Vollmilch frisch, 3,5 % Fett, pasteurisiert', 200, 124, 7.1, 8.1, 7),
      ],
    },
    {
      type: 'lunch',
      mealItems: [
        item('Hähnchen Brustfilet, roh', 200, 218, 46.5, 0, 3.6),
        item('Reis poliert, gekocht', 250, 293, 8.3, 62, 0.9),
      ],
    },
    { type: 'snack2', mealItems: [item('Banane roh', 120, 95, 1.6, 19.1, 0.5)] },
    { type: 'dinner', mealItems: [item('Hühnerei roh', 180, 243, 23.7, 0.6, 16.2)] },
  ],
  [
    { type: 'breakfast', mealItems: [item('Apfel roh', 150, 87, 0.6, 17.6, 0.8)] },
    { type: 'dinner', mealItems: [item('Lachs roh', 200, 404, 40.2, 0, 27)] },
  ],
];

const localDay = (now: Date, offset: number) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
const pad = (n: number) => String(n).padStart(2, '0');

function putJson(storage: StorageTrees, user: string, segments: string[], object: object): void {
  const body = new TextEncoder().encode(JSON.stringify(object));
  storage
    .tree(user)
    .put(segments, body as Uint8Array<ArrayBuffer>, 'application/json; charset=UTF-8');
}

/**
 * The personal storages of the seeded members: the pro member has set up the nutrition tracker
 * and kept a diary on the days before today; every other member's storage starts empty.
 */
export function seedStorage(storage: StorageTrees, now: Date): void {
  putJson(storage, 'pro', ['vumo', 'fitness-profile'], {
    ...COMPLETE_PROFILE,
    '@context': `${CONTEXT}/vumo/fitness-profile`,
  });
  DIARY_DAYS.forEach((meals, index) => {
    const day = localDay(now, -(index + 1));
    putJson(
      storage,
      'pro',
      ['nutrition-diary', String(day.getFullYear()), pad(day.getMonth() + 1), pad(day.getDate())],
      { date: day.toISOString(), meals, '@context': `${CONTEXT}/nutrition-diary/diary-entry` },
    );
  });
}
