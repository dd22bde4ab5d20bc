/**
 * The platform's protected storage (keychain, keystore, or the browser's encrypted store) for the
 * few texts that must never lie in plain local storage.
 */
export interface ProtectedStore {
  /** The stored text, null when there is none; rejects when the record cannot be read. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface ProtectedStoreCapability {
  /** Where the token record and the personal-storage token are kept. */
  readonly protectedStore: ProtectedStore;
}
