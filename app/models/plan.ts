import { encodeURL } from '../utils/encode_url';
import type { ExerciseRecord } from './exercise-record';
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
  /** The document as last loaded for the plan screen; null when loading failed. */
  htmlContent: string | null;
  /** What the member entered into this plan, loaded with the document. */
  exercise: ExerciseRecord | null;

  constructor(record: PlanRecord) {
    copyServerFields(this, record);
    this.id = contentId(String(record.src ?? ''));
    // Set by the client only: a server field of the same name must not pose as a loaded document.
    this.htmlContent = null;
    this.exercise = null;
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
