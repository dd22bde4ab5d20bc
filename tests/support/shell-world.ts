// Builders for the shell's tests: a fake platform, Session, Store and notifier, a fresh Pinia, and
// the real route map over a memory history.
import { reactive } from 'vue';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { createMemoryHistory } from 'vue-router';
import { vi } from 'vitest';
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
import { aBrandConfig } from './fixtures';

/** A GET /me reply of a member in good standing in week 3 (today is day 17 of 70). */
export function aUserRecord(overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 7,
    email: 'mara@example.org',
    fName: 'Mara',
    lName: 'Berg',
    startDate: '2015-03-02',
    serverDate: '2015-03-18',
    pro: false,
    finish: '0',
    active: '1',
    started: true,
    cancelationDate: null,
    waiverAcceptedDate: '2015-02-20',
    invoiceDate: '2015-02-20',
    invoiceStatus: 'paid',
    projectGroup: 'basic',
    recipes: 4,
    weeks: [{ number: 1 }, { number: 2 }, { number: 3 }],
    exercises: [],
    ...overrides,
  };
}

/** The Session as the shell uses it. */
export interface FakeSession {
  isSignedIn: boolean;
  backLink: string | null;
  enableBackLink: boolean;
  attemptedTransition: unknown;
  ready: Promise<void>;
  signOut: () => void;
}

/** The Store as the shell uses it: the user record's operations are mocks a test scripts. */
export interface FakeStore {
  waitingForUserData: boolean;
  exercises: unknown[] | null;
  getUserData: ReturnType<typeof vi.fn<() => Promise<UserRecord>>>;
  getCachedUserData: ReturnType<typeof vi.fn<() => Promise<UserRecord>>>;
  createWeeks: ReturnType<typeof vi.fn<(weeks: unknown) => void>>;
}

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
  const session = reactive<FakeSession>({
    isSignedIn: options.signedIn ?? false,
    backLink: null,
    enableBackLink: false,
    attemptedTransition: null,
    ready: Promise.resolve(),
    signOut: vi.fn(() => void (session.isSignedIn = false)),
  });
  const store = reactive<FakeStore>({
    waitingForUserData: false,
    exercises: null,
    getUserData: vi.fn(() => new Promise<UserRecord>(() => {})),
    getCachedUserData: vi.fn(() => Promise.reject(new Error('No user record is cached'))),
    createWeeks: vi.fn(),
  });
  const notifier = createNotifier();
  installServices({
    session: session as unknown as Session,
    store: store as unknown as Store,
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

/** A request failure as the Store reports it. */
export function aRequestFailure(status: number): Error & { status: number } {
  return Object.assign(new Error(`Request failed with status ${status}`), { status });
}
