import type { Config, DOMPurify } from 'dompurify';

declare const sanitized: unique symbol;
/** Markup that has been through the sanitizer (and at most had our own markup added since). */
export type SanitizedMarkup = string & { readonly [sanitized]: true };

/** Turns outside markup into markup without script, event handlers or `javascript:` links. */
export type Sanitize = (html: string) => SanitizedMarkup;

// What plan, recipe and FAQ documents are made of, and nothing more: no forms (they could post
// the member's input anywhere), no style (it could draw a fake sign-in over the screen), no
// frames, media or remote pictures (they would tell a stranger when the member reads what).
const TAGS = [
  ...['p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'mark'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['a', 'img', 'figure', 'figcaption'],
];
// `class` carries the plan cells' kinds (weights, repetitions, countdowns), `id` the anchors of
// headings; both are checked against clobbering the page's own names.
const ATTRIBUTES = [
  ...['id', 'class', 'title', 'lang', 'dir'],
  ...['href', 'src', 'alt', 'width', 'height'],
  ...['colspan', 'rowspan', 'scope', 'headers', 'span', 'start', 'reversed'],
];
// Web and mail addresses, phone numbers, anchors and paths; every other scheme is dropped.
const SAFE_LINK = /^(?:https?:|mailto:|tel:|#|\/(?!\/)|[^:/?#\s]*(?:[/?#]|$))/i;

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOWED_URI_REGEXP: SAFE_LINK,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  FORBID_CONTENTS: ['script', 'style', 'template', 'noscript', 'form', 'select', 'textarea'],
};

// Relative addresses are the page's own, which is no remote picture either.
function originOf(address: string): string | null {
  try {
    return new URL(address, document.baseURI).origin;
  } catch {
    return null;
  }
}

/**
 * The sanitizer of markup from outside (plan, recipe and FAQ documents, the content service's
 * Markdown). Pictures are kept only when they come from one of `imageOrigins` (the service's own
 * addresses) or the page's own origin; links to other sites open without telling them where the member came from.
 */
export function outsideDocumentSanitizer(
  purify: DOMPurify,
  imageOrigins: readonly string[],
): Sanitize {
  const allowed = new Set([...imageOrigins, document.baseURI].map(originOf));
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    if (node.nodeName === 'IMG' && data.attrName === 'src') {
      data.keepAttr = allowed.has(originOf(data.attrValue.trim()));
    }
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.hasAttribute('src')) node.remove();
    if (node.nodeName === 'A' && /^https?:/i.test(node.getAttribute('href') ?? '')) {
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return (html) => purify.sanitize(html, CONFIG) as SanitizedMarkup;
}
