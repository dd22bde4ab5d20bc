/**
 * The markup of our own texts (the catalogue, the brand configuration): a few inline elements and
 * links. It is rebuilt element by element from an allow-list, so even a slip in a text cannot
 * bring script, event handlers or `javascript:` links into the page, and the first screen does not
 * have to load the full sanitizer for it.
 */
const INLINE = new Set(['b', 'strong', 'i', 'em', 'u', 'small', 'span', 'br', 'p']);
const DROPPED = new Set(['script', 'style', 'template', 'iframe', 'object', 'embed', 'noscript']);
const SAFE_LINK = /^(https?:|mailto:|tel:|#)/i;

function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function rebuild(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return escape(node.textContent ?? '');
  if (node.nodeType !== Node.ELEMENT_NODE) return '';
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  if (DROPPED.has(tag)) return '';
  const inner = [...element.childNodes].map(rebuild).join('');
  if (tag === 'br') return '<br>';
  if (INLINE.has(tag)) return `<${tag}>${inner}</${tag}>`;
  if (tag === 'a') {
    const href = element.getAttribute('href')?.trim() ?? '';
    if (!SAFE_LINK.test(href)) return inner;
    const external = /^https?:/i.test(href) ? ' target="_blank" rel="noopener noreferrer"' : '';
    return `<a href="${escape(href)}"${external}>${inner}</a>`;
  }
  return inner;
}

/** Our own markup with everything outside the allow-list removed (text kept). */
export function trustedMarkup(html: string): string {
  // A template's content is inert: nothing in it runs or loads while it is read.
  const template = document.createElement('template');
  template.innerHTML = html;
  return [...template.content.childNodes].map(rebuild).join('');
}
