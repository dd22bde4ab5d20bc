import type { Plan } from '../../models/plan';
import type { Video } from '../../models/video';
import type { Week } from '../../models/week';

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
