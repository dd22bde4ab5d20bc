import type { Platform } from '../../platform/types';
import type { Plan } from '../../models/plan';
import type { Video } from '../../models/video';
import type { Week } from '../../models/week';
import type { LocalCache } from './local-cache';
import type { RequestMachinery } from './request';
import type { Store } from '../store';

/** The Store's fields. */
export interface StoreState {
  /** The brand configuration's server root. */
  baseURL: string;
  /** `baseURL` + "/api". */
  readonly apiURL: string;
  /** `baseURL` + "/images.php". */
  readonly photoURL: string;
  /** Age limit of cached videos, in milliseconds. */
  maxCacheTime: number;
  weeks: Week[] | null;
  /** Plans by week number. */
  plans: Record<number, Plan[]> | null;
  /** Videos by week number. */
  videos: Record<number, Video[]> | null;
  /** The exercise-video library. */
  exercises: Video[] | null;
  /** Plan file name to checksum. */
  cachedPlansIndex: Record<string, string>;
  /** The current video token, set by the video screens. */
  videoToken: string | null;
  /** True until a user record has been loaded or taken from the cache; again after clearing. */
  waitingForUserData: boolean;
  /** True while the personal storage connects. */
  waitingForRemoteStorage: boolean;
}

/** What each group of Store operations works with. */
export interface StoreContext {
  /** The assembled Store (reactive); read it when an operation runs, not when a group is made. */
  readonly store: Store;
  readonly platform: Platform;
  readonly cache: LocalCache;
  readonly http: RequestMachinery;
  /** The signed-in member's current access token, for addresses opened outside the Store. */
  readonly accessToken: () => string | null;
}
