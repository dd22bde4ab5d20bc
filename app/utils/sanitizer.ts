/** Turns outside markup into markup without script, event handlers or `javascript:` links. */
export type Sanitize = (html: string) => string;

let ready: Sanitize | undefined;
let loading: Promise<Sanitize> | undefined;

/** The sanitizer, once loaded. */
export function readySanitizer(): Sanitize | undefined {
  return ready;
}

/** Loads the sanitizer (once); every later call answers at once. */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('dompurify').then(({ default: purify }) => {
    ready = (html) => purify.sanitize(html);
    return ready;
  });
  return loading;
}
