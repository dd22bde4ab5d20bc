import dayjs from '../../utils/date-library';
import { brand } from '../../config/brand';
import { FitnessProfile } from '../../models/fitness-profile';
import { NutritionDiaryEntry, diaryPath } from '../../models/nutrition-diary-entry';
import type { RemoteStorageAccount } from '../../models/user';
import type { PersonalStorageClient, StoredObject } from './types';
import type { LoadWhen } from '../capabilities/personal-storage';
import { READ_WAIT_MS } from './module-client';

/** The Store's operations on the member's personal data storage. */
export interface PersonalStorage {
  /**
   * Connects the storage with the user record's account (unless connected or connecting) and
   * claims the modules; settles once that is set in motion, not when the connection stands.
   */
  setupRemoteStorage(
    account: RemoteStorageAccount | null | undefined,
    pro?: boolean,
  ): Promise<void>;
  /** Disconnects the storage when it is connected or connecting. */
  disconnectRemoteStorage(): Promise<void>;
  /** The storage client with its data modules. */
  personalStorage(): Promise<PersonalStorageClient>;
  /** The stored fitness profile, or an empty one. */
  getFitnessProfile(): Promise<FitnessProfile>;
  /** Stores the whole profile; rejects when the storage refuses it. */
  storeFitnessProfile(profile: FitnessProfile): Promise<void>;
  /** The diary day of `day` (local calendar date); a day without a record is made and stored. */
  getNutritionDiary(day: Date): Promise<NutritionDiaryEntry>;
}

function hasAccount(
  account: RemoteStorageAccount | null | undefined,
): account is RemoteStorageAccount {
  return typeof account?.username === 'string' && account.username !== '';
}

/** Makes the personal-storage operations of the Store. */
export function personalStorage({
  state: store,
  loadClient,
}: {
  /** The Store's flag, true while the storage connects. */
  state: { waitingForRemoteStorage: boolean };
  /** The platform's storage client, loaded on first use. */
  loadClient: (when?: LoadWhen) => Promise<PersonalStorageClient>;
}): PersonalStorage {
  let client: PersonalStorageClient | null = null;
  let connecting = false;
  let connection: Promise<unknown> = Promise.resolve();
  let inFlight: Promise<unknown> = Promise.resolve();
  const load = async (when: LoadWhen = 'now') => (client = await loadClient(when));
  // A read made while the connection is still being set up would find only the device's copy
  // (empty on a new device): it waits for the connection, as long as a read waits for the server.
  const connected = async () => {
    // A screen that reads needs the client now, also while start-up's connection waits for the
    // page to be idle.
    const loading = load();
    loading.catch(() => {});
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise((resolve) => (timer = setTimeout(resolve, READ_WAIT_MS)));
    await Promise.race([connection, waited]).finally(() => clearTimeout(timer));
    return loading;
  };

  /** Connects and claims the modules; `pending` settles once the connection stands or failed. */
  async function connect(
    account: RemoteStorageAccount,
    pro: boolean | undefined,
  ): Promise<{ pending: Promise<unknown> } | undefined> {
    let storage: PersonalStorageClient;
    try {
      // Connecting at start-up must not compete with the first screen: it waits for idle time.
      storage = await load('idle');
    } catch (error) {
      console.error('personal storage unavailable', error);
      return undefined;
    }
    if (!storage.connected && !connecting) {
      connecting = true;
      store.waitingForRemoteStorage = true;
      const config = brand();
      inFlight = storage
        .connect({
          userAddress: `${account.username}@${config.storageUserDomain}`,
          href: `${config.storageBaseURL}/${encodeURIComponent(account.username)}`,
          storageApi: account.version,
          token: account.token,
        })
        .then(() => (store.waitingForRemoteStorage = false))
        .catch((error: unknown) => console.error('personal storage did not connect', error))
        .finally(() => (connecting = false));
    }
    storage.claim('vumo', '/vumo/');
    if (pro) storage.claim('nutrition-diary', `/nutrition-diary/${dayjs().format('YYYY/MM')}/`);
    return { pending: inFlight };
  }

  return {
    personalStorage: () => load(),
    async setupRemoteStorage(account, pro) {
      if (!hasAccount(account)) return;
      // Reads wait from here on, also while the storage client's script is still loading.
      const started = connect(account, pro);
      connection = started.then((set) => set?.pending);
      await started;
    },
    async disconnectRemoteStorage() {
      if (!client || !(client.connected || connecting)) return;
      store.waitingForRemoteStorage = false;
      await client.disconnect();
    },
    async getFitnessProfile() {
      const stored = await (await connected()).vumo.getFitnessProfile();
      return FitnessProfile.create(stored && Object.keys(stored).length > 0 ? stored : undefined);
    },
    async storeFitnessProfile(profile) {
      await (await load()).vumo.storeFitnessProfile(profile.toStored());
    },
    async getNutritionDiary(day) {
      const diary = (await connected()).nutritionDiary;
      const path = diaryPath(day);
      const stored = await diary.getDay(path);
      const storeDay = async (at: string, object: StoredObject) => {
        await (await load()).nutritionDiary.storeDay(at, object);
      };
      if (stored) return NutritionDiaryEntry.fromStored(stored, path, storeDay);
      const entry = NutritionDiaryEntry.startingAt(day, storeDay);
      await entry.save();
      return entry;
    },
  };
}
