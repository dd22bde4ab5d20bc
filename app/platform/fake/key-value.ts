import type { KeyValueStore } from '../types';

export interface FakeKeyValue extends KeyValueStore {
  readonly entries: Map<string, string>;
  /** While true every write is refused, as a full or switched-off storage does. */
  refuseWrites: boolean;
}

/** An in-memory key-value store whose writes can be made to fail. */
export function createFakeKeyValue(): FakeKeyValue {
  const entries = new Map<string, string>();
  return {
    entries,
    refuseWrites: false,
    get: (key) => entries.get(key) ?? null,
    set(key, value) {
      if (this.refuseWrites) throw new DOMException('quota exceeded', 'QuotaExceededError');
      entries.set(key, value);
    },
    remove: (key) => void entries.delete(key),
  };
}
