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

/** An exercise video: the server's fields, with its id and addresses worked out. */
export class Video {
  [field: string]: unknown;
  declare name?: string;
  declare src: string;
  declare size?: number;
  declare '480p'?: { src: string };
  /** SHA-1 of `src`; replaces any id the server sent. */
  readonly id: string;

  constructor(record: VideoRecord) {
    copyServerFields(this, record);
    this.id = contentId(String(record.src ?? ''));
  }

  /** The downloaded file's name on the device. */
  get filename(): string {
    return `${this.id}.mp4`;
  }

  /** The MP4 to stream and download: the lower resolution when there is one. */
  get srcMp4(): string {
    return encodeURL(String(this['480p']?.src ?? this.src ?? ''));
  }
}
