/*
 * Reads and stores diary days by path through the module client. Both operations check the path
 * before they touch the storage. A read goes through `readFresh`, which asks the server once more
 * when nothing is found and falls back on the local copy.
 */
import type { NutritionDiaryModule } from './types';
import {
  asObject,
  parseObject,
  readFresh,
  type ModuleClient,
  type RemoteReader,
} from './module-client';

const DAY_MAX_AGE_MS = 600_000;
const DAY_PATH = /^\d{4}\/\d{2}\/\d{2}$/;

/** JSON schemas of the object types this module stores. */
export const NUTRITION_DIARY_TYPES: Record<string, object> = {
  'diary-entry': {
    type: 'object',
    properties: { date: { type: 'string' }, meals: { type: 'array' } },
    required: ['date', 'meals'],
  },
};

/**
 * Called inside async operations, so the throw reaches the caller as a rejection: `2024/5/7`
 * rejects before any request.
 */
function dayPath(path: string): string {
  if (!DAY_PATH.test(path)) throw new Error(`not a day path: ${path}`);
  return path;
}

/** The `nutrition-diary` module's operations over its storage client. */
export function createNutritionDiary(
  client: ModuleClient,
  remote: RemoteReader = async () => undefined,
): NutritionDiaryModule {
  return {
    async getDay(path) {
      const place = dayPath(path);
      return asObject(
        await readFresh(
          (age) => client.getObject(place, age),
          DAY_MAX_AGE_MS,
          async () => parseObject(await remote(place)),
        ),
      );
    },
    async storeDay(path, entry) {
      // The shallow copy keeps properties added by the client off the caller's entry.
      await client.storeObject('diary-entry', dayPath(path), { ...entry });
    },
  };
}
