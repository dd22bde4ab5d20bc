// Builders for the shell's tests: a fake platform, Session, Store and notifier, a fresh Pinia, the
// real route map over a memory history, and the mounted shell.
import { reactive } from 'vue';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { createMemoryHistory } from 'vue-router';
import { vi, type Mock } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
} from '../../app/platform/fake';
import { usePlatform } from '../../app/platform';
import { installServices } from '../../app/services';
import { createNotifier, type Notifier } from '../../app/utils/notify';
import type { Session } from '../../app/utils/session';
import type { Store } from '../../app/utils/store';
import type { UserRecord } from '../../app/models/user';
import type { BrandConfig } from '../../brands/schema';
import type { Engine } from '../../app/routing';
import { createRouting } from '../../app/router';
import Application from '../../app/shell/application.vue';
import { aBrandConfig } from './fixtures';
import { failingOutside } from './services';

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** The Session as the shell uses it, its fields writable so that a test can set the scene. */
export type FakeSession = Writable<
  Pick<
    Session,
    'isSignedIn' | 'backLink' | 'enableBackLink' | 'attemptedTransition' | 'ready' | 'restored'
  >
> & { signOut: Mock<Session['signOut']> };

type StoreCalls =
  | 'getUserData'
  | 'getCachedUserData'
  | 'createWeeks'
  | 'clearVideoFilesFromCache'
  | 'clearAllFilesFromCache'
  | 'personalStorage';

/**
 * The Store as the shell and its guards use it: the fields, and mocks of the real operations that
 * a test scripts. Whatever else is asked of it fails the test with the missing name.
 */
export type FakeStore = Pick<Store, 'waitingForUserData' | 'weeks' | 'exercises'> & {
  [Name in StoreCalls]: Mock<Store[Name]>;
};

export interface ShellWorld {
  platform: FakePlatform;
  session: FakeSession;
  store: FakeStore;
  notifier: Notifier;
  pinia: Pinia;
}

export interface ShellWorldOptions {
  signedIn?: boolean;
  brand?: Partial<BrandConfig>;
  platform?: FakePlatformOptions;
}

const DEFAULT_BRAND = (globalThis as { __KOVALT_BRAND__?: unknown }).__KOVALT_BRAND__;

/** Puts the demo brand back (call after a test that changed it). */
export function restoreBrand(): void {
  (globalThis as { __KOVALT_BRAND__?: unknown }).__KOVALT_BRAND__ = DEFAULT_BRAND;
}

/**
 * A fresh world for one test: the brand configuration (the demo brand's, mobile by default), the
 * platform, the shared objects and an active Pinia. Nothing is cached and GET /me never answers
 * unless the test says otherwise.
 */
export function aShellWorld(options: ShellWorldOptions = {}): ShellWorld {
  (globalThis as { __KOVALT_BRAND__?: unknown }).__KOVALT_BRAND__ = aBrandConfig(options.brand);
  const platform = createFakePlatform(options.platform);
  usePlatform(platform);
  const session = reactive({
    isSignedIn: options.signedIn ?? false,
    backLink: null,
    enableBackLink: false,
    attemptedTransition: null,
    ready: Promise.resolve(),
    restored: Promise.resolve(false),
    signOut: vi.fn(() => void (session.isSignedIn = false)),
  } satisfies FakeSession) as FakeSession;
  const store = reactive({
    waitingForUserData: false,
    weeks: null,
    exercises: null,
    getUserData: vi.fn(() => new Promise<UserRecord>(() => {})),
    getCachedUserData: vi.fn(() => Promise.reject(new Error('No user record is cached'))),
    createWeeks: vi.fn(),
    // A member whose programme has ended or was cancelled has the device files deleted.
    clearVideoFilesFromCache: vi.fn(() => Promise.resolve()),
    clearAllFilesFromCache: vi.fn(),
    personalStorage: vi.fn(() => Promise.reject(new Error('This test has no personal storage'))),
  } satisfies FakeStore) as FakeStore;
  const notifier = createNotifier();
  installServices({
    session: failingOutside<Session>(session, 'Session'),
    store: failingOutside<Store>(store, 'Store'),
    notifier,
  });
  const pinia = createPinia();
  setActivePinia(pinia);
  return { platform, session, store, notifier, pinia };
}

/** The client's route engine over the real route map, with a memory history. */
export function aRouting(world: ShellWorld): Engine {
  return createRouting(world.platform, createMemoryHistory());
}

/**
 * The application shell mounted on the page (so that focus moves for real) over a fresh route
 * engine; the test starts the engine and navigates.
 */
export function mountShell(
  world: ShellWorld,
  options: { provide?: Record<symbol, unknown> } = {},
): { engine: Engine; wrapper: VueWrapper } {
  const engine = aRouting(world);
  const wrapper = mount(Application, {
    attachTo: document.body,
    global: { plugins: [world.pinia, engine.router], provide: options.provide ?? {} },
  });
  return { engine, wrapper };
}

/** A request failure as the Store reports it. */
export function aRequestFailure(status: number): Error & { status: number } {
  return Object.assign(new Error(`Request failed with status ${status}`), { status });
}
