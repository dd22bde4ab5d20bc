import { reactive, ref } from 'vue';
import { t } from '../locales';
import type { Video } from '../models/video';
import { fileErrorKind } from '../data-layer';
import type { ConnectionType } from '../platform/capabilities/network';
import type { Platform, TransferProgress } from '../platform/types';
import type { RunningDownload, Transfer } from '../stores/downloads';
import type { FileSystem } from '../utils/filesystem';
import type { LocalCache } from '../utils/store/local-cache';
import type { AbortableRequest } from '../utils/store/offline-cache';

/** How the device is connected; the four cellular kinds ask before a download. */
export type NetworkType =
  'wifi' | 'ethernet' | 'cellular' | '2g' | '3g' | '4g' | 'none' | 'unknown';

const CELLULAR: ReadonlySet<NetworkType> = new Set(['cellular', '2g', '3g', '4g']);

/** What a video state needs of the Store, the device and the member's answers. */
export interface VideoStateDeps {
  /** The Store's current video token; null when none could be had. */
  videoToken(): string | null;
  files: Pick<FileSystem, 'isAvailable' | 'getFileMetadata' | 'getFileURL' | 'checkSpaceAvailable'>;
  downloadAndCacheVideo(
    url: string,
    filename: string,
    onProgress: (progress: TransferProgress) => void,
    onRequest: (request: AbortableRequest) => void,
  ): Promise<string>;
  deleteVideo(filename: string): Promise<void>;
  /** The running downloads of the run, shared by every list. */
  downloads: {
    find(filename: string): RunningDownload | undefined;
    start(filename: string, transfer: Transfer): RunningDownload;
    cancel(filename: string): boolean;
  };
  /** The connection type; null where the platform cannot tell (a browser). */
  networkType(): Promise<ConnectionType | null>;
  /** A confirmation dialog; the chosen button's number from 1, 0 when dismissed. */
  confirm(message: string, title: string, buttons: string[]): Promise<number>;
  alert(message: string, title: string): Promise<void>;
  settings: Pick<LocalCache, 'read' | 'save'>;
}

/** One video of a shown list: its record, whether it plays, and its download. */
export interface VideoState {
  readonly video: Video;
  readonly id: string;
  isPlaying: boolean;
  /** Set when a download has finished, cleared when the file is deleted. */
  isDownloaded: boolean;
  /** The cellular-data questions are open. */
  readonly isAsking: boolean;
  readonly isDownloading: boolean;
  readonly downloadProgress: number | null;
  readonly downloadTotal: number | null;
  readonly downloadRequest: AbortableRequest | null;
  /** The player's source. */
  readonly url: string;
  /** What a download fetches: always the MP4. */
  readonly downloadUrl: string;
  /** Inside the phone app, where there is a device file store. */
  readonly canDownload: boolean;
  /** Looks on the device for the video's file. */
  checkCached(): Promise<void>;
  download(): Promise<void>;
  cancel(): void;
  delete(): Promise<void>;
}

const withToken = (address: string, token: string | null) =>
  `${address}?video_token=${encodeURIComponent(token ?? '')}`;

/** Makes the state of one video of a list and starts looking whether it is on the device. */
export function createVideoState(record: Video, deps: VideoStateDeps): VideoState {
  // Through the reactive proxy, so that a change of `srcCached` redraws every list showing it.
  const video = reactive(record) as Video;
  const canDownload = deps.files.isAvailable();
  const asking = ref(false);
  const running = () => deps.downloads.find(video.filename);

  const finished = (address: string) => {
    video.srcCached = address;
    state.isDownloaded = true;
  };

  // A failed download has left no file (the file store removes what it had written). The member
  // hears why, unless they stopped it themselves.
  const failed = (entry: RunningDownload, error: unknown) => {
    console.log('Error: ', error);
    if (entry.cancelled) return;
    if (fileErrorKind(error) === 'quota-exceeded') {
      void deps.alert(t('videos.notEnoughSpaceMessage'), t('videos.notEnoughSpace'));
    } else {
      void deps.alert(t('videos.downloadFailedMessage'), t('videos.downloadFailed'));
    }
  };

  const follow = (entry: RunningDownload) =>
    entry.done.then(finished, (error: unknown) => failed(entry, error));

  const start = async () => {
    try {
      await deps.files.checkSpaceAvailable(Number(video.size ?? 0));
    } catch {
      await deps.alert(t('videos.notEnoughSpaceMessage'), t('videos.notEnoughSpace'));
      return;
    }
    const url = state.downloadUrl;
    await follow(
      deps.downloads.start(video.filename, (onProgress, onRequest) =>
        deps.downloadAndCacheVideo(url, video.filename, onProgress, onRequest),
      ),
    );
  };

  // The follow-up after the first cellular download: "no" stops the question for good.
  const askAboutLaterDownloads = async () => {
    const answer = await deps.confirm(t('cellularData.mobileDataUsageMessage'), '', [
      t('yes'),
      t('no'),
    ]);
    if (answer === 2) deps.settings.save('alwaysUseCellularData', true);
    deps.settings.save('cellularUsageConfirmed', true);
  };

  const state: VideoState = reactive({
    video,
    get id() {
      return video.id;
    },
    isPlaying: false,
    isDownloaded: false,
    get isAsking() {
      return asking.value;
    },
    get isDownloading() {
      return running() !== undefined;
    },
    get downloadProgress() {
      return running()?.progress ?? null;
    },
    get downloadTotal() {
      return running()?.total ?? null;
    },
    get downloadRequest() {
      return running()?.request ?? null;
    },
    get url() {
      return withToken(video.srcAuto, deps.videoToken());
    },
    get downloadUrl() {
      return withToken(video.srcMp4, deps.videoToken());
    },
    canDownload,

    async checkCached() {
      if (!deps.files.isAvailable()) {
        video.srcCached = null;
        return;
      }
      try {
        await deps.files.getFileMetadata(video.filename);
        video.srcCached = await deps.files.getFileURL(video.filename);
      } catch {
        video.srcCached = null;
      }
      // A download of this file started from another list is still on its way: show its disc
      // and take its outcome.
      const entry = running();
      if (entry) void follow(entry);
    },

    async download() {
      if (asking.value || video.isCached) return;
      const current = running();
      if (current) {
        await follow(current);
        return;
      }
      const network = await deps.networkType();
      if (
        network === null ||
        !CELLULAR.has(network) ||
        deps.settings.read('alwaysUseCellularData')
      ) {
        await start();
        return;
      }
      asking.value = true;
      let answer: number;
      try {
        answer = await deps.confirm(t('cellularData.message'), t('cellularData.title'), [
          t('cellularData.confirm'),
          t('cellularData.cancel'),
        ]);
      } finally {
        asking.value = false;
      }
      if (answer !== 1) return;
      const downloading = start();
      if (!deps.settings.read('cellularUsageConfirmed')) await askAboutLaterDownloads();
      await downloading;
    },

    cancel() {
      deps.downloads.cancel(video.filename);
    },

    async delete() {
      try {
        await deps.deleteVideo(video.filename);
      } catch {
        return;
      }
      state.isDownloaded = false;
      video.srcCached = null;
    },
  });
  void state.checkCached();
  return state;
}

/** The video states' dependencies in the running client. */
export function videoStateDeps(
  parts: Pick<
    VideoStateDeps,
    'videoToken' | 'files' | 'downloadAndCacheVideo' | 'deleteVideo' | 'downloads' | 'settings'
  >,
  platform: Pick<Platform, 'network' | 'dialogs'>,
): VideoStateDeps {
  return {
    ...parts,
    networkType: () => platform.network.connectionType(),
    confirm: (message, title, buttons) => platform.dialogs.confirm(message, title, buttons),
    alert: (message, title) => platform.dialogs.alert(message, title, 'OK'),
  };
}
