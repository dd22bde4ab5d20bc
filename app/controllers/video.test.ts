/*
 * Runs video states over a fake phone platform whose file system serves, stores and fails
 * downloads on fake timers. `aVideoState` wires the file system, settings cache, offline cache and
 * shared downloads store together as dependencies, then creates the state. A test first sets
 * connection, answers, free space or served addresses, starts an action, and advances the timers
 * to let it proceed. Results are read from the state, the stored files, the saved settings and the
 * recorded questions and alerts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { usePlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import type { FakeFileSystem } from '../platform/fake/file-system';
import { Video, type VideoRecord } from '../models/video';
import { useDownloads } from '../stores/downloads';
import { createFileSystem } from '../utils/filesystem';
import { createLocalCache } from '../utils/store/local-cache';
import { createOfflineCache } from '../utils/store/offline-cache';
import { t } from '../locales';
import { createVideoState, videoStateDeps } from './video';

const SRC = 'https://demo.test/videos/kniebeuge.mp4';
const LOW = 'https://demo.test/videos/kniebeuge-480p.mp4';
const SIZE = 1_000_000;

/**
 * Both are replaced before each test, and `aVideoState` reads `platform` when called, so settings
 * made on them earlier in a test apply to the states it creates.
 */
let platform: FakePlatform;
let files: FakeFileSystem;

/**
 * Each call builds its own video record and caches, but over the same platform and the same
 * downloads store. Two calls therefore behave like two lists in one run: they share files, saved
 * settings and running downloads, while each keeps its own `isDownloaded` and `srcCached`.
 */
function aVideoState(
  options: {
    record?: Partial<VideoRecord>;
    canPlayType?: (type: string) => string;
  } = {},
) {
  const fileSystem = createFileSystem();
  const cache = createLocalCache(platform.keyValue);
  const offline = createOfflineCache({
    fileSystem,
    localCache: cache,
    downloadPlanContent: async () => '',
    downloadVideo: async () => new Blob([]),
    getPlans: () => [],
    insidePhoneApp: () => platform.insidePhoneApp,
    device: () => platform.device(),
    now: () => Date.now(),
  });
  const deps = videoStateDeps(
    {
      videoToken: () => 'tok',
      files: fileSystem,
      downloadAndCacheVideo: offline.downloadAndCacheVideo,
      deleteVideo: offline.deleteVideo,
      downloads: useDownloads(),
      settings: cache,
    },
    platform,
  );
  const video = new Video(
    { name: 'Kniebeuge', src: SRC, size: SIZE, '480p': { src: LOW }, ...options.record },
    options.canPlayType,
  );
  // Creation also starts the look for a cached file without waiting for it, so a test that depends
  // on its result must let the timers run first.
  return { state: createVideoState(video, deps), cache };
}

/** The questions asked so far, by message. */
const asked = () => platform.questions.map((question) => question.message);

const fileOf = (state: { video: Video }) => files.files.get(`tarvo/files/${state.video.filename}`);

beforeEach(() => {
  // Fake time lets a test stop in the middle of a transfer. It also means that awaiting a download
  // without advancing the timers could hang.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setActivePinia(createPinia());
  platform = createFakePlatform({ device: { platform: 'iOS', version: '17.0' } });
  usePlatform(platform);
  platform.fireDeviceReady();
  files = platform.fileSystem as FakeFileSystem;
  // Ten chunks of 100,000 bytes give progress in steps of 10 %, which lets a test stop at an exact
  // share.
  files.chunkSize = SIZE / 10;
  // The address must match the state's `downloadUrl` to the letter, including the token `tok` from
  // the dependencies.
  files.serve(`${LOW}?video_token=tok`, { size: SIZE });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('video sources', () => {
  it('streams and downloads the 480p MP4, and builds the WebM fallback from the full source', () => {
    const { state } = aVideoState();
    expect(state.url).toBe(`${LOW}?video_token=tok`);
    expect(state.downloadUrl).toBe(`${LOW}?video_token=tok`);
    expect(state.video.srcWebm).toBe('https://demo.test/videos/kniebeuge.webm');
  });

  it('gives a web view that cannot play the MP4 the WebM', () => {
    // The explicit undefined overrides the default 480p entry, so the full source is used. An
    // empty string is how `canPlayType` says no; only the player's source changes, while the
    // download stays MP4.
    const { state } = aVideoState({ record: { '480p': undefined }, canPlayType: () => '' });
    expect(state.url).toBe('https://demo.test/videos/kniebeuge.webm?video_token=tok');
    expect(state.downloadUrl).toBe(`${SRC}?video_token=tok`);
  });

  it.each([
    [
      'an address without extension',
      'https://demo.test/videos/clip',
      'https://demo.test/videos/clip.webm',
    ],
    [
      'a name with spaces and umlauts',
      'https://demo.test/v/Übung 1.mp4',
      'https://demo.test/v/%C3%9Cbung%201.webm',
    ],
  ])('puts .webm on %s', (_case, src, webm) => {
    expect(new Video({ src }).srcWebm).toBe(webm);
  });

  it('plays a video found on the device from its file', async () => {
    // The file has to exist before the state does, since the lookup starts on creation. Its name
    // comes from a record without a 480p entry and must equal the state's own.
    files.putFile(`tarvo/files/${new Video({ src: SRC }).filename}`, { size: SIZE });
    const { state } = aVideoState();
    await vi.runAllTimersAsync();
    expect(state.video.isCached).toBe(true);
    expect(state.url).toBe(`fake-file:///tarvo/files/${state.video.filename}?video_token=tok`);
  });
});

describe('downloading a video', () => {
  it('downloads over Wi-Fi without a question, the disc filling, and then plays the file', async () => {
    platform.connectionType = 'wifi';
    const { state } = aVideoState();
    const download = state.download();
    // `download` first awaits the connection type and the space check, and only then registers the
    // transfer that `isDownloading` looks for; these two turns get it that far.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isDownloading).toBe(true);
    await vi.runAllTimersAsync();
    await download;
    expect(asked()).toEqual([]);
    expect(state.isDownloading).toBe(false);
    expect(state.isDownloaded).toBe(true);
    expect(state.video.srcCached).toBe(`fake-file:///tarvo/files/${state.video.filename}`);
    expect(fileOf(state)?.size).toBe(SIZE);
  });

  // The columns are the answer's name, the number of the button pressed, the saved
  // `alwaysUseCellularData` and the later question count. "No" is button 2 and saves true, so
  // nothing is asked again. "Yes" saves nothing there, so the first question returns, but not the
  // follow-up, as `cellularUsageConfirmed` is set either way.
  it.each([
    ['no', 2, true, 0],
    ['yes', 1, undefined, 1],
  ])(
    'asks twice on the first cellular download; after "%s" a later one asks %i times',
    async (_answer, second, always, laterQuestions) => {
      platform.connectionType = '4g';
      // Answers are used in order: 1 accepts the cellular download, the second replies to the
      // follow-up question.
      platform.answers.push(1, second);
      const first = aVideoState();
      // Both must run together, because the download needs the timers to move and the test needs
      // its end.
      await Promise.all([first.state.download(), vi.runAllTimersAsync()]);
      expect(platform.questions.map((q) => [q.message, q.title, q.buttons])).toEqual([
        [
          t('cellularData.message'),
          t('cellularData.title'),
          [t('cellularData.confirm'), t('cellularData.cancel')],
        ],
        [t('cellularData.mobileDataUsageMessage'), '', [t('yes'), t('no')]],
      ]);
      expect(asked()).toEqual([
        t('cellularData.message'),
        t('cellularData.mobileDataUsageMessage'),
      ]);
      expect(first.cache.read('alwaysUseCellularData')).toBe(always);
      expect(first.cache.read('cellularUsageConfirmed')).toBe(true);
      expect(first.state.isDownloaded).toBe(true);

      // Another file is needed, as `download` returns at once for a video already cached, and
      // would then ask nothing whatever the settings.
      files.serve(`${LOW.replace('kniebeuge', 'crunch')}?video_token=tok`, { size: SIZE });
      platform.connectionType = '3g';
      platform.questions.length = 0;
      platform.answers.push(1);
      const later = aVideoState({
        record: {
          src: SRC.replace('kniebeuge', 'crunch'),
          '480p': { src: LOW.replace('kniebeuge', 'crunch') },
        },
      });
      await Promise.all([later.state.download(), vi.runAllTimersAsync()]);
      expect(asked()).toHaveLength(laterQuestions);
      expect(later.state.isDownloaded).toBe(true);
    },
  );

  // Only button 1 goes on. Neither 2 nor 0 reaches the follow-up, so `cellularUsageConfirmed`
  // stays unset and a later attempt can still ask both questions.
  it.each([
    ['declined', 2],
    ['dismissed', 0],
  ])('does nothing when the cellular question is %s', async (_case, answer) => {
    platform.connectionType = 'cellular';
    platform.answers.push(answer);
    const { state, cache } = aVideoState();
    await Promise.all([state.download(), vi.runAllTimersAsync()]);
    expect(asked()).toHaveLength(1);
    expect(state.isDownloading).toBe(false);
    expect(fileOf(state)).toBeUndefined();
    expect(cache.read('cellularUsageConfirmed')).toBeUndefined();
  });

  it('cancelled at 40 % leaves no file and shows the download icon again, without an alert', async () => {
    const { state } = aVideoState();
    const download = state.download();
    // Going timer by timer stops at the first progress of at least 400,000 bytes, which is the
    // fourth chunk exactly. Null progress before the start counts as 0.
    while ((state.downloadProgress ?? 0) < 0.4 * SIZE) await vi.advanceTimersToNextTimerAsync();
    expect(state.downloadProgress).toBe(0.4 * SIZE);
    expect(state.downloadTotal).toBe(SIZE);
    state.cancel();
    // These hold straight after `cancel`, before any timer runs: the state reads the downloads
    // store, which drops the entry at once.
    expect(state.isDownloading).toBe(false);
    expect(state.downloadProgress).toBeNull();
    expect(state.downloadRequest).toBeNull();
    await vi.runAllTimersAsync();
    // The promise resolves even for a cancelled download, because `follow` handles the failure,
    // and `failed` skips the alert when the entry is marked cancelled.
    await download;
    expect(fileOf(state)).toBeUndefined();
    expect(state.video.isCached).toBe(false);
    expect(platform.alerts).toEqual([]);
  });

  it.each([
    ['the connection drops', { size: SIZE, failAfter: SIZE / 2 }, 'videos.downloadFailed'],
    ['the device fills up', { size: SIZE }, 'videos.notEnoughSpace'],
  ])('tells the member when %s and leaves no file', async (_case, remote, title) => {
    files.serve(`${LOW}?video_token=tok`, remote);
    const { state } = aVideoState();
    if (title === 'videos.notEnoughSpace') {
      // Enough at the check, gone by the middle of the download.
      files.freeBytes = SIZE * 2;
      // The check compares 1,000,000 bytes with 2,000,000 free and passes; the timer then leaves
      // 500,000, so the error comes from writing and reaches the alert through `failed` instead of
      // the check in `start`.
      setTimeout(() => (files.freeBytes = SIZE / 2), 0);
    }
    await Promise.all([state.download(), vi.runAllTimersAsync()]);
    expect(fileOf(state)).toBeUndefined();
    expect(state.isDownloading).toBe(false);
    expect(platform.alerts.map((alert) => alert.title)).toEqual([t(title)]);
  });

  it('keeps the disc empty while the download cannot tell its total', async () => {
    files.serve(`${LOW}?video_token=tok`, { size: SIZE, lengthKnown: false });
    const { state } = aVideoState();
    const download = state.download();
    for (let i = 0; i < 8; i++) await vi.advanceTimersToNextTimerAsync();
    // Without this check the nulls below would prove nothing, since progress and total are also
    // null when no download is running.
    expect(state.isDownloading).toBe(true);
    expect(state.downloadProgress).toBeNull();
    expect(state.downloadTotal).toBeNull();
    await vi.runAllTimersAsync();
    await download;
    expect(state.isDownloaded).toBe(true);
  });

  it('alerts and downloads nothing when there is not enough space', async () => {
    files.freeBytes = SIZE / 2;
    const { state } = aVideoState();
    await Promise.all([state.download(), vi.runAllTimersAsync()]);
    expect(platform.alerts.map((alert) => alert.title)).toEqual(['Nicht genug Speicherplatz']);
    expect(fileOf(state)).toBeUndefined();
    // No byte moved, so the refusal came from the space check and not from a transfer that broke
    // off.
    expect(files.transferredBytes).toBe(0);
  });

  it('never downloads the same file twice at once: a second list joins the running download', async () => {
    const week = aVideoState();
    const library = aVideoState();
    const first = week.state.download();
    await vi.advanceTimersToNextTimerAsync();
    const second = library.state.download();
    await vi.advanceTimersToNextTimerAsync();
    expect(library.state.isDownloading).toBe(true);
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);
    // 1,000,000 bytes instead of 2,000,000 show a single transfer. Both states follow its outcome,
    // and each must mark its own record as cached.
    expect(files.transferredBytes).toBe(SIZE);
    expect(week.state.video.isCached).toBe(true);
    expect(library.state.video.isCached).toBe(true);
  });

  it('deletes the file and offers the download again', async () => {
    const { state } = aVideoState();
    await Promise.all([state.download(), vi.runAllTimersAsync()]);
    await state.delete();
    expect(fileOf(state)).toBeUndefined();
    expect(state.isDownloaded).toBe(false);
    // Clearing `srcCached` matters beyond the display: while `isCached` is true, `download`
    // returns without doing anything.
    expect(state.video.isCached).toBe(false);
  });
});
