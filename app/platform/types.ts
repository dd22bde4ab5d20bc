import type { ErrorReporterGlobal } from './error-reporter-global';
import type { PersonalStorageClient } from './personal-storage/types';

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
  /** Where the token record and the personal-storage token are kept. */
  readonly protectedStore: ProtectedStore;
  /** Sends HTTP requests; only the Store's request machinery calls it. */
  readonly fetch: HttpFetch;
  /** The personal-storage client, loaded on first use (always the same instance). */
  loadPersonalStorage(): Promise<PersonalStorageClient>;
}

export type {
  PersonalStorageAccount,
  PersonalStorageClient,
  PersonalStorageModuleName,
  ExerciseRecord,
  StoredObject,
  VumoModule,
  NutritionDiaryModule,
} from './personal-storage/types';
