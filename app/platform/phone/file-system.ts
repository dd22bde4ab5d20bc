import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { PlatformFileError } from '../file-error';
import type { DeviceFileSystem, FileErrorKind, FileTransfer as Transfer } from '../types';

const ROOT = { directory: Directory.Data } as const;

// The plugins' error codes ("OS-PLUG-FILE-0008") by number.
const KIND_BY_CODE: Record<string, FileErrorKind> = {
  '0004': 'invalid-state',
  '0007': 'security',
  '0008': 'not-found',
  '0010': 'invalid-modification',
  '0011': 'not-found',
  '0012': 'invalid-modification',
};

/** Turns a plugin failure into a file error of the platform layer. */
export function toFileError(error: unknown): PlatformFileError {
  if (error instanceof PlatformFileError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  const number = typeof code === 'string' ? /OS-PLUG-FILE-(\d{4})/.exec(code)?.[1] : undefined;
  if (number && KIND_BY_CODE[number]) return new PlatformFileError(KIND_BY_CODE[number], text);
  if (/no space|ENOSPC|quota/i.test(text)) return new PlatformFileError('quota-exceeded', text);
  if (/does not exist|not found/i.test(text)) return new PlatformFileError('not-found', text);
  return new PlatformFileError('unknown', text);
}

const wrap = async <T>(run: () => Promise<T>): Promise<T> => {
  try {
    return await run();
  } catch (error) {
    throw toFileError(error);
  }
};

/** The plugin writes text as is; other data must reach it as base64. */
function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('the data could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The phone's persistent file system on Capacitor's file plugin (the app's data directory) and
 * file-transfer plugin, which downloads natively straight into the file.
 */
export function createPhoneFileSystem(): DeviceFileSystem {
  const stat = (path: string) => wrap(() => Filesystem.stat({ ...ROOT, path }));
  const remove = (path: string) => wrap(() => Filesystem.deleteFile({ ...ROOT, path }));

  return {
    async makeFolder(path) {
      const isFolder = async () => (await stat(path).catch(() => null))?.type === 'directory';
      if (await isFolder()) return;
      try {
        await Filesystem.mkdir({ ...ROOT, path, recursive: true });
      } catch (error) {
        // Operations run side by side, so another one may just have made the same folder.
        if (!(await isFolder())) throw toFileError(error);
      }
    },
    async write(path, data) {
      await wrap(async () =>
        typeof data === 'string'
          ? Filesystem.writeFile({ ...ROOT, path, data, encoding: Encoding.UTF8 })
          : Filesystem.writeFile({ ...ROOT, path, data: await blobToBase64(data) }),
      );
    },
    download(url, path, onProgress): Transfer {
      let aborted = false;
      let fail: (error: PlatformFileError) => void = () => {};
      const done = new Promise<void>((resolve, reject) => {
        fail = reject;
        const run = async () => {
          const { uri } = await Filesystem.getUri({ ...ROOT, path });
          const listener = await FileTransfer.addListener('progress', (status) => {
            if (aborted || status.type !== 'download' || status.url !== url) return;
            onProgress({
              loaded: status.bytes,
              total: status.contentLength,
              lengthComputable: status.lengthComputable,
            });
          });
          try {
            await FileTransfer.downloadFile({ url, path: uri, progress: true });
          } finally {
            await listener.remove();
          }
        };
        run().then(
          async () => {
            // The plugin cannot cancel a transfer, so an aborted one runs to its end natively;
            // its file is removed then, since the caller has already been told it failed.
            if (aborted) await remove(path).catch(() => {});
            else resolve();
          },
          (error: unknown) => reject(toFileError(error)),
        );
      });
      return {
        done,
        abort() {
          aborted = true;
          fail(new PlatformFileError('aborted', 'the download was aborted'));
        },
      };
    },
    async readText(path) {
      const { data } = await wrap(() =>
        Filesystem.readFile({ ...ROOT, path, encoding: Encoding.UTF8 }),
      );
      return typeof data === 'string' ? data : data.text();
    },
    remove,
    async list(folder) {
      const { files } = await wrap(() => Filesystem.readdir({ ...ROOT, path: folder }));
      return files.map((file) => ({ name: file.name, isFile: file.type === 'file' }));
    },
    async stat(path) {
      const info = await stat(path);
      return { size: info.size, modificationTime: new Date(info.mtime) };
    },
    async freeSpace() {
      // No installed plugin reports the disk's free space; the web view's storage estimate is
      // the nearest figure the platform offers.
      const estimate = await navigator.storage?.estimate?.().catch(() => null);
      if (!estimate || estimate.quota === undefined) return null;
      return estimate.quota - (estimate.usage ?? 0);
    },
    async localAddress(path) {
      await stat(path);
      const { uri } = await wrap(() => Filesystem.getUri({ ...ROOT, path }));
      return Capacitor.convertFileSrc(uri);
    },
  };
}
