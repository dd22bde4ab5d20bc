import type { Api } from './api';
import type { CacheAccess } from './cache-access';

export type PhotoType = 'before' | 'after';

/** The progress-photo requests. */
export interface PhotoRequests {
  /** The photo endpoint's address of one of the member's photos. */
  photoAddress(userId: string | number, email: string, type: PhotoType): string;
  /** The picture at `address`, fetched without the bearer token. */
  downloadPhoto(address: string): Promise<Blob>;
  /**
   * Uploads a picture (its data as text); on success the cached copy of that type is dropped.
   * Fails with the server's `error` value, or with the parse error when the reply is not JSON.
   */
  uploadPhoto(picture: string, type: PhotoType): Promise<unknown>;
}

/** Makes the photo requests of the Store. */
export function photoRequests({
  api,
  photoURL,
  cache,
}: {
  api: Api;
  /** `baseURL` + "/images.php", read when an address is made. */
  photoURL: () => string;
  cache: Pick<CacheAccess, 'deleteFromCache'>;
}): PhotoRequests {
  const { http } = api;
  return {
    photoAddress: (userId, email, type) =>
      `${photoURL()}?id=${encodeURIComponent(userId)}&email=${encodeURIComponent(email)}&type=${type}`,
    downloadPhoto: (address) =>
      http.ajax<Blob>({ url: address, dataType: 'blob', noAuthHeader: true }),
    async uploadPhoto(picture, type) {
      let reply: unknown;
      try {
        reply = await http.ajax({
          url: api.url('/photo'),
          method: 'POST',
          contentType: 'application/json',
          data: JSON.stringify({ file: picture, type }),
        });
      } catch (failure) {
        const text = (failure as { responseText?: string }).responseText ?? '';
        throw (JSON.parse(text) as { error?: unknown }).error;
      }
      cache.deleteFromCache(type === 'before' ? 'photo-before' : 'photo-after');
      return reply;
    },
  };
}
