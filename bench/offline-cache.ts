/**
 * Figures of the offline content cache, measured on the fake platform: how often caching a week
 * of plans writes the local cache, and what a 50 MB video download costs the client's memory.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { composeBrandConfig } from '../brands/compose.ts';
import { usePlatform } from '../app/platform/index.ts';
import { createFakePlatform } from '../app/platform/fake/index.ts';
import type { FakeFileSystem } from '../app/platform/fake/file-system.ts';
import type { TransferProgress } from '../app/platform/types.ts';
import { createFileSystem } from '../app/utils/filesystem.ts';
import { createLocalCache } from '../app/utils/store/local-cache.ts';
import {
  createOfflineCache,
  INDEX_WRITE_DELAY,
  type AbortableRequest,
  type CachablePlan,
} from '../app/utils/store/offline-cache.ts';

const MB = 1024 * 1024;

setFlagsFromString('--expose_gc');
const collectGarbage = runInNewContext('gc') as () => void;

function phone() {
  (globalThis as { __KOVALT_BRAND__?: unknown }).__KOVALT_BRAND__ = composeBrandConfig(
    'tarvo',
    'mobile',
    {},
  );
  const platform = createFakePlatform({ device: { platform: 'iOS', version: '17.0' } });
  usePlatform(platform);
  platform.fireDeviceReady();
  return { platform, files: platform.fileSystem as FakeFileSystem };
}

type Deps = Parameters<typeof createOfflineCache<number, CachablePlan>>[0];

function offlineCache(platform: ReturnType<typeof phone>['platform'], deps: Partial<Deps>) {
  return createOfflineCache<number, CachablePlan>({
    fileSystem: createFileSystem(),
    localCache: createLocalCache(platform.keyValue),
    downloadPlanContent: async (url) => `<h2 id="woche-1">Woche 1</h2><p>${url}</p>`,
    downloadVideo: async () => new Blob([]),
    getPlans: () => [],
    insidePhoneApp: () => platform.insidePhoneApp,
    device: () => platform.device(),
    now: () => Date.now(),
    ...deps,
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface PlanIndexWrites {
  plans: number;
  /** Checksums recorded: what a cache writing the index on every change would write. */
  changes: number;
  writes: number;
}

/** Caches a week of five plans and counts the writes of the checksum index. */
export async function measurePlanIndexWrites(): Promise<PlanIndexWrites> {
  const { platform } = phone();
  const plans = Array.from({ length: 5 }, (_, n) => ({
    filename: `${'0'.repeat(39)}${n}.html`,
    checksum: `c${n}`,
    url: `https://demo.test/plans/woche-1/plan-${n}.html`,
  }));
  const cache = offlineCache(platform, { getPlans: () => plans });
  let changes = 0;
  const record = cache.setCachedPlanChecksum;
  cache.setCachedPlanChecksum = (name, checksum) => {
    changes++;
    record(name, checksum);
  };
  let writes = 0;
  const set = platform.keyValue.set.bind(platform.keyValue);
  platform.keyValue.set = (key, value) => {
    if (key === 'kovalt:cachedPlans') writes++;
    set(key, value);
  };
  await cache.cachePlans(1);
  await wait(INDEX_WRITE_DELAY + 100);
  return { plans: plans.length, changes, writes };
}

export interface DownloadMemory {
  bytes: number;
  /** Largest growth of heap plus array buffers during and right after the download. */
  transferGrowth: number;
  /** The same download received into the client's memory and then saved. */
  inMemoryGrowth: number;
}

/** Peak memory growth above the level measured at the start, sampled on every progress event. */
function memoryProbe() {
  collectGarbage();
  const used = () => {
    const { heapUsed, arrayBuffers } = process.memoryUsage();
    return heapUsed + arrayBuffers;
  };
  const start = used();
  let peak = 0;
  return {
    sample: () => void (peak = Math.max(peak, used() - start)),
    peak: () => peak,
  };
}

/**
 * Downloads `bytes` through the phone's transfer path (the fake keeps the bytes on its native
 * side, as the file-transfer plugin does), and for the baseline the same bytes received into the
 * client's memory as the browser path does, then saved.
 */
export async function measureVideoDownloadMemory(bytes = 50 * MB): Promise<DownloadMemory> {
  const url = 'https://demo.test/videos/kniebeuge.mp4?video_token=t';

  const transfer = phone();
  transfer.files.chunkSize = MB;
  transfer.files.serve(url, { size: bytes });
  const transferCache = offlineCache(transfer.platform, {});
  const transferProbe = memoryProbe();
  await transferCache.downloadAndCacheVideo(url, 'a.mp4', transferProbe.sample, () => {});
  transferProbe.sample();

  const inMemory = phone();
  const receive = async (
    _url: string,
    onProgress: (progress: TransferProgress) => void,
    _onRequest: (request: AbortableRequest) => void,
  ) => {
    const chunks: Uint8Array[] = [];
    for (let loaded = 0; loaded < bytes; loaded += MB) {
      chunks.push(new Uint8Array(Math.min(MB, bytes - loaded)).fill(1));
      onProgress({ loaded: loaded + MB, total: bytes, lengthComputable: true });
      await wait(0);
    }
    return new Blob(chunks as BlobPart[]);
  };
  const memoryCache = offlineCache(inMemory.platform, {
    insidePhoneApp: () => false,
    downloadVideo: receive,
  });
  const memoryProbeRun = memoryProbe();
  await memoryCache.downloadAndCacheVideo(url, 'b.mp4', memoryProbeRun.sample, () => {});
  memoryProbeRun.sample();

  return { bytes, transferGrowth: transferProbe.peak(), inMemoryGrowth: memoryProbeRun.peak() };
}

/** Both figures as printable lines, each with its ratio to the baseline of this run. */
export async function offlineCacheFigures(): Promise<string[]> {
  const index = await measurePlanIndexWrites();
  const memory = await measureVideoDownloadMemory();
  const mb = (n: number) => `${(n / MB).toFixed(1)} MB`;
  return [
    'Offline content cache (fake platform):',
    `  caching a week of ${index.plans} plans: ${index.writes} index write(s) for ${index.changes} checksum changes  ${(index.writes / index.changes).toFixed(2)} of writing on every change`,
    `  ${mb(memory.bytes)} video through the phone transfer: memory +${mb(memory.transferGrowth)}, received in memory: +${mb(memory.inMemoryGrowth)}  ${(memory.transferGrowth / memory.inMemoryGrowth).toFixed(3)} of the in-memory path`,
  ];
}
