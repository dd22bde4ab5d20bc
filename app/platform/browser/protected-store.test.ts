/*
 * Exercises the encrypted store over two in-memory tables and Node's WebCrypto, checking both what
 * callers get back and what lies in the tables. A store keeps its key in memory once loaded, while
 * the tables outlive it, so building a second store on the same dependencies acts as a restart.
 * The tampering cases write with one store, alter the rows directly and read with another.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createEncryptedStore, type EncryptedStoreDeps } from './protected-store';
import type { AsyncTable } from './idb-table';

// happy-dom has neither IndexedDB nor WebCrypto: the store runs here on Node's WebCrypto and
// on in-memory tables; the IndexedDB tables themselves are exercised in the browser roads.
const subtle = webcrypto.subtle as SubtleCrypto;

/**
 * Exposes its rows so that tests can inspect or replace stored values directly. Values are held by
 * reference, so a change inside a stored buffer is seen by the next read.
 */
function aTable(): AsyncTable & { rows: Map<string, unknown> } {
  const rows = new Map<string, unknown>();
  return {
    rows,
    get: async (key) => rows.get(key),
    put: async (key, value) => void rows.set(key, value),
    delete: async (key) => void rows.delete(key),
  };
}

type TestDeps = EncryptedStoreDeps & { keys: Table; records: Table };
type Table = ReturnType<typeof aTable>;

function aStore() {
  const deps: TestDeps = {
    keys: aTable(),
    records: aTable(),
    subtle,
    randomBytes: (length: number) => webcrypto.getRandomValues(new Uint8Array(length)),
  };
  return { deps, store: createEncryptedStore(deps) };
}

const RECORD = '{"access_token":"access-1","expires":3600,"refresh_token":"refresh-1"}';

describe('the browser protected store', () => {
  it('gives back what was stored, and null for what was not', async () => {
    const { store } = aStore();
    await store.set('kovalt:tokendata', RECORD);
    expect(await store.get('kovalt:tokendata')).toBe(RECORD);
    expect(await store.get('kovalt:other')).toBeNull();
  });

  it('keeps only ciphertext, under a key that cannot be exported', async () => {
    const { deps, store } = aStore();
    await store.set('kovalt:tokendata', RECORD);
    const sealed = deps.records.rows.get('kovalt:tokendata') as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('access-1');
    const key = deps.keys.rows.get('record-key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('takes a fresh IV for every write', async () => {
    const { deps, store } = aStore();
    await store.set('kovalt:tokendata', RECORD);
    const first = (deps.records.rows.get('kovalt:tokendata') as { iv: Uint8Array }).iv;
    await store.set('kovalt:tokendata', RECORD);
    const second = (deps.records.rows.get('kovalt:tokendata') as { iv: Uint8Array }).iv;
    expect(first).toHaveLength(12);
    expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
  });

  it('forgets a removed record', async () => {
    const { store } = aStore();
    await store.set('kovalt:tokendata', RECORD);
    await store.remove('kovalt:tokendata');
    expect(await store.get('kovalt:tokendata')).toBeNull();
  });

  it.each([
    [
      'a changed ciphertext',
      (deps: TestDeps) => {
        const sealed = deps.records.rows.get('kovalt:tokendata') as { data: ArrayBuffer };
        // Flips one bit of the stored ciphertext in place; the AES-GCM authentication tag no
        // longer matches and decryption rejects.
        new Uint8Array(sealed.data)[0]! ^= 1;
      },
    ],
    [
      'another record put in its place',
      async (deps: TestDeps) => {
        // Both records are sealed under the same key, since this second store finds it in the
        // shared table. Only the name bound in as additional data differs, and that alone makes
        // the swapped record fail.
        await createEncryptedStore(deps).set('kovalt:storageToken', 'rs-token');
        deps.records.rows.set('kovalt:tokendata', deps.records.rows.get('kovalt:storageToken'));
      },
    ],
    ['a lost key', (deps: TestDeps) => deps.keys.rows.clear()],
    [
      'a damaged record',
      (deps: TestDeps) => void deps.records.rows.set('kovalt:tokendata', 'garbage'),
    ],
  ])('cannot read the record after %s', async (_case, damage) => {
    const { deps } = aStore();
    await createEncryptedStore(deps).set('kovalt:tokendata', RECORD);
    await damage(deps);
    // A new run: the key is read again from its table.
    const store = createEncryptedStore(deps);
    // The reasons differ by case: a plain Error for the garbage row, a WebCrypto decryption
    // failure for the others. With the key table emptied, the new store generates a different key,
    // which cannot open the old record.
    await expect(store.get('kovalt:tokendata')).rejects.toBeDefined();
  });

  it('runs a removal asked for after a write after that write', async () => {
    const { store } = aStore();
    // Not awaited, so the removal is requested while the write is still under way. Without
    // queueing, the delete could reach the table before the put and the record would survive.
    void store.set('kovalt:tokendata', RECORD);
    await store.remove('kovalt:tokendata');
    expect(await store.get('kovalt:tokendata')).toBeNull();
  });
});
