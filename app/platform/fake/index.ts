import type { DeviceReport, Platform } from '../types';
import type { ContentService } from '../content-service';
import { createFakePage, type FakePage } from './page';
import type { ErrorReportContext } from '../error-reporter-global';
import { createDiagnostics } from '../diagnostics';
import { createFakeKeyValue, type FakeKeyValue } from './key-value';
import { createFakeFileSystem, type FakeFileSystem } from './file-system';
import { createFakeProtectedStore, type FakeProtectedStore } from './protected-store';
import { createFakeHttp, type FakeHttp } from './http';
import { createFakePersonalStorage, type FakePersonalStorage } from './personal-storage';
import type { ConnectionType } from '../capabilities/network';
import type { Screen } from '../capabilities/screen';
import { createFakePhotoLibrary, type FakePhotoLibrary } from './photo-library';
import { createFakeSocialSdkLoader, type FakeSocialSdkLoader } from './social-sdk';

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
  /** "hide", "show" and "light-content", in order; the status bar exists only with a device report. */
  readonly statusBarCalls: string[];
  /** The path of every sound played, in order. */
  readonly soundsPlayed: string[];
  /** "on" and "off", in order, as the screen's keep-on request was switched. */
  readonly keepAwakeCalls: string[];
  /** Every address handed to the system, app-store pages as "store:" + package id. */
  readonly openedAddresses: string[];
  /** Every question asked, in order. */
  readonly questions: { message: string; title: string; buttons: string[] }[];
  /** The member's answers to the coming questions, in order; 0 (dismissed) when none is left. */
  readonly answers: number[];
  /** What the network reports; null as in a browser. */
  connectionType: ConnectionType | null;
  /** What the player answers to every type. */
  playableAnswer: string;
  readonly screen: FakeScreen;
  /** The phone's photo library, present with a device report. */
  readonly photoLibrary: FakePhotoLibrary | null;
  readonly socialSdk: FakeSocialSdkLoader;
}

/** A screen whose size a test sets; "unlock" and "portrait" calls are recorded. */
export interface FakeScreen extends Screen {
  readonly orientationCalls: string[];
  /** Turns the screen to this size and tells the resize handlers. */
  resize(width: number, height: number): void;
}

function createFakeScreen(): FakeScreen {
  let size = { width: 375, height: 667 };
  const handlers = new Set<() => void>();
  const orientationCalls: string[] = [];
  return {
    orientationCalls,
    size: () => size,
    onResize(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    resize(width, height) {
      size = { width, height };
      handlers.forEach((handler) => handler());
    },
    unlockOrientation: () => void orientationCalls.push('unlock'),
    lockPortrait: () => void orientationCalls.push('portrait'),
  };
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
  /** What loads of the social network's SDK give; they fail by default. */
  socialSdk?: FakeSocialSdkLoader['sdk'];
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
  const noContentService: ContentService = {
    createClient: () => Promise.reject(new Error('No content service in this test')),
  };
  const soundsPlayed: string[] = [];
  const keepAwakeCalls: string[] = [];
  const openedAddresses: string[] = [];
  const questions: FakePlatform['questions'] = [];
  const answers: number[] = [];

  const platform: FakePlatform = {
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
    questions,
    answers,
    dialogs: {
      alert: async (message, title, button) => void alerts.push({ message, title, button }),
      async confirm(message, title, buttons) {
        questions.push({ message, title, buttons });
        return answers.shift() ?? 0;
      },
    },
    connectionType: options.device ? 'wifi' : null,
    network: { connectionType: async () => platform.connectionType },
    playableAnswer: 'probably',
    videoPlayback: { canPlayType: () => platform.playableAnswer },
    screen: createFakeScreen(),
    statusBarCalls,
    files: {
      async readAsDataURL(file) {
        // Byte by byte: a picture is no text, and btoa takes one character per byte.
        const bytes = new Uint8Array(await file.arrayBuffer());
        let binary = '';
        for (const byte of bytes) binary += String.fromCharCode(byte);
        return `data:${file.type || 'application/octet-stream'};base64,${btoa(binary)}`;
      },
    },
    // Pictures pass unchanged: scaling needs a real browser, whose roads check it.
    pictures: { fit: async (picture) => picture },
    photoLibrary: options.device ? createFakePhotoLibrary() : null,
    contentService: options.contentService ?? noContentService,
    socialSdk: createFakeSocialSdkLoader(options.socialSdk),
    statusBar: options.device
      ? {
          hide: () => void statusBarCalls.push('hide'),
          show: () => void statusBarCalls.push('show'),
          lightContent: () => void statusBarCalls.push('light-content'),
        }
      : null,
    fileSystem:
      options.fileSystem !== undefined
        ? options.fileSystem
        : options.device
          ? createFakeFileSystem()
          : null,
    protectedStore: createFakeProtectedStore(),
    soundsPlayed,
    sound: { play: (path) => void soundsPlayed.push(path) },
    keepAwakeCalls,
    keepAwake: {
      keepScreenOn: () => void keepAwakeCalls.push('on'),
      allowSleep: () => void keepAwakeCalls.push('off'),
    },
    openedAddresses,
    externalApps: {
      openAddress: (url) => void openedAddresses.push(url),
      openAppStore: (packageId) => void openedAddresses.push(`store:${packageId}`),
    },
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
  return platform;
}
