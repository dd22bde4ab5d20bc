import type { MiddlewareHandler } from 'hono';
import { errorReply } from './errors.ts';

/** Answers 400 to an address whose path has a broken percent escape ("/%", "/%zz", "/%E0%A4%A"). */
export function refuseMalformedPath(): MiddlewareHandler {
  return async (c, next) => {
    try {
      decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return errorReply(c, 400, 'invalid_path', 'The address has a broken percent escape.');
    }
    await next();
  };
}
