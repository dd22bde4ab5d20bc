/*
 * Imitates a member's storage account in memory, with switches for an unreachable server, refused
 * writes and a held connection. Objects and files sit in two maps under keys that begin with the
 * module's name, and the module methods reach them through the shared `read` and `write`.
 * Connecting is separate from data access: neither helper looks at `connected`.
 */
import type {
  ExerciseRecord,
  PersonalStorageAccount,
  PersonalStorageClient,
  StoredObject,
} from '../types';

export interface FakePersonalStorage extends PersonalStorageClient {
  /** Stored objects by module and path, e.g. "vumo/fitness-profile". */
  readonly objects: Map<string, StoredObject>;
  /** Stored files by module and path. */
  readonly files: Map<string, string>;
  /** Every claim, as "module cachePath". */
  readonly claims: string[];
  readonly accounts: PersonalStorageAccount[];
  readonly disconnects: number;
  /** While true the server cannot be reached: reads find nothing, writes stay on the device. */
  unreachable: boolean;
  /** While true every write fails. */
  refuseWrites: boolean;
  /** While true `connect` waits until `reportConnected` is called. */
  holdConnection: boolean;
  reportConnected(): void;
}

/** An in-memory personal storage. */
export function createFakePersonalStorage(): FakePersonalStorage {
  const objects = new Map<string, StoredObject>();
  const files = new Map<string, string>();
  let connected = false;
  let disconnects = 0;
  let release: () => void = () => {};
  const read = <T>(map: Map<string, T>, key: string) =>
    Promise.resolve(storage.unreachable ? undefined : map.get(key));
  // Does not look at `unreachable`: a value written meanwhile lands in the map and can be read
  // once the switch is off again.
  const write = <T>(map: Map<string, T>, key: string, value: T) => {
    if (storage.refuseWrites) return Promise.reject(new Error('write refused'));
    // The JSON round trip stores a copy, so later changes to the caller's object do not alter the
    // entry; fields set to undefined are dropped.
    map.set(key, JSON.parse(JSON.stringify(value)) as T);
    return Promise.resolve();
  };
  const storage: FakePersonalStorage = {
    objects,
    files,
    claims: [],
    accounts: [],
    get disconnects() {
      return disconnects;
    },
    unreachable: false,
    refuseWrites: false,
    holdConnection: false,
    get connected() {
      return connected;
    },
    reportConnected: () => release(),
    connect(account) {
      storage.accounts.push(account);
      // The executor runs at once, so `release` already belongs to this call when the hold is
      // checked below. `connected` turns true in the `then` step, hence it is still unchanged when
      // `connect` returns, even without a hold.
      const done = new Promise<void>((resolve) => (release = resolve)).then(() => {
        connected = true;
      });
      if (!storage.holdConnection) release();
      return done;
    },
    claim: (module, cachePath) => void storage.claims.push(`${module} ${cachePath}`),
    async disconnect() {
      // Only the flag and the counter change; stored objects and files stay for a later
      // connection.
      connected = false;
      disconnects++;
    },
    vumo: {
      getFitnessProfile: () => read(objects, 'vumo/fitness-profile'),
      storeFitnessProfile: (profile) => write(objects, 'vumo/fitness-profile', profile),
      getSettingsFile: (path) => read(files, `vumo/${path}`),
      storeSettingsFile: (path, json) => write(files, `vumo/${path}`, json),
      exercises: {
        // The plan id is the key, so a second record for the same plan replaces the first.
        store: (record) => write(objects, `vumo/exercises/${record.planId}`, record),
        async get(planId) {
          // An unreachable server also reads as undefined, so this rejects then, whereas the other
          // reads resolve with undefined.
          const record = await read(objects, `vumo/exercises/${planId}`);
          if (!record) throw new Error(`no exercise record for plan ${planId}`);
          return record as ExerciseRecord;
        },
      },
    },
    nutritionDiary: {
      getDay: (path) => read(objects, `nutrition-diary/${path}`),
      storeDay: (path, entry) => write(objects, `nutrition-diary/${path}`, entry),
    },
  };
  return storage;
}
