import type { Context } from 'hono';
import { errorReply } from './errors.ts';

/** A request body read as a JSON object, or the error reply that says why it is not one. */
export type JsonObjectBody =
  { ok: true; value: Record<string, unknown> } | { ok: false; reply: Response };

/** Reads the request body as a JSON object. */
export async function readJsonObject(c: Context): Promise<JsonObjectBody> {
  const text = await c.req.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {
      ok: false,
      reply: errorReply(c, 400, 'invalid_json', 'The request body must be a JSON object.'),
    };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return {
      ok: false,
      reply: errorReply(c, 400, 'invalid_json', 'The request body must be a JSON object.'),
    };
  }
  return { ok: true, value: value as Record<string, unknown> };
}
