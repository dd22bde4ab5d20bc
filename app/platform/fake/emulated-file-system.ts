/*
 * Implements the device file system over a flat store of records keyed by full path; folders are
 * records without a blob, and the empty path is the root, which needs no record. Both `write` and
 * `download` end in `store`, which checks the parent folder, drops the file's cached object URL
 * and puts the new record. Failures detected here are thrown as `PlatformFileError`, so callers
 * can tell them apart by `kind`.
 */
import { PlatformFileError } from '../file-error';
import type { DeviceFileSystem, FolderEntry } from '../types';

/** A stored file or folder of the emulated file system. */
export interface FileRecord {
  path: string;
  folder: boolean;
  blob: Blob | null;
  /** Milliseconds since 1970. */
  modificationTime: number;
}

/** Where the emulated file system keeps its records (IndexedDB in the test build). */
export interface RecordStore {
  get(path: string): Promise<FileRecord | undefined>;
  put(record: FileRecord): Promise<void>;
  delete(path: string): Promise<void>;
  all(): Promise<FileRecord[]>;
}

export interface EmulatedFileSystemOptions {
  records: RecordStore;
  fetch: typeof globalThis.fetch;
  objectURLs: { create(blob: Blob): string; revoke(url: string): void };
  estimate: () => Promise<{ quota?: number; usage?: number } | null>;
  now?: () => number;
}

/**
 * "f/v.mp4" gives "f"; a path without a slash gives "", the root, because the -1 of `lastIndexOf`
 * is raised to 0.
 */
const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The file system of the test build's emulated phone: files are blobs in a record store,
 * downloads go through `fetch` with progress, and local addresses are object URLs.
 */
export function createEmulatedFileSystem(options: EmulatedFileSystemOptions): DeviceFileSystem {
  const { records, objectURLs } = options;
  const now = options.now ?? Date.now;
  // One object URL per file, dropped when the file changes, so addresses stay stable meanwhile.
  const addresses = new Map<string, string>();
  // Must run whenever a file is replaced or removed: `localAddress` trusts the map and would go on
  // handing out the old content.
  const forget = (path: string) => {
    const address = addresses.get(path);
    if (address) objectURLs.revoke(address);
    addresses.delete(path);
  };
  const needFile = async (path: string): Promise<FileRecord & { blob: Blob }> => {
    const record = await records.get(path);
    // A folder counts as missing here, since its blob is null; an empty file passes, because an
    // empty Blob is still an object.
    if (!record?.blob) throw new PlatformFileError('not-found', `${path} does not exist`);
    return record as FileRecord & { blob: Blob };
  };
  const needFolder = async (path: string) => {
    if (path === '') return;
    const record = await records.get(path);
    if (!record?.folder) throw new PlatformFileError('not-found', `${path} does not exist`);
  };
  const store = async (path: string, blob: Blob) => {
    await needFolder(parentOf(path));
    const existing = await records.get(path);
    // Without this check the put would replace the folder's record with a file while its children
    // stayed in the store.
    if (existing?.folder)
      throw new PlatformFileError('invalid-modification', `${path} is a folder`);
    forget(path);
    try {
      await records.put({ path, folder: false, blob, modificationTime: now() });
    } catch (error) {
      const full = error instanceof DOMException && error.name === 'QuotaExceededError';
      throw new PlatformFileError(full ? 'quota-exceeded' : 'unknown', String(error));
    }
  };

  return {
    async makeFolder(path) {
      const chain: string[] = [];
      // Walks up to the root and puts each parent in front: "a/b/c" becomes "a", "a/b", "a/b/c",
      // so parents are created first.
      for (let folder = path; folder !== ''; folder = parentOf(folder)) chain.unshift(folder);
      for (const folder of chain) {
        const existing = await records.get(folder);
        if (existing && !existing.folder) {
          throw new PlatformFileError('invalid-modification', `${folder} is a file`);
        }
        // An existing folder keeps its record and time, so making it again changes nothing.
        if (!existing)
          await records.put({ path: folder, folder: true, blob: null, modificationTime: now() });
      }
    },
    write: (path, data) =>
      store(
        path,
        typeof data === 'string' ? new Blob([data], { type: 'text/plain;charset=utf-8' }) : data,
      ),
    download(url, path, onProgress) {
      const controller = new AbortController();
      const run = async () => {
        // Checked before the request, so a missing folder costs no transfer; `store` checks again
        // once the body is complete.
        await needFolder(parentOf(path));
        const response = await options.fetch(url, { signal: controller.signal });
        if (!response.ok || !response.body) {
          throw new PlatformFileError('unknown', `HTTP ${response.status} for ${url}`);
        }
        const length = Number(response.headers.get('Content-Length'));
        // A missing header reads as 0 and a malformed one as NaN; both report progress with a
        // total of 0.
        const lengthComputable = Number.isFinite(length) && length > 0;
        const reader = response.body.getReader();
        const chunks: Uint8Array[] = [];
        let loaded = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          loaded += value.length;
          onProgress({ loaded, total: lengthComputable ? length : 0, lengthComputable });
        }
        // Catches an abort that came too late to break the reading, for instance from the last
        // progress event, before anything is stored.
        if (controller.signal.aborted) throw new Error('aborted');
        const type = response.headers.get('Content-Type') ?? 'application/octet-stream';
        await store(path, new Blob(chunks as BlobPart[], { type }));
      };
      const done = run().catch((error: unknown) => {
        // The signal is asked first, because an abort surfaces as whatever error the fetch or the
        // reader throws and would otherwise end as "unknown".
        if (controller.signal.aborted)
          throw new PlatformFileError('aborted', 'the download was aborted');
        if (error instanceof PlatformFileError) throw error;
        throw new PlatformFileError('unknown', String(error));
      });
      // Returned at once, while `run` is still working, so that the caller can abort.
      return { done, abort: () => controller.abort() };
    },
    async readText(path) {
      return (await needFile(path)).blob.text();
    },
    async remove(path) {
      await needFile(path);
      forget(path);
      await records.delete(path);
    },
    async list(folder) {
      await needFolder(folder);
      const entries: FolderEntry[] = [];
      for (const record of await records.all()) {
        // Keeps direct children only: "f/sub/x" has the parent "f/sub" and is left out when "f" is
        // listed. The empty path is excluded because it would count as its own parent.
        if (record.path !== '' && parentOf(record.path) === folder) {
          entries.push({ name: baseName(record.path), isFile: !record.folder });
        }
      }
      return entries;
    },
    async stat(path) {
      const record = await needFile(path);
      return { size: record.blob.size, modificationTime: new Date(record.modificationTime) };
    },
    async freeSpace() {
      // A failed estimate means the same as none: null, for unknown. A missing usage counts as 0.
      const estimate = await options.estimate().catch(() => null);
      if (!estimate || estimate.quota === undefined) return null;
      return estimate.quota - (estimate.usage ?? 0);
    },
    async localAddress(path) {
      let address = addresses.get(path);
      if (!address) {
        // `needFile` rejects for a missing file before a URL is created or remembered.
        address = objectURLs.create((await needFile(path)).blob);
        addresses.set(path, address);
      }
      // The video screen appends "?video_token=…" to every source, and an object URL with a
      // query no longer resolves; after "#" the appendix is a fragment, which resolution ignores.
      return `${address}#`;
    },
  };
}
