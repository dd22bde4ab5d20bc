/** One object store of an IndexedDB database, with promises instead of request events. */
export interface AsyncTable {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Opens (creating when needed) a database with the given object stores. */
export function openDatabase(
  factory: IDBFactory,
  name: string,
  stores: string[],
): Promise<IDBDatabase> {
  const request = factory.open(name, 1);
  request.onupgradeneeded = () => {
    for (const store of stores) {
      if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
    }
  };
  return settle(request);
}

/** The object store `store` of the database that `db` opens. */
export function idbTable(db: () => Promise<IDBDatabase>, store: string): AsyncTable {
  const run = async <T>(mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>) =>
    settle(act((await db()).transaction(store, mode).objectStore(store)));
  return {
    get: (key) => run('readonly', (s) => s.get(key)),
    put: async (key, value) => void (await run('readwrite', (s) => s.put(value, key))),
    delete: async (key) => void (await run('readwrite', (s) => s.delete(key))),
  };
}

/**
 * `table` whose first read of each of the given records is answered from `rows`, read before the
 * table was (see early-reads.ts). A record written or deleted before its first read is read
 * anew; so is every record when the early read failed.
 */
export function withEarlyRows(
  table: AsyncTable,
  rows: Promise<Record<string, unknown> | undefined>,
): AsyncTable {
  const spent = new Set<string>();
  const spend = (key: string) => {
    const fresh = !spent.has(key);
    spent.add(key);
    return fresh;
  };
  return {
    get: (key) =>
      spend(key)
        ? rows.then(
            (early) => (early && key in early ? early[key] : table.get(key)),
            () => table.get(key),
          )
        : table.get(key),
    put: (key, value) => (spend(key), table.put(key, value)),
    delete: (key) => (spend(key), table.delete(key)),
  };
}
