import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** An error reply with the body `{ error, message }`: a stable code for programs, a sentence for people. */
export function errorReply(
  c: Context,
  status: ContentfulStatusCode,
  error: string,
  message: string,
  headers?: Record<string, string>,
): Response {
  return c.json({ error, message }, status, headers);
}
