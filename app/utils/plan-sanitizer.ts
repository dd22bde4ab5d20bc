import { loadSanitizer, readySanitizer, type Sanitize } from './sanitizer';

// A plan is tables, headings and text: the profile of every outside document, which keeps nothing
// that runs, submits, embeds or restyles the page, and no inputs, buttons or data attributes, so
// that nothing in a plan can pose as one of the fields and buttons that the client adds afterwards.

/** The plan sanitizer, once loaded. */
export function readyPlanSanitizer(): Sanitize | undefined {
  return readySanitizer();
}

/** Loads the sanitizer for plan documents (once); every later call answers at once. */
export function loadPlanSanitizer(): Promise<Sanitize> {
  return loadSanitizer();
}
