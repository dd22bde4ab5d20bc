/** A persistent key-value store of texts that survives restarts. */
export interface KeyValueStore {
  get(key: string): string | null;
  /** Throws when the platform refuses the write (storage full or switched off). */
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface KeyValueCapability {
  /** The store behind the local cache. */
  readonly keyValue: KeyValueStore;
}
