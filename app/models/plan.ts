import { encodeURL } from '../utils/encode_url';
import { contentId } from './content-id';
import { copyServerFields } from './server-fields';

/** A training plan as the server lists it in a week. */
export interface PlanRecord {
  name?: string;
  src: string;
  size?: number;
  checksum?: string;
  pdf?: string;
  [field: string]: unknown;
}

/** A training plan of a week: the server's fields, with its id and addresses worked out. */
export class Plan {
  [field: string]: unknown;
  declare name?: string;
  declare src: string;
  declare size?: number;
  declare checksum?: string;
  declare pdf?: string;
  /** SHA-1 of `src`; replaces any id the server sent. */
  readonly id: string;

  constructor(record: PlanRecord) {
    copyServerFields(this, record);
    this.id = contentId(String(record.src ?? ''));
  }

  /** The document's file name on the device. */
  get filename(): string {
    return `${this.id}.html`;
  }

  get url(): string {
    return encodeURL(String(this.src ?? ''));
  }

  get pdfURL(): string {
    return this.pdf ? encodeURL(this.pdf) : '';
  }
}
