import type { FileReading } from '../../platform/types';
import type { PhotoLibrary } from '../../platform/capabilities/photo-library';
import type { Api } from './api';
import type { CacheAccess } from './cache-access';

export type PhotoType = 'before' | 'after';

/** Both photos' image sources: a data URL, or the placeholder's path until one has arrived. */
export interface PhotoSources {
  before: string;
  after: string;
}

/** Called when a photo that was not cached has arrived, with its data URL and type. */
export type PhotoLoaded = (dataURL: string, type: PhotoType) => void;

/** What the service answers to an upload. */
export interface PhotoUploadReply {
  /** The combined photo's address now that this photo is in it; "" while the other is missing. */
  userPhoto?: string;
}

/** The progress-photo requests. */
export interface PhotoRequests {
  /** The photo endpoint's address of one of the member's photos. */
  photoAddress(userId: string | number, email: string, type: PhotoType): string;
  /** Both photos as `getPhotoURL` gives them; `onLoaded` hears of each that arrives later. */
  getPhotos(userId: string | number, email: string, onLoaded: PhotoLoaded): Promise<PhotoSources>;
  /**
   * The cached photo of `type`, or at once its placeholder while the photo is fetched in the
   * background; a fetched photo is cached and handed to `onLoaded`. A failed fetch leaves the
   * placeholder, and the next call tries again.
   */
  getPhotoURL(
    userId: string | number,
    email: string,
    type: PhotoType,
    onLoaded?: PhotoLoaded,
  ): Promise<string>;
  /** Fetches the photo of `type` afresh, caches it and completes with its data URL. */
  updatePhotoURL(userId: string | number, email: string, type: PhotoType): Promise<string>;
  /** The picture at `address`, fetched without the bearer token. */
  downloadPhoto(address: string): Promise<Blob>;
  /**
   * Uploads a picture (its data as text); on success the cached copy of that type is dropped.
   * Fails with the server's `error` value, or with the parse error when the reply is not JSON.
   */
  uploadPhoto(picture: string, type: PhotoType): Promise<PhotoUploadReply>;
  /** Saves the combined photo at `address` into the phone's photo library. */
  downloadAndSavePhoto(address: string): Promise<void>;
}

const cacheName = (type: PhotoType) => (type === 'before' ? 'photo-before' : 'photo-after');

// The save plugin takes the bare Base64 data of a JPEG.
const JPEG_PREFIX = /data:image\/jpe?g;base64,/;

/** Makes the photo requests of the Store. */
export function photoRequests({
  api,
  photoURL,
  cache,
  files,
  photoLibrary,
  placeholder,
}: {
  api: Api;
  /** `baseURL` + "/images.php", read when an address is made. */
  photoURL: () => string;
  cache: Pick<CacheAccess, 'readFromCache' | 'saveToCache' | 'deleteFromCache'>;
  files: FileReading;
  photoLibrary: () => PhotoLibrary | null;
  /** The path of the brand's placeholder picture of `type`. */
  placeholder: (type: PhotoType) => string;
}): PhotoRequests {
  const { http } = api;
  const photoAddress = (userId: string | number, email: string, type: PhotoType) =>
    `${photoURL()}?id=${encodeURIComponent(userId)}&email=${encodeURIComponent(email)}&type=${type}`;

  // A member's own photos go with the bearer token: the service shows them to nobody else.
  async function fetchOwnPhoto(userId: string | number, email: string, type: PhotoType) {
    const picture = await http.ajax<Blob>({
      url: photoAddress(userId, email, type),
      dataType: 'blob',
    });
    const dataURL = await files.readAsDataURL(picture);
    cache.saveToCache(cacheName(type), dataURL);
    return dataURL;
  }

  const downloadPhoto = (address: string) =>
    http.ajax<Blob>({ url: address, dataType: 'blob', noAuthHeader: true });

  async function getPhotoURL(
    userId: string | number,
    email: string,
    type: PhotoType,
    onLoaded?: PhotoLoaded,
  ): Promise<string> {
    const cached = cache.readFromCache<string>(cacheName(type));
    if (typeof cached === 'string' && cached !== '') return cached;
    fetchOwnPhoto(userId, email, type).then(
      (dataURL) => onLoaded?.(dataURL, type),
      (failure: unknown) => console.warn(`no ${type} photo`, failure),
    );
    return placeholder(type);
  }

  return {
    photoAddress,
    getPhotoURL,
    async getPhotos(userId, email, onLoaded) {
      const [before, after] = await Promise.all([
        getPhotoURL(userId, email, 'before', onLoaded),
        getPhotoURL(userId, email, 'after', onLoaded),
      ]);
      return { before, after };
    },
    updatePhotoURL: (userId, email, type) => fetchOwnPhoto(userId, email, type),
    downloadPhoto,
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
      cache.deleteFromCache(cacheName(type));
      return (typeof reply === 'object' && reply !== null ? reply : {}) as PhotoUploadReply;
    },
    async downloadAndSavePhoto(address) {
      const library = photoLibrary();
      if (!library) throw new Error('This device has no photo library');
      const dataURL = await files.readAsDataURL(await downloadPhoto(address));
      await library.save(dataURL.replace(JPEG_PREFIX, ''));
    },
  };
}
