import type { ExerciseRecord, StoredObject, VumoModule } from './types';
import {
  asObject,
  parseObject,
  readFresh,
  type ModuleClient,
  type RemoteReader,
} from './module-client';

const PROFILE_PATH = 'fitness-profile';
const SETTINGS_MAX_AGE_MS = 3_600_000;
const PLAN_ID = /^[\w-]+$/;

/** JSON schemas of the object types this module stores. */
export const VUMO_TYPES: Record<string, object> = {
  'fitness-profile': { type: 'object' },
  exercise: {
    type: 'object',
    properties: {
      planId: { type: 'string' },
      repetitions: { type: 'object' },
      weights: { type: 'object' },
    },
    required: ['planId'],
  },
};

function exercisePath(planId: string): string {
  // Plan ids are content digests; anything else must not pick another place in the storage.
  if (!PLAN_ID.test(planId)) throw new Error('not a plan id');
  return `exercises/${planId}`;
}

/** The `vumo` module's operations over its storage client. */
export function createVumo(
  client: ModuleClient,
  remote: RemoteReader = async () => undefined,
): VumoModule {
  const readObject = async (path: string) =>
    asObject(
      await readFresh(
        (age) => client.getObject(path, age),
        undefined,
        async () => parseObject(await remote(path)),
      ),
    );
  return {
    getFitnessProfile: () => readObject(PROFILE_PATH),
    async storeFitnessProfile(profile: StoredObject) {
      // The client marks the object it is given with its type; the caller's object stays as it was.
      await client.storeObject('fitness-profile', PROFILE_PATH, { ...profile });
    },
    async getSettingsFile(path) {
      const file = asObject(
        await readFresh(
          (age) => client.getFile(path, age),
          SETTINGS_MAX_AGE_MS,
          async () => {
            const document = await remote(path);
            return document && { data: document.body, contentType: document.contentType };
          },
        ),
      );
      return typeof file?.data === 'string' ? file.data : undefined;
    },
    async storeSettingsFile(path, json) {
      await client.storeFile('application/json', path, json);
    },
    exercises: {
      async store(record: ExerciseRecord) {
        await client.storeObject('exercise', exercisePath(record.planId), { ...record });
      },
      async get(planId) {
        const record = await readObject(exercisePath(planId));
        if (!record) throw new Error(`no exercise record for plan ${planId}`);
        return record as ExerciseRecord;
      },
    },
  };
}
