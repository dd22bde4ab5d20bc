import type { DeviceReport, TransferProgress } from '../../platform/types';
import type { FileSystem } from '../filesystem';
import type { LocalCache } from './local-cache';

/** What the cache needs of a Plan record. */
export interface CachablePlan {
  /** The plan's id (SHA-1 of its address) followed by ".html". */
  readonly filename: string;
  /** Changes whenever the server's document changes; a plan without one is never current. */
  readonly checksum?: string;
  /** The document's encoded address. */
  readonly url: string;
}

/** A handle that stops a running download. */
export interface AbortableRequest {
  abort(): void;
}

/** What the offline cache takes from the Store and the platform. */
export interface OfflineCacheDeps<Week, Plan extends CachablePlan> {
  fileSystem: Pick<
    FileSystem,
    | 'isAvailable'
    | 'saveFile'
    | 'saveVideo'
    | 'readFile'
    | 'deleteFile'
    | 'deleteAllFiles'
    | 'getFileMetadata'
    | 'getFileList'
  >;
  localCache: LocalCache;
  /** The plan document through the request machinery (with the access token). */
  downloadPlanContent(url: string): Promise<string>;
  /** The video's data through the HTTP client, without the Authorization header. */
  downloadVideo(
    url: string,
    onProgress: (progress: TransferProgress) => void,
    onRequest: (request: AbortableRequest) => void,
  ): Promise<Blob>;
  getPlans(week: Week): Promise<Plan[]> | Plan[];
  /** True inside the phone app, where videos go straight from the network into the file. */
  insidePhoneApp(): boolean;
  device(): DeviceReport | null;
  /** The current time in milliseconds. */
  now(): number;
}

/** The Store's operations that keep plans and videos on the device for offline training. */
export interface OfflineCache<Week, Plan extends CachablePlan> {
  /** Plan file name to the checksum of the copy on the device. */
  readonly cachedPlansIndex: Record<string, string>;
  readonly maxCacheTime: number;
  getCachedPlanChecksum(filename: string): string | undefined;
  /** Records at once; the index reaches the local cache 500 ms after the last change. */
  setCachedPlanChecksum(filename: string, checksum: string): void;
  cachedPlanIsMostRecent(plan: Plan): boolean;
  /** Fetches every plan of the week that is outdated or missing on the device, side by side. */
  cachePlans(week: Week): Promise<void>;
  /** Downloads the plan, starts writing it to the device and completes with its text. */
  fetchAndCachePlan(plan: Plan): Promise<string>;
  /** The plan's text: from the device when current, else fetched; offline an older copy. */
  getPlanContent(plan: Plan): Promise<string>;
  /** Downloads the video into the file `filename` and completes with its local address. */
  downloadAndCacheVideo(
    url: string,
    filename: string,
    onProgress: (progress: TransferProgress) => void,
    onRequest: (request: AbortableRequest) => void,
  ): Promise<string>;
  cacheVideo(filename: string, data: Blob): Promise<string>;
  deleteVideo(filename: string): Promise<void>;
  /** Deletes ".mp4" files at least `maxCacheTime` old; never fails. */
  clearOldVideosFromCache(): Promise<void>;
  /** Deletes every video file; plans stay. Never fails. */
  clearVideoFilesFromCache(): Promise<void>;
  /** Deletes every file of the folder, in the background. */
  clearAllFilesFromCache(): void;
}

/** 28 days: how long a downloaded video may stay on the device. */
export const MAX_CACHE_TIME = 2_419_200_000;
/** How long the plan index waits after its last change before it is written. */
export const INDEX_WRITE_DELAY = 500;

/** Android 2.x web views cannot write plan files, so plans are only shown there. */
function cannotWritePlans(device: DeviceReport | null): boolean {
  return device?.platform === 'Android' && Number.parseFloat(device.version) < 3;
}

/** The stored index, keeping only well-formed entries of a damaged one. */
function readIndex(localCache: LocalCache): Record<string, string> {
  const stored = localCache.read<unknown>('cachedPlans');
  const index: Record<string, string> = {};
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
    for (const [name, checksum] of Object.entries(stored)) {
      if (typeof checksum === 'string') index[name] = checksum;
    }
  }
  return index;
}

/**
 * Makes the offline content cache: loads the plan checksum index and, where there is a file
 * store, starts removing videos older than 28 days.
 */
export function createOfflineCache<Week, Plan extends CachablePlan>(
  deps: OfflineCacheDeps<Week, Plan>,
): OfflineCache<Week, Plan> {
  const { fileSystem: files, localCache } = deps;
  const cachedPlansIndex = readIndex(localCache);
  let indexWrite: ReturnType<typeof setTimeout> | undefined;

  const scheduleIndexWrite = () => {
    clearTimeout(indexWrite);
    indexWrite = setTimeout(
      () => localCache.save('cachedPlans', cachedPlansIndex),
      INDEX_WRITE_DELAY,
    );
  };
  const fileExists = (filename: string) =>
    files.getFileMetadata(filename).then(
      () => true,
      () => false,
    );
  const deleteFilesWhere = async (test: (name: string) => Promise<boolean> | boolean) => {
    if (!files.isAvailable()) return;
    try {
      const entries = await files.getFileList();
      await Promise.all(
        entries.map(async ({ name }) => {
          if (await test(name)) await files.deleteFile(name).catch(() => {});
        }),
      );
    } catch {
      // The file store has logged it; the next start tries again.
    }
  };

  const cache: OfflineCache<Week, Plan> = {
    cachedPlansIndex,
    maxCacheTime: MAX_CACHE_TIME,

    getCachedPlanChecksum: (filename) => cachedPlansIndex[filename],

    setCachedPlanChecksum(filename, checksum) {
      cachedPlansIndex[filename] = checksum;
      scheduleIndexWrite();
    },

    cachedPlanIsMostRecent: (plan) =>
      plan.checksum !== undefined && cachedPlansIndex[plan.filename] === plan.checksum,

    async cachePlans(week) {
      if (!files.isAvailable()) return;
      const plans = await deps.getPlans(week);
      const onDevice = new Set((await files.getFileList()).map((entry) => entry.name));
      const stale = plans.filter(
        (plan) => !cache.cachedPlanIsMostRecent(plan) || !onDevice.has(plan.filename),
      );
      await Promise.all(stale.map((plan) => cache.fetchAndCachePlan(plan)));
    },

    async fetchAndCachePlan(plan) {
      const text = await deps.downloadPlanContent(plan.url);
      if (files.isAvailable() && !cannotWritePlans(deps.device())) {
        const { filename } = plan;
        const checksum = plan.checksum ?? '';
        files.saveFile(filename, text).catch(() => {
          // The entry would claim a copy that is not there, or an older one as current; without
          // it the next read fetches again, and offline still finds whatever file is left.
          if (cachedPlansIndex[filename] !== checksum) return;
          delete cachedPlansIndex[filename];
          scheduleIndexWrite();
        });
        cache.setCachedPlanChecksum(filename, checksum);
      }
      return text;
    },

    async getPlanContent(plan) {
      if (!files.isAvailable()) return deps.downloadPlanContent(plan.url);
      if (cache.cachedPlanIsMostRecent(plan) && (await fileExists(plan.filename))) {
        try {
          return await files.readFile(plan.filename);
        } catch {
          // An unreadable copy is replaced by a fresh one below.
        }
      }
      try {
        return await cache.fetchAndCachePlan(plan);
      } catch (failure) {
        // Offline: an older copy is better than no plan at all.
        if (await fileExists(plan.filename)) return files.readFile(plan.filename);
        throw failure;
      }
    },

    async downloadAndCacheVideo(url, filename, onProgress, onRequest) {
      if (deps.insidePhoneApp()) return files.saveVideo(url, filename, onProgress, onRequest);
      const data = await deps.downloadVideo(url, onProgress, onRequest);
      return cache.cacheVideo(filename, data);
    },

    cacheVideo: (filename, data) => files.saveFile(filename, data),

    deleteVideo: (filename) => files.deleteFile(filename),

    clearOldVideosFromCache: () =>
      deleteFilesWhere(async (name) => {
        if (!name.endsWith('.mp4')) return false;
        const metadata = await files.getFileMetadata(name).catch(() => null);
        return (
          metadata !== null && deps.now() - metadata.modificationTime.getTime() >= MAX_CACHE_TIME
        );
      }),

    clearVideoFilesFromCache: () =>
      deleteFilesWhere((name) => name.endsWith('.mp4') || name.endsWith('.webm')),

    clearAllFilesFromCache() {
      if (files.isAvailable()) files.deleteAllFiles();
    },
  };

  void cache.clearOldVideosFromCache();
  return cache;
}
