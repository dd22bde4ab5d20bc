import { brand } from '../config/brand';
import type { Sanitize } from './sanitizer-profile';

export type { Sanitize, SanitizedMarkup } from './sanitizer-profile';

let ready: Sanitize | undefined;
let loading: Promise<Sanitize> | undefined;

/** The sanitizer, once loaded. */
export function readySanitizer(): Sanitize | undefined {
  return ready;
}

/** Loads the sanitizer (once); every later call answers at once. */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= Promise.all([import('dompurify'), import('./sanitizer-profile')]).then(
    ([{ default: purify }, { outsideDocumentSanitizer }]) => {
      // An instance of its own, so that the profile's hooks apply to outside documents only.
      ready = outsideDocumentSanitizer(purify(), [brand().baseURL]);
      return ready;
    },
  );
  return loading;
}
