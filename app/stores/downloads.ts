import { defineStore } from 'pinia';
import { reactive, toRaw } from 'vue';
import type { TransferProgress } from '../platform/types';
import type { AbortableRequest } from '../utils/store/offline-cache';

/** A video download in progress. */
export interface RunningDownload {
  /** Bytes received so far, null until the download reports a known total. */
  progress: number | null;
  /** The size the download announced, null while unknown. */
  total: number | null;
  /** The handle that stops it, once the transfer has started. */
  request: AbortableRequest | null;
  /** Set by `cancel`, so that the failure that follows reads as what it is. */
  cancelled: boolean;
  /** The file's local address, or the failure. */
  readonly done: Promise<string>;
}

/** Starts the transfer of one file, reporting progress and handing over its handle. */
export type Transfer = (
  onProgress: (progress: TransferProgress) => void,
  onRequest: (request: AbortableRequest) => void,
) => Promise<string>;

/**
 * The video downloads of the run, by file name. They outlive the lists that started them, so a
 * list shown again finds its disc still filling, and a second tap on the same video (from the
 * week's list and from the library, which share files) joins the running download instead of
 * writing the same file twice at once.
 */
export const useDownloads = defineStore('downloads', () => {
  const running = reactive(new Map<string, RunningDownload>());

  /** The file's download, when one is running. */
  const find = (filename: string): RunningDownload | undefined => running.get(filename);

  /** Starts downloading `filename` unless it is already on its way; both get the same outcome. */
  function start(filename: string, transfer: Transfer): RunningDownload {
    const existing = running.get(filename);
    if (existing) return existing;
    // Progress is written through the reactive entry, so that it redraws the disc.
    const entry = (): RunningDownload | undefined => {
      const current = running.get(filename);
      return toRaw(current) === added ? current : undefined;
    };
    const done = Promise.resolve()
      .then(() =>
        transfer(
          ({ loaded, total, lengthComputable }) => {
            if (!lengthComputable) {
              console.log('Progress: length not computable');
              return;
            }
            const shown = entry();
            if (!shown) return;
            shown.progress = loaded;
            shown.total = total;
          },
          (request) => {
            (entry() ?? added).request = request;
          },
        ),
      )
      .finally(() => {
        // A cancelled download is gone already, and a new one of the same file may have started.
        if (entry()) running.delete(filename);
      });
    const added: RunningDownload = {
      progress: null,
      total: null,
      request: null,
      cancelled: false,
      done,
    };
    running.set(filename, added);
    return running.get(filename) as RunningDownload;
  }

  /** Stops the file's download when its handle is held; it then fails and leaves no file. */
  function cancel(filename: string): boolean {
    const entry = running.get(filename);
    if (!entry?.request) return false;
    entry.cancelled = true;
    entry.request.abort();
    running.delete(filename);
    return true;
  }

  return { find, start, cancel };
});
