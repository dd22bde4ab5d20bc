import { PlatformFileError } from '../file-error';
import type { DeviceFileSystem, FileErrorKind, FileTransfer, FolderEntry } from '../types';

/** The operations of the device file system, each of which a test can make fail. */
export type FileOperation = keyof DeviceFileSystem;

/** A file of the fake: text when it was written as text, else only its size (and blob). */
export interface FakeFile {
  text: string | null;
  blob: Blob | null;
  size: number;
  modificationTime: Date;
}

/** What the fake's network answers for an address. */
export interface RemoteFile {
  size: number;
  /** The body as text; without it the bytes exist only as a count. */
  text?: string;
  /** The connection drops once this many bytes have arrived. */
  failAfter?: number;
  /** False: the server sends no length, so progress cannot be computed. */
  lengthKnown?: boolean;
}

export interface FakeFileSystem extends DeviceFileSystem {
  readonly files: ReadonlyMap<string, FakeFile>;
  readonly folders: ReadonlySet<string>;
  /** Free bytes reported; a write or download beyond it fails with `quota-exceeded`. */
  freeBytes: number | null;
  /** Operations that fail with the given kind until the entry is removed. */
  readonly faults: Map<FileOperation, FileErrorKind>;
  /** Bytes each download step moves. */
  chunkSize: number;
  /** Makes `url` downloadable. */
  serve(url: string, remote: RemoteFile): void;
  /** Puts a file in place, with its folders, as if an earlier run had left it. */
  putFile(path: string, content: string | { size: number }, modificationTime?: Date): void;
  setModificationTime(path: string, time: Date): void;
  /** Bytes that downloads have moved on the native side, never handed to the client. */
  readonly transferredBytes: number;
}

const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const byteLength = (text: string) => new TextEncoder().encode(text).length;

/**
 * An in-memory file system for tests. Downloads run on the fake's "native side": they advance
 * one chunk per timer turn, report progress, and keep only a byte count unless the served file
 * has a text body, so large transfers cost the client no memory.
 */
export function createFakeFileSystem(options: { now?: () => number } = {}): FakeFileSystem {
  const now = () => new Date((options.now ?? Date.now)());
  const files = new Map<string, FakeFile>();
  const folders = new Set<string>(['']);
  const faults = new Map<FileOperation, FileErrorKind>();
  const remotes = new Map<string, RemoteFile>();
  let transferredBytes = 0;

  const check = (operation: FileOperation) => {
    const fault = faults.get(operation);
    if (fault) throw new PlatformFileError(fault, `${operation} failed`);
  };
  const needParent = (path: string) => {
    if (!folders.has(parentOf(path))) {
      throw new PlatformFileError('not-found', `no folder for ${path}`);
    }
  };
  const needFile = (path: string): FakeFile => {
    const file = files.get(path);
    if (!file) throw new PlatformFileError('not-found', `${path} does not exist`);
    return file;
  };
  const addFolders = (path: string) => {
    for (let folder = path; folder !== ''; folder = parentOf(folder)) folders.add(folder);
  };

  const fake: FakeFileSystem = {
    files,
    folders,
    freeBytes: 64 * 1024 * 1024 * 1024,
    faults,
    chunkSize: 64 * 1024,
    get transferredBytes() {
      return transferredBytes;
    },
    serve: (url, remote) => void remotes.set(url, remote),
    putFile(path, content, modificationTime = now()) {
      addFolders(parentOf(path));
      const text = typeof content === 'string' ? content : null;
      const size = text === null ? (content as { size: number }).size : byteLength(text);
      files.set(path, { text, blob: null, size, modificationTime });
    },
    setModificationTime(path, time) {
      needFile(path).modificationTime = time;
    },

    async makeFolder(path) {
      check('makeFolder');
      if (files.has(path)) throw new PlatformFileError('invalid-modification', `${path} is a file`);
      addFolders(path);
    },
    async write(path, data) {
      check('write');
      needParent(path);
      const size = typeof data === 'string' ? byteLength(data) : data.size;
      if (fake.freeBytes !== null && size > fake.freeBytes) {
        throw new PlatformFileError('quota-exceeded', 'the device is full');
      }
      files.set(path, {
        text: typeof data === 'string' ? data : null,
        blob: typeof data === 'string' ? null : data,
        size,
        modificationTime: now(),
      });
    },
    async readText(path) {
      check('readText');
      const file = needFile(path);
      if (file.text !== null) return file.text;
      return file.blob ? file.blob.text() : '';
    },
    async remove(path) {
      check('remove');
      needFile(path);
      files.delete(path);
    },
    async list(folder) {
      check('list');
      if (!folders.has(folder))
        throw new PlatformFileError('not-found', `${folder} does not exist`);
      const entries: FolderEntry[] = [];
      for (const path of folders) {
        if (path !== '' && parentOf(path) === folder)
          entries.push({ name: baseName(path), isFile: false });
      }
      for (const path of files.keys()) {
        if (parentOf(path) === folder) entries.push({ name: baseName(path), isFile: true });
      }
      return entries;
    },
    async stat(path) {
      check('stat');
      const file = needFile(path);
      return { size: file.size, modificationTime: file.modificationTime };
    },
    async freeSpace() {
      check('freeSpace');
      return fake.freeBytes;
    },
    async localAddress(path) {
      check('localAddress');
      needFile(path);
      return `fake-file:///${path}`;
    },
    download(url, path, onProgress): FileTransfer {
      let settled = false;
      let fail: (error: PlatformFileError) => void = () => {};
      const done = new Promise<void>((resolve, reject) => {
        const finish = (error?: PlatformFileError) => {
          if (settled) return;
          settled = true;
          if (error) reject(error);
          else resolve();
        };
        fail = finish;
        try {
          check('download');
          needParent(path);
        } catch (error) {
          finish(error as PlatformFileError);
          return;
        }
        const remote = remotes.get(url);
        if (!remote) {
          setTimeout(() => finish(new PlatformFileError('unknown', `HTTP 404 for ${url}`)), 0);
          return;
        }
        const file: FakeFile = { text: null, blob: null, size: 0, modificationTime: now() };
        files.set(path, file);
        const step = () => {
          if (settled) return;
          const next = Math.min(remote.size, file.size + fake.chunkSize);
          if (remote.failAfter !== undefined && next > remote.failAfter) {
            file.size = remote.failAfter;
            finish(new PlatformFileError('unknown', 'the connection was lost'));
            return;
          }
          if (fake.freeBytes !== null && next > fake.freeBytes) {
            finish(new PlatformFileError('quota-exceeded', 'the device is full'));
            return;
          }
          transferredBytes += next - file.size;
          file.size = next;
          file.modificationTime = now();
          onProgress({
            loaded: next,
            total: remote.size,
            lengthComputable: remote.lengthKnown !== false,
          });
          if (next < remote.size) {
            setTimeout(step, 0);
            return;
          }
          file.text = remote.text ?? null;
          finish();
        };
        setTimeout(step, 0);
      });
      return {
        done,
        abort: () => fail(new PlatformFileError('aborted', 'the download was aborted')),
      };
    },
  };
  return fake;
}
