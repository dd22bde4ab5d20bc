import type { ErrorReporterGlobal } from './error-reporter-global';
import type { PersonalStorageClient } from './personal-storage/types';
import type { ContentService } from './content-service';
import type { SoundPlayer } from './sound';
import type { KeepAwake } from './keep-awake';
import type { ExternalApps } from './external-apps';
import type { Network } from './network';
import type { Screen } from './screen';
import type { VideoPlayback } from './video-playback';

/** What the phone bridge reports about the device. */
export interface DeviceReport {
  platform: 'iOS' | 'Android';
  /** The system version as text, e.g. "10.3". */
  version: string;
}

export interface Analytics {
  /** Starts the phone's tracker; a no-op outside the phone app. */
  start(trackerId: string): void;
  setUserId(id: string): void;
  pageView(path: string): void;
}

/** The page that hosts the client: the only way screens reach the document. */
export interface Page {
  setTitle(title: string): void;
  addBodyClass(name: string): void;
  removeBodyClass(name: string): void;
  hasBodyClass(name: string): boolean;
  userAgent(): string;
  scrollToTop(): void;
  /** Scrolls the page to the top in an animation of `ms` milliseconds. */
  animateScrollToTop(ms: number): void;
  suppressContextMenu(): void;
  /** Lets a touch produce its click without the browser's click delay. */
  enableFastTap(): void;
  /** Marks touched links and buttons with `tapped` until the touch ends. */
  enableTapFeedback(): void;
  /** Calls `handler` with the reason of every promise rejection that nobody handled. */
  onUnhandledRejection(handler: (reason: unknown) => void): void;
  /** Publishes a value as a global of the page. */
  publishGlobal(name: string, value: unknown): void;
  /** Makes prefixed file-system entry points available under their plain names. */
  aliasFileSystemEntryPoints(): void;
}

export interface ProgressBar {
  configure(options: {
    showSpinner: boolean;
    minimum: number;
    trickleRate: number;
    trickleSpeed: number;
    /** What screen readers announce the bar as. */
    label: string;
  }): void;
  start(): void;
  done(): void;
}

export interface SplashScreen {
  hide(): void;
}

/** The list of libraries and versions shown in diagnostics. */
export interface Diagnostics {
  register(name: string, version: string): void;
  entries(): ReadonlyArray<{ name: string; version: string }>;
}

/** A persistent key-value store of texts that survives restarts. */
export interface KeyValueStore {
  get(key: string): string | null;
  /** Throws when the platform refuses the write (storage full or switched off). */
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** The system's dialogs. */
export interface Dialogs {
  /** A message with a title and one button; settles when the member has closed it. */
  alert(message: string, title: string, button: string): Promise<void>;
  /**
   * A question with a title and buttons; settles with the chosen button's number from 1, or 0
   * when the member dismissed it.
   */
  confirm(message: string, title: string, buttons: string[]): Promise<number>;
}

/** The phone's status bar. */
export interface StatusBarControl {
  hide(): void;
  show(): void;
}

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

/**
 * The platform's protected storage (keychain, keystore, or the browser's encrypted store) for the
 * few texts that must never lie in plain local storage.
 */
export interface ProtectedStore {
  /** The stored text, null when there is none; rejects when the record cannot be read. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Reads a file the member chose. */
export interface FileReading {
  /** The file as a Base64 data URL; fails when the file cannot be read. */
  readAsDataURL(file: Blob): Promise<string>;
}

/** The HTTP client: the web's `fetch`, or a stand-in that tests script. */
export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

/** Everything outside the client, chosen once at start-up. */
export interface Platform {
  readonly kind: 'browser' | 'phone' | 'fake';
  /** True inside the phone app, where the device report is present once the bridge is ready. */
  readonly insidePhoneApp: boolean;
  /** The device report; null in a browser and before the bridge is ready. */
  device(): DeviceReport | null;
  /** Settles when the phone bridge reports readiness; never in a browser. */
  whenDeviceReady(): Promise<DeviceReport>;
  /** Calls `handler` whenever the phone app returns to the foreground; returns an unsubscribe. */
  onResume(handler: () => void): () => void;
  readonly splash: SplashScreen;
  readonly analytics: Analytics;
  /** Null when the error-reporting client is absent (blocked or offline). */
  readonly errorReporter: ErrorReporterGlobal | null;
  readonly diagnostics: Diagnostics;
  readonly page: Page;
  /** The desktop's top progress bar; null where it is not loaded. */
  readonly progressBar: ProgressBar | null;
  /** The store behind the local cache. */
  readonly keyValue: KeyValueStore;
  /** The persistent file system; null where there is none (a browser). */
  readonly fileSystem: DeviceFileSystem | null;
  /** Where the token record and the personal-storage token are kept. */
  readonly protectedStore: ProtectedStore;
  /** Sends HTTP requests; only the Store's request machinery calls it. */
  readonly fetch: HttpFetch;
  readonly dialogs: Dialogs;
  /** The phone's status bar; null where the page cannot reach it (a browser). */
  readonly statusBar: StatusBarControl | null;
  readonly files: FileReading;
  /** The content service of the FAQ and the news. */
  readonly contentService: ContentService;
  readonly network: Network;
  readonly screen: Screen;
  readonly videoPlayback: VideoPlayback;
  /** The personal-storage client, loaded on first use (always the same instance). */
  loadPersonalStorage(): Promise<PersonalStorageClient>;
  readonly sound: SoundPlayer;
  readonly keepAwake: KeepAwake;
  readonly externalApps: ExternalApps;
}

export type { SoundPlayer, KeepAwake, ExternalApps };

export type {
  PersonalStorageAccount,
  PersonalStorageClient,
  PersonalStorageModuleName,
  ExerciseRecord,
  StoredObject,
  VumoModule,
  NutritionDiaryModule,
} from './personal-storage/types';
