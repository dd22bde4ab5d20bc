import type { StoreContext } from './context';
import type { VideoTokenRecord } from './endpoints';

// A token is renewed when it has less than this many seconds left.
const RENEW_WITHIN_S = 1800;

/** The video token. */
export interface VideoTokens {
  /** A token with at least 30 minutes left (cached, fetched or newly made), or null. */
  getVideoToken(): Promise<string | null>;
  /** Fetches the member's token, makes a new one when that expires soon, and caches the result. */
  fetchOrCreateVideoToken(): Promise<VideoTokenRecord | null>;
}

function isTokenRecord(value: unknown): value is VideoTokenRecord {
  const record = value as Partial<VideoTokenRecord> | null | undefined;
  return typeof record?.video_token === 'string' && typeof record.expires === 'number';
}

function lastsLongEnough(value: unknown): value is VideoTokenRecord {
  return isTokenRecord(value) && value.expires >= Date.now() / 1000 + RENEW_WITHIN_S;
}

/** Makes the video-token operations of the Store. */
export function videoTokens({ store }: StoreContext): VideoTokens {
  return {
    async getVideoToken() {
      const cached = store.readFromCache('videoToken');
      if (lastsLongEnough(cached)) return cached.video_token;
      return (await store.fetchOrCreateVideoToken())?.video_token ?? null;
    },
    async fetchOrCreateVideoToken() {
      let record: unknown = await store.fetchVideoToken().catch(() => null);
      if (!lastsLongEnough(record)) record = await store.createVideoToken().catch(() => null);
      if (!isTokenRecord(record)) return null;
      store.saveToCache('videoToken', record);
      return record;
    },
  };
}
