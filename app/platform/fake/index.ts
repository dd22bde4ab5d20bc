import type { DeviceReport, Page, Platform } from '../types';
import type { ContentService } from '../content-service';
import type { ErrorReportContext } from '../error-reporter-global';
import { createDiagnostics } from '../diagnostics';
import { createFakeKeyValue, type FakeKeyValue } from './key-value';
import { createFakeFileSystem, type FakeFileSystem } from './file-system';
import { createFakeProtectedStore, type FakeProtectedStore } from './protected-store';
import { createFakeHttp, type FakeHttp } from './http';
import { createFakePersonalStorage, type FakePersonalStorage } from './personal-storage';

/** A page that only remembers what was done to it. */
export interface FakePage extends Page {
  readonly bodyClasses: Set<string>;
  readonly title: string;
  readonly calls: string[];
  readonly globals: Record<string, unknown>;
  /** Hands a rejection to the registered handler, as the browser would. */
  rejectUnhandled(reason: unknown): void;
}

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
  /** "unlock" and "portrait", in order; the lock exists only with a device report. */
  readonly orientationCalls: string[];
  /** Sets the window size that `page.viewportSize` reports and tells the resize handlers. */
  resizeTo(width: number, height: number): void;
}

export interface FakePlatformOptions {
  /** Present: the client behaves as inside the phone app. */
  device?: DeviceReport;
  errorReporting?: boolean;
  progressBar?: boolean;
  userAgent?: string;
  /** The file system; an in-memory one by default when `device` is given, none otherwise. */
  fileSystem?: FakeFileSystem | null;
  /** The content service; none by default (its queries fail). */
  contentService?: ContentService;
}

function createFakePage(
  userAgent: string,
  size: { width: number; height: number },
  resizeHandlers: Set<() => void>,
): FakePage {
  const bodyClasses = new Set<string>();
  const calls: string[] = [];
  let title = '';
  const globals: Record<string, unknown> = {};
  let rejectionHandler: (reason: unknown) => void = () => {};
  return {
    bodyClasses,
    calls,
    globals,
    rejectUnhandled: (reason) => rejectionHandler(reason),
    onUnhandledRejection: (handler) => void (rejectionHandler = handler),
    publishGlobal: (name, value) => void (globals[name] = value),
    aliasFileSystemEntryPoints: () => void calls.push('aliasFileSystemEntryPoints'),
    get title() {
      return title;
    },
    setTitle: (value) => void (title = value),
    addBodyClass: (name) => void bodyClasses.add(name),
    removeBodyClass: (name) => void bodyClasses.delete(name),
    hasBodyClass: (name) => bodyClasses.has(name),
    userAgent: () => userAgent,
    scrollToTop: () => void calls.push('scrollToTop'),
    animateScrollToTop: (ms) => void calls.push(`animateScrollToTop:${ms}`),
    viewportSize: () => ({ ...size }),
    onResize(handler) {
      resizeHandlers.add(handler);
      return () => resizeHandlers.delete(handler);
    },
    suppressContextMenu: () => void calls.push('suppressContextMenu'),
    enableFastTap: () => void calls.push('enableFastTap'),
    enableTapFeedback: () => void calls.push('enableTapFeedback'),
  };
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
  const orientationCalls: string[] = [];
  const size = { width: 375, height: 667 };
  const resizeHandlers = new Set<() => void>();
  const noContentService: ContentService = {
    createClient: () => Promise.reject(new Error('No content service in this test')),
  };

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
    orientationCalls,
    orientation: options.device
      ? {
          unlock: () => void orientationCalls.push('unlock'),
          lockPortrait: () => void orientationCalls.push('portrait'),
        }
      : null,
    resizeTo(width, height) {
      Object.assign(size, { width, height });
      resizeHandlers.forEach((handler) => handler());
    },
    files: {
      readAsDataURL: async (file) =>
        `data:${file.type || 'application/octet-stream'};base64,${btoa(await file.text())}`,
    },
    contentService: options.contentService ?? noContentService,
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
    page: createFakePage(
      options.userAgent ?? 'Mozilla/5.0 (X11; Linux x86_64) Chrome/130.0',
      size,
      resizeHandlers,
    ),
    progressBar: options.progressBar
      ? {
          configure: (o) => void progressCalls.push(`configure:${JSON.stringify(o)}`),
          start: () => void progressCalls.push('start'),
          done: () => void progressCalls.push('done'),
        }
      : null,
  };
}
