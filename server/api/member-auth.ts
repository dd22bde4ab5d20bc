import type { MiddlewareHandler } from 'hono';
import type { Db, Member } from '../db.ts';
import { errorReply } from '../http/errors.ts';
import { bearerToken } from '../http/bearer.ts';

/** Hono environment of routes behind `memberAuth`: the signed-in member is `c.get('member')`. */
export type MemberEnv = { Variables: { member: Member } };

/**
 * Lets a request through only with a current API access token and puts its member on the context.
 * A missing or refused token is answered with 400, which the client takes as "signed out".
 */
export function memberAuth(db: Db): MiddlewareHandler<MemberEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header('Authorization'));
    if (token === undefined) {
      return errorReply(
        c,
        400,
        'invalid_request',
        'Sign-in required: send "Authorization: Bearer <access token>".',
        {
          'WWW-Authenticate': 'Bearer realm="kovalt"',
        },
      );
    }
    const memberId = db.apiTokens.memberIdFor(token, db.now().getTime());
    const member = memberId === undefined ? undefined : db.memberById(memberId);
    if (!member) {
      return errorReply(
        c,
        400,
        'invalid_token',
        'The access token is unknown, expired or revoked; sign in again.',
        {
          'WWW-Authenticate': 'Bearer realm="kovalt", error="invalid_token"',
        },
      );
    }
    c.set('member', member);
    await next();
  };
}
