import type { Sanitize } from './sanitizer';

// A plan is tables, headings and text. Anything that runs, submits, embeds or restyles the page is
// dropped, and so are the document's own data attributes and inputs, so that nothing in it can pose
// as one of the fields and buttons that the client adds afterwards.
const PLAN_PROFILE = {
  FORBID_TAGS: [
    'form',
    'input',
    'button',
    'select',
    'option',
    'textarea',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'style',
    'link',
    'meta',
    'base',
    'dialog',
  ],
  FORBID_ATTR: ['style', 'formaction', 'autofocus', 'tabindex'],
  ALLOW_DATA_ATTR: false,
};

let ready: Sanitize | undefined;
let loading: Promise<Sanitize> | undefined;

/** The plan sanitizer, once loaded. */
export function readyPlanSanitizer(): Sanitize | undefined {
  return ready;
}

/** Loads the sanitizer for plan documents (once); every later call answers at once. */
export function loadPlanSanitizer(): Promise<Sanitize> {
  loading ??= import('dompurify').then(({ default: purify }) => {
    ready = (html) => purify.sanitize(html, PLAN_PROFILE);
    return ready;
  });
  return loading;
}
