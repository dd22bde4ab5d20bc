import { reactive } from 'vue';
import type { UserRecord } from '../models/user';

/** The single way to data: server requests, the local cache, the in-memory lists. */
export interface Store {
  /** True while the user record is being fetched from the server. */
  waitingForUserData: boolean;
  /** The exercise-video library; null until it is built. */
  exercises: unknown[] | null;
  /** The user record from GET /me. */
  getUserData(): Promise<UserRecord>;
  /** The cached user record; fails without one. */
  getCachedUserData(): Promise<UserRecord>;
  /** Rebuilds the weeks, plans and videos from the user record's weeks. */
  createWeeks(weeks: unknown[] | null | undefined): void;
}

/** Makes the Store of this run. */
export function createStore(): Store {
  return reactive<Store>({
    waitingForUserData: false,
    exercises: null,
    getUserData: () => Promise.reject(new Error('The Store cannot load the user record yet')),
    getCachedUserData: () => Promise.reject(new Error('No user record is cached')),
    createWeeks: () => {},
  });
}
