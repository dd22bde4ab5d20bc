import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { errorReply } from './errors.ts';

/** The largest JSON body the API reads. */
export const API_JSON_LIMIT_BYTES = 64 * 1024;

/** A route that takes larger bodies than API JSON (an upload), with its own limit. */
export interface BodyAllowance {
  method: string;
  /** The full request path, e.g. "/api/me/ticket". */
  path: string;
  bytes: number;
}

const sizeText = (bytes: number) =>
  bytes % (1024 * 1024) === 0 ? `${bytes / (1024 * 1024)} MiB` : `${Math.round(bytes / 1024)} KB`;

/**
 * Refuses a body over `bytes` with 413 before it is read past the limit: a declared length is
 * judged at once, a chunked body is counted as it streams in and dropped at the first byte over.
 */
export function limitBody(bytes: number): MiddlewareHandler {
  return bodyLimit({
    maxSize: bytes,
    onError: (c) =>
      errorReply(c, 413, 'too_large', `The request body is larger than ${sizeText(bytes)}.`),
  });
}

/** Limits every body to API JSON size, except on the routes given, which have their own limit. */
export function limitBodies(allowances: readonly BodyAllowance[]): MiddlewareHandler {
  const standard = limitBody(API_JSON_LIMIT_BYTES);
  const own = new Map(allowances.map((a) => [`${a.method} ${a.path}`, limitBody(a.bytes)]));
  return (c, next) => (own.get(`${c.req.method} ${c.req.path}`) ?? standard)(c, next);
}
