import { encodeURL } from '../utils/encode_url';
import { contentId } from './content-id';
import { copyServerFields } from './server-fields';

/** A recipe as the server lists it. */
export interface RecipeRecord {
  name?: string;
  meal?: string;
  src: string;
  pdf?: string;
  [field: string]: unknown;
}

/** A recipe: every field of the server's record, with its id and addresses worked out. */
export class Recipe {
  [field: string]: unknown;
  declare name?: string;
  declare meal?: string;
  declare src: string;
  declare pdf?: string;
  /** The fetched document; null until it is loaded. */
  htmlContent: string | null = null;

  constructor(record: RecipeRecord) {
    copyServerFields(this, record);
  }

  /** SHA-1 of `src`, the recipe's key in the address. */
  get id(): string {
    return contentId(String(this.src ?? ''));
  }

  get url(): string {
    return encodeURL(String(this.src ?? ''));
  }

  get pdfURL(): string {
    return this.pdf ? encodeURL(this.pdf) : '';
  }
}
