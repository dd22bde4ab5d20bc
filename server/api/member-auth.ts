import type { MiddlewareHandler } from 'hono';
import type { Db, Member } from '../db.ts';
import type { ApiGrant } from '../db/api-tokens.ts';
import { errorReply } from '../http/errors.ts';
import { bearerToken } from '../http/bearer.ts';

/**
 * Hono environment of routes behind `memberAuth`: the signed-in member is `c.get('member')`, the
 * grant of the access token (its sign-in and expiry) `c.get('apiGrant')`.
 */
export type MemberEnv = { Variables: { member: Member; apiGrant: ApiGrant } };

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
    const grant = db.apiTokens.grantFor(token, db.now().getTime());
    const member = grant === undefined ? undefined : db.memberById(grant.memberId);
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
    c.set('apiGrant', grant as ApiGrant);
    await next();
  };
}
