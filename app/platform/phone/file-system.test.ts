/*
 * Checks the phone file system's error mapping, downloads, folder creation and web view addresses
 * against mocked Capacitor plugins. The mocks share one hoisted `native` object, which lets a test
 * drive a transfer by hand: it starts a download, lets pending work run with `flush`, then calls
 * the captured progress listener and `finishDownload`. That state is reset before each test, since
 * a leftover folder or callback would carry over into the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProgressStatus } from '@capacitor/file-transfer';
import type { TransferProgress } from '../types';

/**
 * Vitest moves the `vi.mock` calls to the top of the file; `vi.hoisted` moves this object up with
 * them, so the mock factories can refer to it.
 */
const native = vi.hoisted(() => ({
  progress: null as ((status: ProgressStatus) => void) | null,
  finishDownload: null as ((error?: unknown) => void) | null,
  deleted: [] as string[],
  listenerRemoved: false,
  folders: new Set<string>(),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///data/app/files/${path}` }),
    deleteFile: async ({ path }: { path: string }) => void native.deleted.push(path),
    // Any path that is neither a made folder nor a suitable ".html" name fails with code 0008,
    // which `toFileError` turns into 'not-found'. `makeFolder` relies on that failure to see that
    // a folder is still to be made.
    stat: async ({ path }: { path: string }) => {
      if (native.folders.has(path))
        return { type: 'directory', size: 0, mtime: 0, name: path, uri: '' };
      if (path.endsWith('.html') && !path.endsWith('missing.html')) {
        return { type: 'file', size: 5, mtime: 1_700_000_000_000, name: path, uri: '' };
      }
      throw { code: 'OS-PLUG-FILE-0008', message: "'stat' failed because file does not exist." };
    },
    mkdir: async ({ path }: { path: string }) => {
      // Completes a turn later, so that two calls overlap as they can on the device.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (native.folders.has(path)) throw { code: 'OS-PLUG-FILE-0010', message: 'already exists' };
      native.folders.add(path);
    },
  },
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: async (_event: string, listener: (status: ProgressStatus) => void) => {
      native.progress = listener;
      return { remove: async () => void (native.listenerRemoved = true) };
    },
    // Stays pending until the test calls `finishDownload`: with no argument the transfer succeeds,
    // with an error it fails.
    downloadFile: () =>
      new Promise((resolve, reject) => {
        native.finishDownload = (error) => (error ? reject(error) : resolve({ path: 'x' }));
      }),
  },
}));

const { createPhoneFileSystem, toFileError } = await import('./file-system');

const URL = 'https://demo.test/videos/v.mp4?video_token=t';
const status = (bytes: number, url = URL): ProgressStatus => ({
  type: 'download',
  url,
  bytes,
  contentLength: 100,
  lengthComputable: true,
});
/**
 * A zero timeout fires after the queued promise steps, so one flush carries `download` through
 * `getUri` and `addListener` to `downloadFile`, where both callbacks have been captured.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  native.progress = null;
  native.finishDownload = null;
  native.deleted = [];
  native.listenerRemoved = false;
  native.folders.clear();
});

describe('phone file system', () => {
  // The last two rows miss the code table. 0013 has no entry, so the words "No space left" decide;
  // the FLTR code does not match the OS-PLUG-FILE pattern, so its 0010 is not read as
  // 'invalid-modification'.
  it.each([
    [{ code: 'OS-PLUG-FILE-0008', message: 'does not exist' }, 'not-found'],
    [{ code: 'OS-PLUG-FILE-0007', message: 'denied' }, 'security'],
    [{ code: 'OS-PLUG-FILE-0010', message: 'exists' }, 'invalid-modification'],
    [
      { code: 'OS-PLUG-FILE-0013', message: "'writeFile' failed with: No space left on device" },
      'quota-exceeded',
    ],
    [{ code: 'OS-PLUG-FLTR-0010', message: 'HTTP error: 403' }, 'unknown'],
  ])('maps the plugin error %o to %s', (error, kind) => {
    expect(toFileError(error).kind).toBe(kind);
  });

  it('reports the progress of its own download only, then removes its listener', async () => {
    const files = createPhoneFileSystem();
    const progress: TransferProgress[] = [];
    const transfer = files.download(URL, 'tarvo/files/v.mp4', (event) => progress.push(event));
    await flush();
    native.progress?.(status(40));
    // The progress event is shared by all transfers, so a status for another address must be
    // dropped; only the 40 of 100 reaches the callback.
    native.progress?.(status(70, 'https://demo.test/videos/other.mp4'));
    native.finishDownload?.();
    await transfer.done;
    expect(progress).toEqual([{ loaded: 40, total: 100, lengthComputable: true }]);
    expect(native.listenerRemoved).toBe(true);
  });

  it('an abort fails at once and removes the file once the native transfer has ended', async () => {
    const files = createPhoneFileSystem();
    const transfer = files.download(URL, 'tarvo/files/v.mp4', () => {});
    await flush();
    transfer.abort();
    await expect(transfer.done).rejects.toMatchObject({ kind: 'aborted' });
    // The native transfer is still running here, so the file must not be removed yet, although the
    // caller has already seen the failure.
    expect(native.deleted).toEqual([]);
    native.finishDownload?.();
    await flush();
    expect(native.deleted).toEqual(['tarvo/files/v.mp4']);
  });

  // Both calls find no folder before either `mkdir` completes. The second `mkdir` then fails with
  // 0010, and `makeFolder` has to look again and accept the folder the first one made.
  it('makes a folder once when two operations ask for it at the same time', async () => {
    const files = createPhoneFileSystem();
    await Promise.all([files.makeFolder('tarvo/files'), files.makeFolder('tarvo/files')]);
    expect(native.folders).toEqual(new Set(['tarvo/files']));
  });

  it('gives a web view address for an existing file and fails for a missing one', async () => {
    const files = createPhoneFileSystem();
    await expect(files.localAddress('tarvo/files/p.html')).resolves.toBe(
      'https://localhost/_capacitor_file_/data/app/files/tarvo/files/p.html',
    );
    await expect(files.localAddress('tarvo/files/missing.html')).rejects.toMatchObject({
      kind: 'not-found',
    });
  });
});
