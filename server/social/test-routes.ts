import { Hono } from 'hono';
import type { Db } from '../db.ts';
import { errorReply } from '../http/errors.ts';
import { readJsonObject } from '../http/json-body.ts';
import { parseAnswers } from './records.ts';

/**
 * PUT /__test/social-sdk sets how the stand-in SDK answers from its next load on (fields of
 * `StandInAnswers`, the others stay); GET /__test/social tells what members asked the service.
 */
export function socialTestRoutes(db: Db): Hono {
  const app = new Hono();
  app.put('/__test/social-sdk', async (c) => {
    const body = await readJsonObject(c);
    if (!body.ok) return body.reply;
    const parsed = parseAnswers(body.value);
    if (!parsed.ok) return errorReply(c, 400, 'invalid_request', parsed.message);
    db.social.answers = { ...db.social.answers, ...parsed.answers };
    return c.json(db.social.answers);
  });
  app.get('/__test/social', (c) =>
    c.json({
      answers: db.social.answers,
      accessRequests: db.social.accessRequests,
      postRequests: db.social.postRequests,
    }),
  );
  return app;
}
