import { encodeURL } from '../utils/encode_url';
import { contentId } from './content-id';
import { copyServerFields } from './server-fields';

/** An exercise video as the server lists it in a week or in the exercise library. */
export interface VideoRecord {
  name?: string;
  src: string;
  size?: number;
  '480p'?: { src: string };
  [field: string]: unknown;
}

/** The MP4 profile the videos are encoded in; a web view that cannot play it gets the WebM. */
export const MP4_TYPE = 'video/mp4; codecs="avc1.42E01E"';

/** The web view's answer to whether it can play a type: "probably", "maybe", or "" for no. */
export type CanPlayType = (type: string) => string;

/** An exercise video: the server's fields, with its id and addresses worked out. */
export class Video {
  [field: string]: unknown;
  declare name?: string;
  declare src: string;
  declare size?: number;
  declare '480p'?: { src: string };
  /** SHA-1 of `src`; replaces any id the server sent. */
  readonly id: string;
  /** The downloaded file's address on the device, or null. */
  srcCached: string | null;
  declare readonly canPlayType: CanPlayType;

  constructor(record: VideoRecord, canPlayType: CanPlayType = () => 'maybe') {
    copyServerFields(this, record);
    this.id = contentId(String(record.src ?? ''));
    this.srcCached = null;
    // Not a private field: records are read through reactive proxies, which private fields refuse.
    Object.defineProperty(this, 'canPlayType', { value: canPlayType, enumerable: false });
  }

  /** The downloaded file's name on the device. */
  get filename(): string {
    return `${this.id}.mp4`;
  }

  get isCached(): boolean {
    return Boolean(this.srcCached);
  }

  /** The MP4 to stream and download: the lower resolution when there is one. */
  get srcMp4(): string {
    return encodeURL(String(this['480p']?.src ?? this.src ?? ''));
  }

  /** The full-resolution source with its last extension replaced by ".webm". */
  get srcWebm(): string {
    return encodeURL(String(this.src ?? '').replace(/\.[^./]*$|$/, '.webm'));
  }

  /** What the player plays: the file on the device, else the MP4 where it plays, else the WebM. */
  get srcAuto(): string {
    if (this.srcCached) return this.srcCached;
    return this.canPlayType(MP4_TYPE) !== '' ? this.srcMp4 : this.srcWebm;
  }
}
