/*
 * Turns small JSON requests into direct calls on the `db` that the rest of the service works with,
 * so their effects show at once in the other routes. Handlers keep no state of their own. Those
 * with a body check it first and change `db` only after the last check has passed. Minting and
 * revoking share one helper that reads the body and finds the member by address.
 */
import { Hono, type Context } from 'hono';
import type { Db, Member } from '../db.ts';
import { parseScope, type Scope } from '../db/storage-tokens.ts';
import { errorReply } from '../http/errors.ts';
import { readJsonObject } from '../http/json-body.ts';
import { parseFailureRequest } from './failure-request.ts';

/**
 * Holds either the value or the finished error response, which a handler returns as it is.
 */
type Found<T> = { ok: true; value: T } | { ok: false; reply: Response };

async function memberFromBody(
  c: Context,
  db: Db,
): Promise<Found<{ member: Member; body: Record<string, unknown> }>> {
  const body = await readJsonObject(c);
  // A failed read already has the shape of a failed `Found`, so its reply is passed on unchanged.
  if (!body.ok) return body;
  const email = body.value['email'];
  if (typeof email !== 'string')
    return {
      ok: false,
      reply: errorReply(c, 400, 'invalid_request', 'Field "email" is required.'),
    };
  const member = db.memberByEmail(email);
  if (!member)
    return {
      ok: false,
      reply: errorReply(c, 404, 'unknown_member', `No member has the address "${email}".`),
    };
  // The parsed body goes back with the member so that the caller can take further fields from it,
  // such as `scopes`, without reading the request again.
  return { ok: true, value: { member, body: body.value } };
}

/**
 * Routes with which browser tests steer the service: reset the data, make routes fail, mint
 * storage tokens, revoke a member's API tokens, revise a plan, read the outbox. Mounted only
 * when asked for.
 */
export function testControlRoutes(db: Db, storageOrigin: () => string): Hono {
  const app = new Hono();

  app.post('/__test/reset', (c) => {
    db.reset();
    return c.json({ ok: true });
  });

  app.post('/__test/fail', async (c) => {
    const body = await readJsonObject(c);
    if (!body.ok) return body.reply;
    const parsed = parseFailureRequest(body.value);
    if (!parsed.ok) return errorReply(c, 400, 'invalid_request', parsed.message);
    return c.json(db.failures.add(parsed.wanted), 201);
  });
  app.get('/__test/fail', (c) => c.json(db.failures.list()));
  app.delete('/__test/fail', (c) => {
    db.failures.clear();
    return c.json({ ok: true });
  });

  app.post('/__test/storage-token', async (c) => {
    const found = await memberFromBody(c, db);
    if (!found.ok) return found.reply;
    const { member, body } = found.value;
    const texts = body['scopes'];
    // Bad items become `undefined` instead of being dropped, so ["vumo:r", 5] is refused as a
    // whole and does not mint a token with fewer scopes than asked for. Anything but a list
    // becomes an empty list, which the next check refuses too.
    const scopes = Array.isArray(texts)
      ? texts.map((t) => (typeof t === 'string' ? parseScope(t) : undefined))
      : [];
    if (scopes.length === 0 || scopes.some((s) => s === undefined)) {
      return errorReply(
        c,
        400,
        'invalid_request',
        'Field "scopes" must be a list like ["vumo:rw", "*:r"].',
      );
    }
    // The cast to `Scope[]` below holds because lists with an `undefined` item were refused above.
    // `storageOrigin` is called for each request, so the origin need not be known when the routes
    // are mounted.
    return c.json(
      {
        token: db.storageTokens.mint(member, scopes as Scope[], db.now().getTime()),
        username: member.storageUser,
        href: `${storageOrigin()}/storage/${member.storageUser}`,
      },
      201,
    );
  });

  app.post('/__test/revoke', async (c) => {
    const found = await memberFromBody(c, db);
    if (!found.ok) return found.reply;
    // Tokens are revoked by account id, not by address, and the answer is how many there were.
    return c.json({ revoked: db.revokeMemberTokens(found.value.member.account.id) });
  });

  app.post('/__test/revise-plan', async (c) => {
    const body = await readJsonObject(c);
    if (!body.ok) return body.reply;
    const path = body.value['path'];
    if (typeof path !== 'string') {
      return errorReply(
        c,
        400,
        'invalid_request',
        'Field "path" is required, e.g. "/plans/woche-1/ganzkoerper-a.html".',
      );
    }
    // The path must equal a listed one exactly, so `revise` below is called only for a plan that
    // exists.
    if (!db.planDocuments.plans.some((plan) => plan.path === path)) {
      return errorReply(c, 404, 'unknown_plan', `No plan is served at "${path}".`);
    }
    return c.json({ path, checksum: db.planDocuments.revise(path) });
  });

  app.get('/__test/outbox', (c) => c.json(db.outbox));

  return app;
}
