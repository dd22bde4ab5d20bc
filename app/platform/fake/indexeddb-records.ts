/*
 * Keeps whole records in one IndexedDB object store, keyed by their path. Every operation passes
 * through `run`, which opens the shared connection on first use, makes one request in its own
 * transaction and answers once that transaction has completed.
 */
import type { FileRecord, RecordStore } from './emulated-file-system';

const STORE = 'files';

const settle = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

/** File records of the emulated phone in an IndexedDB database, so they survive reloads. */
export function createIndexedDbRecords(name: string): RecordStore {
  let database: Promise<IDBDatabase> | null = null;
  // Holding the promise rather than the database lets calls that arrive during the first open
  // share it.
  const open = () =>
    (database ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'path' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }));
  const run = async <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T>,
  ) => {
    const transaction = (await open()).transaction(STORE, mode);
    const result = settle(work(transaction.objectStore(STORE)));
    // A request can succeed before its transaction commits, so the result waits for completion.
    // With `put`, a resolved promise therefore means the record is committed.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
    return result;
  };
  return {
    get: (path) =>
      run('readonly', (store) => store.get(path) as IDBRequest<FileRecord | undefined>),
    put: async (record) => void (await run('readwrite', (store) => store.put(record))),
    delete: (path) => run('readwrite', (store) => store.delete(path)),
    all: () => run('readonly', (store) => store.getAll() as IDBRequest<FileRecord[]>),
  };
}
