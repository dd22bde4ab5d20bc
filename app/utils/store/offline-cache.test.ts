/*
 * Checks the offline copies of plans and videos, running the real file system wrapper and local
 * cache over a fake platform. A plan has two traces on the device, its file and a checksum in the
 * index under "kovalt:cachedPlans", and the tests cover the cases where these agree, differ or one
 * is missing. The clock is fake, because index writes are delayed and file ages are measured
 * against the current time. Tests therefore run the timers before they look at files or the stored
 * index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { FakeFileSystem } from '../../platform/fake/file-system';
import type { DeviceReport } from '../../platform/types';
import { aBrandConfig } from '../../../tests/support/fixtures';
import { createFileSystem } from '../filesystem';
import { createLocalCache } from './local-cache';
import {
  createOfflineCache,
  MAX_CACHE_TIME,
  type AbortableRequest,
  type CachablePlan,
} from './offline-cache';

/**
 * The brand's `appId` gives the first part, so this must match the configuration set in
 * `beforeEach`. Android uses another folder.
 */
const FOLDER = 'tarvo/files';
const NOW = new Date('2024-05-20T08:00:00').getTime();
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

interface Week {
  number: number;
  plans: CachablePlan[];
}

/** A plan as the Store makes it; its file is named after `id`. */
function aPlan(id: string, checksum = 'c1'): CachablePlan {
  return { filename: `${id}.html`, checksum, url: `https://demo.test/plans/${id}.html` };
}

const globals = globalThis as { __KOVALT_BRAND__?: unknown };
let savedBrand: unknown;

beforeEach(() => {
  // Starting the clock at `NOW` makes the file ages from `setUp` exact, as the cache reads the
  // same clock through `Date.now()`.
  vi.useFakeTimers({ now: NOW });
  // The brand is a global, so the earlier value is kept here and put back after the test;
  // otherwise it would leak into the next one.
  savedBrand = globals.__KOVALT_BRAND__;
  globals.__KOVALT_BRAND__ = aBrandConfig({ appId: 'tarvo' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  globals.__KOVALT_BRAND__ = savedBrand;
  vi.useRealTimers();
});

/** The server's documents; `offline` makes every request fail as without network. */
function aServer() {
  const documents = new Map<string, string>();
  const requested: string[] = [];
  return {
    documents,
    requested,
    offline: false,
    async download(url: string): Promise<string> {
      // The address is noted before the request can fail, so failed attempts count as requested
      // too.
      requested.push(url);
      const text = documents.get(url);
      // Status 0 stands for no network and 404 for an address without a document. `offline` is
      // read through `this` at call time, so a test can switch it after `setUp`, but `download`
      // must be called as a method.
      if (this.offline || text === undefined)
        throw { status: this.offline ? 0 : 404, responseText: '' };
      return text;
    },
  };
}

interface Setup {
  /**
   * Left out, the device is an iPhone; `null` means a browser, because a default value replaces
   * only `undefined`.
   */
  device?: DeviceReport | null;
  index?: Record<string, string>;
  /**
   * Text gives a file its content, while a size with an age gives one last changed that long
   * before `NOW`.
   */
  files?: Record<string, string | { size: number; ageMs: number }>;
}

function setUp({ device = { platform: 'iOS', version: '10.3' }, index, files = {} }: Setup = {}) {
  const platform: FakePlatform = createFakePlatform(device ? { device } : {});
  // The fake is made the current platform before `createFileSystem()` runs below, so that the
  // wrapper works on this test's files.
  usePlatform(platform);
  if (device) platform.fireDeviceReady();
  const fake = platform.fileSystem as FakeFileSystem;
  for (const [name, content] of Object.entries(files)) {
    if (typeof content === 'string') fake.putFile(`${FOLDER}/${name}`, content);
    else fake.putFile(`${FOLDER}/${name}`, { size: content.size }, new Date(NOW - content.ageMs));
  }
  // Index and files must be in place before the cache is made, because creating it loads the index
  // and starts the clean-up of old videos.
  if (index) platform.keyValue.set('kovalt:cachedPlans', JSON.stringify(index));
  // Spying starts after the index has been seeded, so the seeding is not counted as a write.
  const indexWrites = vi.spyOn(platform.keyValue, 'set');
  const server = aServer();
  const downloadVideo = vi.fn<
    (url: string, onProgress: unknown, onRequest: (r: AbortableRequest) => void) => Promise<Blob>
  >(async () => new Blob(['video bytes']));
  const cache = createOfflineCache<Week, CachablePlan>({
    fileSystem: createFileSystem(),
    localCache: createLocalCache(platform.keyValue),
    // The arrow function keeps `this` bound to the server; passing `server.download` itself would
    // lose the `offline` flag.
    downloadPlanContent: (url) => server.download(url),
    downloadVideo,
    getPlans: (week) => week.plans,
    insidePhoneApp: () => platform.insidePhoneApp,
    device: () => platform.device(),
    now: () => Date.now(),
  });
  const fileText = (name: string) => fake.files.get(`${FOLDER}/${name}`)?.text;
  // Gives `null` when no index was ever stored, which the tests tell apart from an index that was
  // stored empty.
  const storedIndex = () => JSON.parse(platform.keyValue.get('kovalt:cachedPlans') ?? 'null');
  return { platform, fake, cache, server, indexWrites, downloadVideo, fileText, storedIndex };
}

describe('plan checksum index', () => {
  it('is loaded from the local cache when the Store is made', () => {
    const { cache } = setUp({ index: { 'p1.html': 'c7' } });
    expect(cache.getCachedPlanChecksum('p1.html')).toBe('c7');
    expect(cache.cachedPlanIsMostRecent(aPlan('p1', 'c7'))).toBe(true);
    expect(cache.cachedPlanIsMostRecent(aPlan('p1', 'c8'))).toBe(false);
  });

  it('never takes a plan the server sent without a checksum for the current copy', () => {
    const { cache } = setUp();
    // The index has no entry for this plan either, so a bare comparison would find `undefined`
    // equal to `undefined` and wrongly call the plan current.
    const unversioned = { ...aPlan('p2'), checksum: undefined };
    expect(cache.cachedPlanIsMostRecent(unversioned)).toBe(false);
  });

  it('five checksums within 100 ms are written once, 500 ms after the last', () => {
    const { cache, indexWrites, storedIndex } = setUp();
    // The calls fall at 0, 25, 50, 75 and 100 ms. Each one restarts the 500 ms wait, so the single
    // write is due at 600 ms: nothing at 599, one write a millisecond later.
    for (let n = 1; n <= 5; n++) {
      cache.setCachedPlanChecksum(`p${n}.html`, `c${n}`);
      if (n < 5) vi.advanceTimersByTime(25);
    }
    vi.advanceTimersByTime(499);
    expect(indexWrites).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(indexWrites).toHaveBeenCalledTimes(1);
    expect(storedIndex()).toEqual({
      'p1.html': 'c1',
      'p2.html': 'c2',
      'p3.html': 'c3',
      'p4.html': 'c4',
      'p5.html': 'c5',
    });
    // No later write may follow, which shows that the earlier calls left no timers behind.
    vi.advanceTimersByTime(5000);
    expect(indexWrites).toHaveBeenCalledTimes(1);
  });
});

describe('caching a week of plans', () => {
  it('downloads a plan whose checksum changed, overwrites its file and records the new checksum', async () => {
    const plan = aPlan('p1', 'new');
    const { cache, server, fileText, storedIndex } = setUp({
      index: { 'p1.html': 'old' },
      files: { 'p1.html': '<p>alte Fassung</p>' },
    });
    server.documents.set(plan.url, '<p>neue Fassung</p>');
    await cache.cachePlans({ number: 1, plans: [plan] });
    // Saving the checksum is delayed, so the stored index is complete only after the timers have
    // run.
    await vi.runAllTimersAsync();
    expect(server.requested).toEqual([plan.url]);
    expect(fileText('p1.html')).toBe('<p>neue Fassung</p>');
    expect(storedIndex()).toEqual({ 'p1.html': 'new' });
  });

  it('leaves a current plan whose file is there alone', async () => {
    // Both conditions hold here, a matching checksum and an existing file. The next test takes the
    // file away, and the matching checksum alone no longer prevents a download.
    const { cache, server } = setUp({ index: { 'p1.html': 'c1' }, files: { 'p1.html': 'x' } });
    await cache.cachePlans({ number: 1, plans: [aPlan('p1')] });
    expect(server.requested).toEqual([]);
  });

  it('fetches again when the index has an entry but the file is gone', async () => {
    const plan = aPlan('p1');
    const { cache, server, fileText } = setUp({ index: { 'p1.html': 'c1' } });
    server.documents.set(plan.url, 'Plan');
    await cache.cachePlans({ number: 1, plans: [plan] });
    await vi.runAllTimersAsync();
    expect(server.requested).toEqual([plan.url]);
    expect(fileText('p1.html')).toBe('Plan');
  });

  it('does nothing in a browser', async () => {
    const { cache, server } = setUp({ device: null });
    await cache.cachePlans({ number: 1, plans: [aPlan('p1')] });
    expect(server.requested).toEqual([]);
  });

  it('passes a failed download on to whoever waits', async () => {
    const { cache, server } = setUp();
    server.offline = true;
    // The rejection keeps the server's failure object, so the caller can recognise the missing
    // network by its status 0.
    await expect(cache.cachePlans({ number: 1, plans: [aPlan('p1')] })).rejects.toMatchObject({
      status: 0,
    });
  });

  // Writing starts at Android 3.0, and the limit does not apply to iOS. Version "10" guards
  // against comparing text, where "10" sorts before "3.0" and a newer device would be refused.
  it.each([
    ['Android', '2.3.6', false],
    ['Android', '3.0', true],
    ['Android', '10', true],
    ['iOS', '2.0', true],
  ] as const)(
    'on %s %s the plan is written to the device: %s',
    async (platform, version, written) => {
      const plan = aPlan('p1');
      const { cache, server, fake, storedIndex } = setUp({ device: { platform, version } });
      server.documents.set(plan.url, 'Plan');
      // The caller gets the plan's text in either case; a device that cannot keep the file only
      // loses the offline copy.
      await expect(cache.fetchAndCachePlan(plan)).resolves.toBe('Plan');
      await vi.runAllTimersAsync();
      const folder = platform === 'Android' ? 'Android/data/de.kovalt.tarvo/files' : FOLDER;
      expect(fake.files.has(`${folder}/p1.html`)).toBe(written);
      // Without a written file there must be no checksum, or the index would vouch for a copy that
      // does not exist.
      expect(storedIndex()).toEqual(written ? { 'p1.html': 'c1' } : null);
    },
  );

  it('drops the index entry when writing the file fails', async () => {
    const plan = aPlan('p1', 'new');
    const { cache, server, fake, storedIndex } = setUp({
      index: { 'p1.html': 'old' },
      files: { 'p1.html': 'alt' },
    });
    server.documents.set(plan.url, 'neu');
    // The download succeeds and only the write fails, so the member still sees the new text.
    fake.faults.set('write', 'quota-exceeded');
    await expect(cache.fetchAndCachePlan(plan)).resolves.toBe('neu');
    await vi.runAllTimersAsync();
    // Neither the old nor the new checksum may stay, since after a failed write the file can no
    // longer be vouched for. The next read then treats the plan as not cached.
    expect(cache.getCachedPlanChecksum('p1.html')).toBeUndefined();
    // An empty object, not `null`: the removal itself was saved, so the old entry does not return
    // after a restart.
    expect(storedIndex()).toEqual({});
  });
});

describe('reading a plan', () => {
  it('reads a current plan from the device without the network', async () => {
    const { cache, server } = setUp({
      index: { 'p1.html': 'c1' },
      files: { 'p1.html': 'vom Gerät' },
    });
    await expect(cache.getPlanContent(aPlan('p1'))).resolves.toBe('vom Gerät');
    expect(server.requested).toEqual([]);
  });

  it('fetches and caches a current plan whose file is missing', async () => {
    const plan = aPlan('p1');
    // The index calls the plan current but there is no file, so reading has to fall back to the
    // network and repair the copy.
    const { cache, server, fileText } = setUp({ index: { 'p1.html': 'c1' } });
    server.documents.set(plan.url, 'frisch');
    await expect(cache.getPlanContent(plan)).resolves.toBe('frisch');
    await vi.runAllTimersAsync();
    expect(fileText('p1.html')).toBe('frisch');
  });

  it('offline, serves the older file of an outdated plan', async () => {
    const { cache, server } = setUp({
      index: { 'p1.html': 'old' },
      files: { 'p1.html': 'ältere Fassung' },
    });
    server.offline = true;
    // The checksums "old" and "new" differ, so a download is due. When it fails, the outdated file
    // is better than no plan.
    await expect(cache.getPlanContent(aPlan('p1', 'new'))).resolves.toBe('ältere Fassung');
  });

  it('offline, fails for a plan that was never cached', async () => {
    const { cache, server } = setUp();
    server.offline = true;
    // With no file to fall back on, the download's own failure reaches the caller.
    await expect(cache.getPlanContent(aPlan('p1'))).rejects.toMatchObject({ status: 0 });
  });

  it('in a browser downloads the plan and writes nothing', async () => {
    const plan = aPlan('p1');
    const { cache, server, storedIndex } = setUp({ device: null });
    server.documents.set(plan.url, 'direkt');
    await expect(cache.getPlanContent(plan)).resolves.toBe('direkt');
    await vi.runAllTimersAsync();
    // No index entry is made in a browser, as there is no file it could describe.
    expect(storedIndex()).toBeNull();
  });
});

describe('videos', () => {
  const URL = 'https://demo.test/videos/kniebeuge.mp4?video_token=t';

  it('inside the phone app downloads through the file transfer, straight into the file', async () => {
    const { cache, fake, downloadVideo } = setUp();
    fake.serve(URL, { size: 300_000 });
    // The promise is held, not awaited, because the fake transfer moves on only when the timers
    // run. Awaiting it here would block the test.
    const done = cache.downloadAndCacheVideo(
      URL,
      'v1.mp4',
      () => {},
      () => {},
    );
    await vi.runAllTimersAsync();
    await expect(done).resolves.toBe(`fake-file:///${FOLDER}/v1.mp4`);
    expect(fake.files.get(`${FOLDER}/v1.mp4`)?.size).toBe(300_000);
    // The phone app's path bypasses `downloadVideo`, so the video is not first held in memory as a
    // Blob.
    expect(downloadVideo).not.toHaveBeenCalled();
  });

  it('an aborted download leaves no file and fails', async () => {
    const { cache, fake } = setUp();
    // Small chunks make the 10,000 bytes arrive in several steps, so progress is reported while
    // the transfer can still be aborted.
    fake.chunkSize = 1000;
    fake.serve(URL, { size: 10_000 });
    // The handle arrives through the last callback, and the progress callback uses it to abort at
    // the first report that finds it set.
    let request: AbortableRequest | null = null;
    const done = cache.downloadAndCacheVideo(
      URL,
      'v1.mp4',
      () => request?.abort(),
      (handle) => (request = handle),
    );
    // The rejection happens while the timers run, before the `expect` below listens for it. This
    // empty handler keeps it from being reported as unhandled.
    done.catch(() => {});
    await vi.runAllTimersAsync();
    await expect(done).rejects.toMatchObject({ kind: 'aborted' });
    // A partial file left behind could later be taken for a complete video.
    expect(fake.files.has(`${FOLDER}/v1.mp4`)).toBe(false);
  });

  it('outside the phone app downloads the data, then saves it', async () => {
    const { platform, fake, downloadVideo } = setUp();
    // This second cache says it is outside the phone app but still has a working file system,
    // which singles out the path that downloads first and saves afterwards.
    const cache = createOfflineCache<Week, CachablePlan>({
      fileSystem: createFileSystem(),
      localCache: createLocalCache(platform.keyValue),
      downloadPlanContent: async () => '',
      downloadVideo,
      getPlans: () => [],
      insidePhoneApp: () => false,
      device: () => null,
      now: () => Date.now(),
    });
    const onRequest = vi.fn();
    await expect(cache.downloadAndCacheVideo(URL, 'v1.mp4', () => {}, onRequest)).resolves.toBe(
      `fake-file:///${FOLDER}/v1.mp4`,
    );
    // `onRequest` must be handed through unchanged so the caller can abort, while the progress
    // callback may be wrapped and is checked only for being a function.
    expect(downloadVideo).toHaveBeenCalledWith(URL, expect.any(Function), onRequest);
    expect(fake.files.get(`${FOLDER}/v1.mp4`)?.size).toBe('video bytes'.length);
  });

  it('deleteVideo removes the file', async () => {
    const { cache, fake } = setUp({ files: { 'v1.mp4': { size: 10, ageMs: DAY } } });
    await cache.deleteVideo('v1.mp4');
    expect(fake.files.size).toBe(0);
  });

  // No method is called here, since making the cache starts the clean-up. The limit is inclusive:
  // a file of exactly `MAX_CACHE_TIME` goes and one a minute younger stays. Old files with other
  // endings stay whatever their age.
  it('at creation deletes ".mp4" files 28 days old or older and nothing else', async () => {
    const { fake } = setUp({
      files: {
        'exactly.mp4': { size: 10, ageMs: MAX_CACHE_TIME },
        'older.mp4': { size: 10, ageMs: MAX_CACHE_TIME + DAY },
        'younger.mp4': { size: 10, ageMs: MAX_CACHE_TIME - MINUTE },
        'old.webm': { size: 10, ageMs: 100 * DAY },
        'old.html': { size: 10, ageMs: 100 * DAY },
      },
    });
    await vi.runAllTimersAsync();
    // Sorting keeps the check independent of the order in which the fake lists its files.
    expect([...fake.files.keys()].sort()).toEqual([
      `${FOLDER}/old.html`,
      `${FOLDER}/old.webm`,
      `${FOLDER}/younger.mp4`,
    ]);
  });

  it('when the subscription expires deletes every video file and keeps the plans', async () => {
    const { cache, fake } = setUp({
      files: { 'a.mp4': { size: 1, ageMs: 0 }, 'b.webm': { size: 1, ageMs: 0 }, 'p.html': 'Plan' },
    });
    // Unlike the clean-up at creation, this takes ".webm" files as well and ignores age: both
    // videos were changed just now.
    await cache.clearVideoFilesFromCache();
    expect([...fake.files.keys()]).toEqual([`${FOLDER}/p.html`]);
  });

  it('when the subscription is cancelled deletes every file and keeps the index', async () => {
    const { cache, fake, storedIndex } = setUp({
      index: { 'p.html': 'c1' },
      files: { 'a.mp4': { size: 1, ageMs: 0 }, 'p.html': 'Plan' },
    });
    cache.clearAllFilesFromCache();
    // The call above is not awaited, so the deletions are finished by running the timers.
    await vi.runAllTimersAsync();
    expect(fake.files.size).toBe(0);
    // The entry outlives its file. That does not hide the plan, because a matching checksum
    // without a file leads to a new download, as the tests above show.
    expect(storedIndex()).toEqual({ 'p.html': 'c1' });
    expect(cache.getCachedPlanChecksum('p.html')).toBe('c1');
  });
});
