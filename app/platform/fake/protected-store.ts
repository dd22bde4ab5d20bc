import type { ProtectedStore } from '../types';

export interface FakeProtectedStore extends ProtectedStore {
  readonly entries: Map<string, string>;
  /** While true every read fails, as a keystore does whose key was lost. */
  unreadable: boolean;
  /** While true every write fails. */
  refuseWrites: boolean;
}

/** An in-memory protected store whose reads and writes can be made to fail. */
export function createFakeProtectedStore(): FakeProtectedStore {
  const entries = new Map<string, string>();
  return {
    entries,
    unreadable: false,
    refuseWrites: false,
    async get(key) {
      if (this.unreadable) throw new Error('the protected record cannot be read');
      return entries.get(key) ?? null;
    },
    async set(key, value) {
      if (this.refuseWrites) throw new Error('the protected store refused the write');
      entries.set(key, value);
    },
    async remove(key) {
      entries.delete(key);
    },
  };
}
