/** An object as the personal storage keeps it (JSON). */
export type StoredObject = Record<string, unknown>;

/** Where and how to reach a member's personal-storage account. */
export interface PersonalStorageAccount {
  /** The user address, "name@domain". */
  userAddress: string;
  /** The account's base address. */
  href: string;
  /** The protocol version the account speaks. */
  storageApi: string;
  /** The bearer token the service issued for the account. */
  token: string;
}

/** What a member entered into one training plan. */
export interface ExerciseRecord {
  planId: string;
  repetitions: Record<string, string>;
  weights: Record<string, string>;
  [field: string]: unknown;
}

/** The `vumo` data module: the fitness profile, small settings files and the plan entries. */
export interface VumoModule {
  /** The stored fitness profile, or undefined when there is none. */
  getFitnessProfile(): Promise<StoredObject | undefined>;
  storeFitnessProfile(profile: StoredObject): Promise<void>;
  /** The `data` of the JSON file at `path` (module-relative), or undefined when there is none. */
  getSettingsFile(path: string): Promise<string | undefined>;
  storeSettingsFile(path: string, json: string): Promise<void>;
  readonly exercises: {
    store(record: ExerciseRecord): Promise<void>;
    /** Rejects when the plan has no record. */
    get(planId: string): Promise<ExerciseRecord>;
  };
}

/** The `nutrition-diary` data module: one object per day at "YYYY/MM/DD". */
export interface NutritionDiaryModule {
  /** The day's object, or undefined when there is none. */
  getDay(path: string): Promise<StoredObject | undefined>;
  storeDay(path: string, entry: StoredObject): Promise<void>;
}

export type PersonalStorageModuleName = 'vumo' | 'nutrition-diary';

/** The remoteStorage protocol client with the client's two data modules. */
export interface PersonalStorageClient {
  readonly connected: boolean;
  /**
   * Connects to the account with the token the service issued (no authorisation dialog); settles
   * when the storage reports the connection.
   */
  connect(account: PersonalStorageAccount): Promise<void>;
  /** Claims read-write access to a module and keeps `cachePath` in the local copy. */
  claim(module: PersonalStorageModuleName, cachePath: string): void;
  /** Ends the connection and drops the local copy. */
  disconnect(): Promise<void>;
  readonly vumo: VumoModule;
  readonly nutritionDiary: NutritionDiaryModule;
}
