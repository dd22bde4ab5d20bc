import { Plan, type PlanRecord } from '../../models/plan';
import { Video, type CanPlayType, type VideoRecord } from '../../models/video';
import { Week, type WeekRecord } from '../../models/week';
import type { UserRecord } from '../../models/user';
import type { LocalCache } from './local-cache';
import type { StoreState } from './state';

/** The in-memory lists built from the user record. */
export interface Lists {
  /** Rebuilds `weeks`, and the plans and videos of every week that has none yet. */
  createWeeks(records: readonly Record<string, unknown>[] | null | undefined): void;
  /** The week's plans, made once per week number (an empty list is kept too). */
  getPlans(week: Pick<WeekRecord, 'number' | 'plans'>): Plan[];
  /** The week's videos, made once per week number (an empty list is made again each time). */
  getVideos(week: Pick<WeekRecord, 'number' | 'videos'>): Video[];
  /**
   * The exercise-video library, made from `source` or else from the cached user record when it
   * is empty; empty without either.
   */
  getExercises(source?: UserRecord): Video[];
}

/** Makes the in-memory list operations of the Store. */
export function lists({
  state: store,
  cache,
  canPlayType = () => 'maybe',
}: {
  /** The Store's reactive fields that hold the lists. */
  state: Pick<StoreState, 'weeks' | 'plans' | 'videos' | 'exercises'>;
  cache: LocalCache;
  /** The web view's answer to which video types it plays, for the videos' sources. */
  canPlayType?: CanPlayType;
}): Lists {
  const buildPlans = (week: Pick<WeekRecord, 'number' | 'plans'>) => {
    const built = (week.plans ?? []).map((record: PlanRecord) => new Plan(record));
    (store.plans ??= {})[week.number] = built;
    return store.plans[week.number] ?? built;
  };
  const buildVideos = (week: Pick<WeekRecord, 'number' | 'videos'>) => {
    const built = (week.videos ?? []).map((record: VideoRecord) => new Video(record, canPlayType));
    if (built.length === 0) return built;
    (store.videos ??= {})[week.number] = built;
    return store.videos[week.number] ?? built;
  };

  return {
    createWeeks(records) {
      if (!records || records.length === 0) return;
      // The user record's weeks as the server sent them.
      const weeks = records.map((record) => new Week(record as WeekRecord));
      for (const week of weeks) {
        if (!store.plans?.[week.number]?.length) buildPlans(week);
        if (!store.videos?.[week.number]?.length) buildVideos(week);
      }
      store.weeks = weeks;
    },
    getPlans: (week) => store.plans?.[week.number] ?? buildPlans(week),
    getVideos: (week) => store.videos?.[week.number] ?? buildVideos(week),
    getExercises(source) {
      if (store.exercises?.length) return store.exercises;
      const record = source ?? cache.read<UserRecord>('userData');
      const entries = Array.isArray(record?.exercises) ? record.exercises : [];
      const built = entries.map((entry) => new Video(entry as VideoRecord, canPlayType));
      if (built.length === 0) return built;
      store.exercises = built;
      return store.exercises;
    },
  };
}
