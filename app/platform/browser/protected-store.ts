import type { ProtectedStore } from '../types';
import { serialized } from '../protected-store';
import { idbTable, openDatabase, withEarlyRows, type AsyncTable } from './idb-table';
import { takeEarlyReads } from './early-reads';
import { PROTECTED_DATABASE, PROTECTED_TABLES, RECORD_KEY_NAME } from './protected-database';

const IV_BYTES = 12;

/** What the encrypted store needs from the page: two tables and the WebCrypto functions. */
export interface EncryptedStoreDeps {
  /** Holds the one encryption key. */
  keys: AsyncTable;
  /** Holds the encrypted records. */
  records: AsyncTable;
  subtle: SubtleCrypto;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
}

interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealed(value: unknown): value is SealedRecord {
  const record = value as Partial<SealedRecord> | null;
  return !!record && record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

/**
 * Records encrypted with AES-GCM under a key that cannot be exported: the key object lives in
 * IndexedDB, so script on the page can use it but not read it out, and a copy of the stored data
 * is useless elsewhere. Each write takes a fresh IV; the record's name is bound in as additional
 * data so that records cannot be swapped.
 */
export function createEncryptedStore(deps: EncryptedStoreDeps): ProtectedStore {
  const { keys, records, subtle } = deps;
  const encoder = new TextEncoder();
  let key: Promise<CryptoKey> | null = null;

  const loadKey = async (): Promise<CryptoKey> => {
    const stored = await keys.get(RECORD_KEY_NAME);
    if (stored) return stored as CryptoKey;
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await keys.put(RECORD_KEY_NAME, made);
    return made;
  };
  const theKey = () => {
    key ??= loadKey().catch((error: unknown) => {
      key = null;
      throw error;
    });
    return key;
  };

  return serialized({
    async get(name) {
      const sealed = await records.get(name);
      if (sealed === undefined) return null;
      if (!isSealed(sealed)) throw new Error('the protected record is damaged');
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
        await theKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async set(name, value) {
      const iv = deps.randomBytes(IV_BYTES);
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await theKey(),
        encoder.encode(value),
      );
      await records.put(name, { iv, data } satisfies SealedRecord);
    },
    remove: (name) => records.delete(name),
  });
}

/** The browser's protected store: encrypted records in IndexedDB, never in `localStorage`. */
export function createBrowserProtectedStore(): ProtectedStore {
  const early = takeEarlyReads();
  let db: Promise<IDBDatabase> | null = null;
  const openAnew = () => {
    if (typeof indexedDB === 'undefined') return Promise.reject(new Error('no IndexedDB'));
    return openDatabase(indexedDB, PROTECTED_DATABASE, PROTECTED_TABLES);
  };
  const open = () => {
    db ??= (early ? early.then(({ db: opened }) => opened, openAnew) : openAnew()).catch(
      (error: unknown) => {
        db = null;
        throw error;
      },
    );
    return db;
  };
  // A failed early read leaves every record to be read anew.
  const earlyRows = (table: string) =>
    early
      ? early.then(
          ({ rows }) => rows[table],
          () => undefined,
        )
      : Promise.resolve(undefined);
  // WebCrypto exists only on secure pages; without it nothing is kept, and signing in lasts one run.
  const subtle = window.crypto?.subtle as SubtleCrypto | undefined;
  if (!subtle) {
    const refuse = () => Promise.reject(new Error('no WebCrypto on this page'));
    return { get: refuse, set: refuse, remove: refuse };
  }
  return createEncryptedStore({
    keys: withEarlyRows(idbTable(open, 'keys'), earlyRows('keys')),
    records: withEarlyRows(idbTable(open, 'records'), earlyRows('records')),
    subtle,
    randomBytes: (length) => window.crypto.getRandomValues(new Uint8Array(length)),
  });
}
