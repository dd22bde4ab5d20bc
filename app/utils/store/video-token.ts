import type { Api } from './api';
import type { CacheAccess } from './cache-access';

/** The video token the server issues for streaming and downloading videos. */
export interface VideoTokenRecord {
  video_token: string;
  /** Seconds since 1970-01-01 UTC. */
  expires: number;
}

// A token is renewed when it has less than this many seconds left.
const RENEW_WITHIN_S = 1800;

/** The video token. */
export interface VideoTokens {
  /** The member's current video token, or null when the server has none. */
  fetchVideoToken(): Promise<VideoTokenRecord | null>;
  createVideoToken(): Promise<VideoTokenRecord>;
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
export function videoTokens({
  api,
  cache,
}: {
  api: Api;
  cache: Pick<CacheAccess, 'readFromCache' | 'saveToCache'>;
}): VideoTokens {
  const fetchVideoToken = () => api.read<VideoTokenRecord | null>('/video');
  const createVideoToken = () => api.write<VideoTokenRecord>('POST', '/video');
  async function fetchOrCreateVideoToken(): Promise<VideoTokenRecord | null> {
    let record: unknown = await fetchVideoToken().catch(() => null);
    if (!lastsLongEnough(record)) record = await createVideoToken().catch(() => null);
    if (!isTokenRecord(record)) return null;
    cache.saveToCache('videoToken', record);
    return record;
  }
  return {
    fetchVideoToken,
    createVideoToken,
    async getVideoToken() {
      const cached = cache.readFromCache('videoToken');
      if (lastsLongEnough(cached)) return cached.video_token;
      return (await fetchOrCreateVideoToken())?.video_token ?? null;
    },
    fetchOrCreateVideoToken,
  };
}
