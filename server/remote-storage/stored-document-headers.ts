import type { MiddlewareHandler } from 'hono';

// Types a browser would run rather than show: pages, pictures with scripts, style sheets of XML.
const ACTIVE_TYPE =
  /^(text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml|text\/xsl|application\/xslt\+xml|[a-z]+\/[a-z0-9.+-]*\+xml|(text|application)\/(x-)?(javascript|ecmascript))$/;

/** The media type of a Content-Type header, in lower case and without its parameters. */
export function mediaTypeOf(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/** Whether a browser would run a document of this type when it is opened. */
export function isActiveType(contentType: string | null | undefined): boolean {
  return ACTIVE_TYPE.test(mediaTypeOf(contentType));
}

/**
 * Every storage reply is taken as exactly what it says it is (no sniffing), runs as a sandboxed
 * page without script and without origin if opened at all, and a document of an active type is
 * downloaded rather than opened.
 */
export function storedDocumentHeaders(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const headers = c.res.headers;
    headers.set('X-Content-Type-Options', 'nosniff');
    headers.set('Content-Security-Policy', 'sandbox');
    if (isActiveType(headers.get('Content-Type'))) {
      headers.set('Content-Disposition', 'attachment');
    }
  };
}
