/** Why a file operation failed; the file store turns each into the name it logs. */
export type FileErrorKind =
  | 'quota-exceeded'
  | 'not-found'
  | 'security'
  | 'invalid-modification'
  | 'invalid-state'
  | 'aborted'
  | 'unknown';

/** Size and last change of a stored file. */
export interface StoredFileInfo {
  size: number;
  modificationTime: Date;
}

/** One entry of a folder listing. */
export interface FolderEntry {
  name: string;
  isFile: boolean;
}

/** How far a download has come; `total` means something only while `lengthComputable`. */
export interface TransferProgress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

/** A running download straight into a file. */
export interface FileTransfer {
  /** Stops the download; `done` then fails with an `aborted` file error. */
  abort(): void;
  /** Settles when the file is complete, or fails with a file error. */
  readonly done: Promise<void>;
}

/**
 * The device's persistent file system. Paths are relative to its root and use "/"; every
 * failure is a `PlatformFileError`.
 */
export interface DeviceFileSystem {
  /** Creates the folder and any missing parents; an existing folder is fine. */
  makeFolder(path: string): Promise<void>;
  /** Writes the whole file, creating it when missing; the parent folder must exist. */
  write(path: string, data: string | Blob): Promise<void>;
  /**
   * Downloads `url` into the file at `path`. Inside the phone app the data goes from the network
   * to the file without passing through the client's memory.
   */
  download(
    url: string,
    path: string,
    onProgress: (progress: TransferProgress) => void,
  ): FileTransfer;
  /** The whole file as UTF-8 text. */
  readText(path: string): Promise<string>;
  remove(path: string): Promise<void>;
  /** The entries directly inside a folder. */
  list(folder: string): Promise<FolderEntry[]>;
  stat(path: string): Promise<StoredFileInfo>;
  /** Free bytes on the device, or null where the platform cannot tell. */
  freeSpace(): Promise<number | null>;
  /** An address of the file that the web view can load directly. */
  localAddress(path: string): Promise<string>;
}

export interface FileSystemCapability {
  /** The persistent file system; null where there is none (a browser). */
  readonly fileSystem: DeviceFileSystem | null;
}
