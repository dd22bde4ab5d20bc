/*
 * Reads and records what members send about the social network, all of it in `db.social`. Each
 * route runs `memberAuth` first, so the handlers can take the member from the context. Both PUT
 * handlers parse the body, check its fields and only then push a record stamped with the member's
 * id and `db.now()`, so a refused request leaves nothing behind. The group request also writes its
 * date into the state that the GET route answers with.
 */
import { Hono, type Context } from 'hono';
import type { Db } from '../db.ts';
import { errorReply } from '../http/errors.ts';
import { readJsonObject } from '../http/json-body.ts';
import { memberAuth, type MemberEnv } from './member-auth.ts';

/** The longest comment the service keeps for a post request. */
export const MAX_COMMENT_LENGTH = 5000;
const MAX_FIELD_LENGTH = 255;
// Local time with a four-digit UTC offset, as the client writes it: 2015-03-05T14:30:00+0100.
const REQUEST_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{4}$/;

/**
 * Absent and null both pass, as does an empty text; 255 characters pass and 256 do not.
 */
const optionalText = (value: unknown) =>
  value === undefined ||
  value === null ||
  (typeof value === 'string' && value.length <= MAX_FIELD_LENGTH);

const invalid = (c: Context, message: string) => errorReply(c, 400, 'invalid_request', message);

/**
 * The member's state on the social network: GET /me/facebook, the group-admission request
 * (PUT /me/facebook) and the request to post on the programme's own page (PUT /me/facebook/request).
 */
export function meFacebookRoutes(db: Db): Hono<MemberEnv> {
  const app = new Hono<MemberEnv>();

  app.get('/me/facebook', memberAuth(db), (c) => {
    c.header('Cache-Control', 'no-store');
    return c.json(db.social.stateOf(c.get('member')));
  });

  app.put('/me/facebook', memberAuth(db), async (c) => {
    const body = await readJsonObject(c);
    if (!body.ok) return body.reply;
    const { id, username, email, name, requestDate } = body.value;
    // The id stays text: a JSON number is refused, since digits beyond 2^53 could be lost in it.
    if (typeof id !== 'string' || !/^\d{1,32}$/.test(id)) {
      return invalid(c, 'Field "id" must be the id of the person on the social network.');
    }
    if (typeof requestDate !== 'string' || !REQUEST_DATE.test(requestDate)) {
      return invalid(c, 'Field "requestDate" must look like "2015-03-05T14:30:00+0100".');
    }
    if (![username, email, name].every(optionalText)) {
      return invalid(
        c,
        `Fields "username", "email" and "name" must be null or texts of at most ${MAX_FIELD_LENGTH} characters.`,
      );
    }
    const member = c.get('member');
    // The casts rest on the `optionalText` check above. An absent field is stored as null, so a
    // record never holds undefined.
    db.social.accessRequests.push({
      memberId: member.account.id,
      receivedAt: db.now().toISOString(),
      id,
      username: (username as string | null | undefined) ?? null,
      email: (email as string | null | undefined) ?? null,
      name: (name as string | null | undefined) ?? null,
      requestDate,
    });
    // This lasts only if `stateOf` hands back the stored object, not a copy.
    db.social.stateOf(member).requestDate = requestDate;
    return c.json({ ok: true });
  });

  app.put('/me/facebook/request', memberAuth(db), async (c) => {
    const body = await readJsonObject(c);
    if (!body.ok) return body.reply;
    const { comment } = body.value;
    // Unlike the optional fields above, `comment` must be present: null is accepted, but a missing
    // one is undefined and gets the 400.
    if (comment !== null && (typeof comment !== 'string' || comment.length > MAX_COMMENT_LENGTH)) {
      return invalid(
        c,
        `Field "comment" must be null or a text of at most ${MAX_COMMENT_LENGTH} characters.`,
      );
    }
    db.social.postRequests.push({
      memberId: c.get('member').account.id,
      receivedAt: db.now().toISOString(),
      comment,
    });
    return c.json({ ok: true });
  });

  return app;
}
