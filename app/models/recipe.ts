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
  declare private accessToken: () => string | null;

  /**
   * `accessToken` reads the signed-in member's current token, which the PDF address carries
   * (a browser opens it as a page, without our Authorization header).
   */
  constructor(record: RecipeRecord, accessToken: () => string | null = () => null) {
    copyServerFields(this, record);
    // Set after the server's fields, so that none of them can stand in for it.
    this.accessToken = accessToken;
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

  /** The fetched document, to be shown sanitized; null while there is none. */
  get recipeContent(): string | null {
    return this.htmlContent ? this.htmlContent : null;
  }

  /** The PDF's address with the member's access token, or "" when the recipe has no PDF. */
  get pdfDownloadURL(): string {
    if (!this.pdfURL) return '';
    return `${this.pdfURL}?access_token=${encodeURIComponent(this.accessToken() ?? '')}`;
  }
}

/** The recipes of one meal category in list order; all of them when no category is given. */
export function recipesOfMeal(recipes: readonly Recipe[], meal: string | undefined): Recipe[] {
  return meal ? recipes.filter((recipe) => recipe.meal === meal) : [...recipes];
}
