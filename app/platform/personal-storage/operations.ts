import dayjs from 'dayjs';
import { brand } from '../../config/brand';
import { FitnessProfile } from '../../models/fitness-profile';
import { NutritionDiaryEntry, diaryPath } from '../../models/nutrition-diary-entry';
import type { RemoteStorageAccount } from '../../models/user';
import type { PersonalStorageClient } from './types';
import type { LoadWhen } from '../capabilities/personal-storage';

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
  const load = async (when: LoadWhen = 'now') => (client = await loadClient(when));

  return {
    personalStorage: () => load(),
    async setupRemoteStorage(account, pro) {
      if (!hasAccount(account)) return;
      let storage: PersonalStorageClient;
      try {
        // Connecting at start-up waits for the page to be idle; a screen that reads the storage
        // meanwhile has it loaded at once.
        storage = await load('idle');
      } catch (error) {
        console.error('personal storage unavailable', error);
        return;
      }
      if (!storage.connected && !connecting) {
        connecting = true;
        store.waitingForRemoteStorage = true;
        const config = brand();
        storage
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
    },
    async disconnectRemoteStorage() {
      if (!client || !(client.connected || connecting)) return;
      store.waitingForRemoteStorage = false;
      await client.disconnect();
    },
    async getFitnessProfile() {
      const stored = await (await load()).vumo.getFitnessProfile();
      return FitnessProfile.create(stored && Object.keys(stored).length > 0 ? stored : undefined);
    },
    async getNutritionDiary(day) {
      const diary = (await load()).nutritionDiary;
      const path = diaryPath(day);
      const stored = await diary.getDay(path);
      if (stored) return NutritionDiaryEntry.fromStored(stored, path);
      const entry = NutritionDiaryEntry.startingAt(day);
      await diary.storeDay(path, entry.toStored());
      return entry;
    },
  };
}
