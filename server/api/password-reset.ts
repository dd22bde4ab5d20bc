import { Hono } from 'hono';
import type { Db } from '../db.ts';
import { errorReply } from '../http/errors.ts';
import { readJsonObject } from '../http/json-body.ts';

const EMAIL = /^[^\s@]+@[^\s@]+$/;
const MAX_EMAIL_LENGTH = 254;

/**
 * POST /password-reset: asks for a reset mail. Known and unknown addresses get the same reply, so the
 * endpoint does not tell who is a member; the mail goes to the outbox instead of being sent.
 */
export function passwordResetRoutes(db: Db): Hono {
  const app = new Hono();
  app.post('/password-reset', async (c) => {
    const body = await readJsonObject(c);
    if (!body.ok) return body.reply;
    const email = body.value['email'];
    if (typeof email !== 'string' || email.trim() === '') {
      return errorReply(c, 400, 'invalid_request', 'Field "email" is required and must be text.');
    }
    const address = email.trim();
    if (address.length > MAX_EMAIL_LENGTH || !EMAIL.test(address)) {
      return errorReply(c, 400, 'invalid_email', 'Field "email" must be an e-mail address.');
    }
    db.outbox.push({
      kind: 'password-reset',
      to: address,
      at: db.now().toISOString(),
      known: db.memberByEmail(address) !== undefined,
    });
    return c.json({ message: 'If the address belongs to a member, a reset link is on its way.' });
  });
  return app;
}
