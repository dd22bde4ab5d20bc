import { Hono } from 'hono';
import type { Db } from '../db.ts';
import {
  clientAccepted,
  NO_STORE,
  oauthError,
  readFields,
  type OAuthClientSettings,
} from './oauth-token.ts';

/**
 * POST /oauth2/revoke (OAuth2 token revocation): ends the sign-in of an access or refresh token,
 * withdrawing its API, storage and video tokens together. An unknown or already withdrawn token is
 * answered like a known one, so the reply tells nothing about tokens.
 */
export function oauthRevokeRoutes(db: Db, settings: OAuthClientSettings): Hono {
  const app = new Hono();
  app.post('/oauth2/revoke', async (c) => {
    const fields = await readFields(c);
    if (!fields) {
      return oauthError(c, 400, 'invalid_request', 'The body must be a JSON object or a form.');
    }
    if (!clientAccepted(fields, settings))
      return oauthError(c, 401, 'invalid_client', 'Unknown client or wrong client secret.');
    const token = fields['token'];
    if (typeof token !== 'string' || token === '')
      return oauthError(c, 400, 'invalid_request', 'Missing field: token.');
    const signIn = db.apiTokens.revoke(token, db.now().getTime());
    if (signIn !== undefined) db.revokeSignIn(signIn);
    return c.json({ revoked: true }, 200, NO_STORE);
  });
  return app;
}
