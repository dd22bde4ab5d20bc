import { brand } from '../config/brand';
import { platform } from '../platform';
import { fileErrorKind, PlatformFileError } from '../platform/file-error';
import type {
  DeviceFileSystem,
  FileErrorKind,
  FileTransfer,
  TransferProgress,
} from '../platform/types';

/** Size and last change of a file in the folder. */
export interface FileMetadata {
  modificationTime: Date;
  size: number;
}

/** A file of the folder listing; sub-folders are never listed. */
export interface FileEntry {
  name: string;
  isFile: true;
}

/** The device file store: files with plain names in the brand's one folder. */
export interface FileSystem {
  /** The brand's folder below the persistent root, without the trailing "files". */
  readonly directoryName: string;
  /** True only inside the phone app when the platform offers a file system. */
  isAvailable(): boolean;
  /** Writes the file (created when missing) and completes with its local address. */
  saveFile(name: string, data: string | Blob): Promise<string>;
  /** Downloads `source` straight into the file; a failed or aborted download leaves no file. */
  saveVideo(
    source: string,
    name: string,
    onProgress?: (progress: TransferProgress) => void,
    onRequest?: (transfer: FileTransfer) => void,
  ): Promise<string>;
  readFile(name: string): Promise<string>;
  deleteFile(name: string): Promise<void>;
  /** Deletes every file of the folder in the background. */
  deleteAllFiles(): void;
  /** The file's local address; fails when the file is missing. */
  getFileURL(name: string): Promise<string>;
  /** Fails without logging when the file is missing, so callers may use it as an existence test. */
  getFileMetadata(name: string): Promise<FileMetadata>;
  getFileList(): Promise<FileEntry[]>;
  /** Completes when the device has that many bytes free, fails when it has not. */
  checkSpaceAvailable(bytes: number): Promise<void>;
}

const ERROR_NAMES: Record<FileErrorKind, string> = {
  'quota-exceeded': 'QUOTA_EXCEEDED_ERR',
  'not-found': 'NOT_FOUND_ERR',
  security: 'SECURITY_ERR',
  'invalid-modification': 'INVALID_MODIFICATION_ERR',
  'invalid-state': 'INVALID_STATE_ERR',
  aborted: 'Unknown Error',
  unknown: 'Unknown Error',
};

/** The name that the console line of a file error carries. */
export function fileErrorName(error: unknown): string {
  return ERROR_NAMES[fileErrorKind(error)];
}

const report = (error: unknown) => console.log(`Error: ${fileErrorName(error)}`);

/** Logs a failure with its file error name, then passes it on. */
async function logged<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    report(error);
    throw error;
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The folder of the brand: on Android below "Android/data/" and the package identifier. */
function directoryName(): string {
  const { appId, androidPackagePrefix } = brand();
  const device = platform().device();
  return device?.platform === 'Android' ? `Android/data/${androidPackagePrefix}.${appId}` : appId;
}

/** Makes a file store; every instance works on the same folder. */
export function createFileSystem(): FileSystem {
  const device = (): DeviceFileSystem => {
    const files = platform().fileSystem;
    if (!files) throw new PlatformFileError('invalid-state', 'this platform has no file system');
    return files;
  };
  /** Opens (creating when missing) the brand's folder and its "files" folder. */
  const openFolder = async (): Promise<string> => {
    const files = device();
    const directory = directoryName();
    await files.makeFolder(directory);
    await files.makeFolder(`${directory}/files`);
    return `${directory}/files`;
  };
  const pathOf = async (name: string): Promise<string> => {
    // Names are content ids with an extension; anything that could leave the folder is refused.
    if (name === '' || /[/\\]/.test(name) || name === '.' || name === '..') {
      throw new PlatformFileError('security', `not a plain file name: ${name}`);
    }
    return `${await openFolder()}/${name}`;
  };

  const fileSystem: FileSystem = {
    get directoryName() {
      return directoryName();
    },
    isAvailable: () => platform().insidePhoneApp && platform().fileSystem !== null,

    saveFile: (name, data) =>
      logged(async () => {
        const path = await pathOf(name);
        try {
          await device().write(path, data);
        } catch (error) {
          console.log(`Write failed: ${errorText(error)}`);
          throw error;
        }
        return device().localAddress(path);
      }),

    saveVideo: (source, name, onProgress = () => {}, onRequest = () => {}) =>
      logged(async () => {
        const path = await pathOf(name);
        const transfer = device().download(source, path, onProgress);
        onRequest(transfer);
        try {
          await transfer.done;
        } catch (error) {
          await device()
            .remove(path)
            .catch(() => {});
          throw error;
        }
        return device().localAddress(path);
      }),

    readFile: (name) => logged(async () => device().readText(await pathOf(name))),

    deleteFile: (name) => logged(async () => device().remove(await pathOf(name))),

    deleteAllFiles() {
      void (async () => {
        const entries = await fileSystem.getFileList();
        await Promise.all(
          entries.map(async ({ name }) => {
            await fileSystem.getFileMetadata(name);
            await fileSystem.deleteFile(name);
          }),
        );
      })().catch(() => {
        // Each failure has been logged; clearing is best effort and nobody waits for it.
      });
    },

    getFileURL: (name) =>
      logged(async () => {
        const path = await pathOf(name);
        await device().stat(path);
        return device().localAddress(path);
      }),

    async getFileMetadata(name) {
      const info = await device().stat(await pathOf(name));
      return { modificationTime: info.modificationTime, size: info.size };
    },

    getFileList: () =>
      logged(async () => {
        const entries = await device().list(await openFolder());
        return entries
          .filter((entry) => entry.isFile)
          .map(({ name }) => ({ name, isFile: true as const }));
      }),

    checkSpaceAvailable: (bytes) =>
      logged(async () => {
        await openFolder();
        const free = await device().freeSpace();
        // Where the platform cannot tell, the download itself finds out and leaves no file.
        if (free !== null && free < bytes) {
          throw new PlatformFileError('quota-exceeded', `${bytes} bytes wanted, ${free} free`);
        }
      }),
  };
  return fileSystem;
}
