import type { DeviceReport, Platform } from '../types';
import { createFakePage, type FakePage } from './page';
import type { ErrorReportContext } from '../error-reporter-global';
import { createDiagnostics } from '../diagnostics';
import { createFakeKeyValue, type FakeKeyValue } from './key-value';
import { createFakeFileSystem, type FakeFileSystem } from './file-system';
import { createFakeProtectedStore, type FakeProtectedStore } from './protected-store';
import { createFakeHttp, type FakeHttp } from './http';
import { createFakePersonalStorage, type FakePersonalStorage } from './personal-storage';

export interface FakePlatform extends Platform {
  readonly page: FakePage;
  /** Releases `whenDeviceReady` with the configured device report. */
  fireDeviceReady(): void;
  fireResume(): void;
  readonly splashHidden: boolean;
  readonly analyticsCalls: string[];
  readonly reportedErrors: unknown[];
  readonly errorContext: ErrorReportContext | null;
  readonly progressCalls: string[];
  readonly keyValue: FakeKeyValue;
  readonly fileSystem: FakeFileSystem | null;
  readonly protectedStore: FakeProtectedStore;
  /** The scripted server behind `fetch`. */
  readonly http: FakeHttp;
  readonly personalStorage: FakePersonalStorage;
  /** Every system dialog shown, in order. */
  readonly alerts: { message: string; title: string; button: string }[];
  /** "hide" and "show", in order; the status bar exists only with a device report. */
  readonly statusBarCalls: string[];
}

export interface FakePlatformOptions {
  /** Present: the client behaves as inside the phone app. */
  device?: DeviceReport;
  errorReporting?: boolean;
  progressBar?: boolean;
  userAgent?: string;
  /** The file system; an in-memory one by default when `device` is given, none otherwise. */
  fileSystem?: FakeFileSystem | null;
}

/** The platform for tests, and for the emulated phone bridge of a test build. */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  let ready: DeviceReport | null = null;
  let releaseReady: (device: DeviceReport) => void = () => {};
  const readyPromise = new Promise<DeviceReport>((resolve) => (releaseReady = resolve));
  const resumeHandlers = new Set<() => void>();
  const analyticsCalls: string[] = [];
  const reportedErrors: unknown[] = [];
  let errorContext: ErrorReportContext | null = null;
  let splashHidden = false;
  const progressCalls: string[] = [];
  const http = createFakeHttp();
  const personalStorage = createFakePersonalStorage();
  const alerts: FakePlatform['alerts'] = [];
  const statusBarCalls: string[] = [];

  return {
    kind: 'fake',
    insidePhoneApp: options.device !== undefined,
    device: () => ready,
    whenDeviceReady: () => readyPromise,
    onResume(handler) {
      resumeHandlers.add(handler);
      return () => resumeHandlers.delete(handler);
    },
    fireDeviceReady() {
      if (!options.device) throw new Error('a browser has no phone bridge');
      ready = options.device;
      releaseReady(options.device);
    },
    fireResume: () => resumeHandlers.forEach((handler) => handler()),
    splash: { hide: () => void (splashHidden = true) },
    get splashHidden() {
      return splashHidden;
    },
    analytics: {
      start: (id) => void analyticsCalls.push(`start:${id}`),
      setUserId: (id) => void analyticsCalls.push(`user:${id}`),
      pageView: (path) => void analyticsCalls.push(`view:${path}`),
    },
    analyticsCalls,
    errorReporter:
      options.errorReporting === false
        ? null
        : {
            report: (error) => void reportedErrors.push(error),
            setContext: (context) => void (errorContext = context),
            clearContext: () => void (errorContext = null),
          },
    reportedErrors,
    get errorContext() {
      return errorContext;
    },
    progressCalls,
    keyValue: createFakeKeyValue(),
    alerts,
    dialogs: {
      alert: async (message, title, button) => void alerts.push({ message, title, button }),
    },
    statusBarCalls,
    statusBar: options.device
      ? {
          hide: () => void statusBarCalls.push('hide'),
          show: () => void statusBarCalls.push('show'),
        }
      : null,
    fileSystem:
      options.fileSystem !== undefined
        ? options.fileSystem
        : options.device
          ? createFakeFileSystem()
          : null,
    protectedStore: createFakeProtectedStore(),
    http,
    fetch: http.fetch,
    personalStorage,
    loadPersonalStorage: () => Promise.resolve(personalStorage),
    diagnostics: createDiagnostics(),
    page: createFakePage(options.userAgent ?? 'Mozilla/5.0 (X11; Linux x86_64) Chrome/130.0'),
    progressBar: options.progressBar
      ? {
          configure: (o) => void progressCalls.push(`configure:${JSON.stringify(o)}`),
          start: () => void progressCalls.push('start'),
          done: () => void progressCalls.push('done'),
        }
      : null,
  };
}
