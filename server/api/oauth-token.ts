import { Hono, type Context } from 'hono';
import type { Db } from '../db.ts';
import { ACCESS_TOKEN_LIFETIME_SECONDS, type IssuedTokens } from '../db/api-tokens.ts';
import { DECOY_PASSWORD_HASH, verifyPassword } from '../db/passwords.ts';
import { secretsEqual } from '../db/secrets.ts';

/** The OAuth2 client the service accepts. */
export interface OAuthClientSettings {
  oauthClientId: string;
  oauthClientSecret: string;
}

const REQUIRED_FIELDS: Record<string, readonly string[]> = {
  password: ['client_id', 'client_secret', 'username', 'password'],
  refresh_token: ['client_id', 'client_secret', 'refresh_token'],
};

// Token replies and their errors must never be stored by a cache along the way.
export const NO_STORE = { 'Cache-Control': 'no-store', Pragma: 'no-cache' };

/** An OAuth2 error reply, never cached. */
export function oauthError(
  c: Context,
  status: 400 | 401 | 429,
  error: string,
  message: string,
  extra: Record<string, string> = {},
): Response {
  const headers: Record<string, string> = { ...NO_STORE, ...extra };
  if (status === 401) headers['WWW-Authenticate'] = 'Basic realm="kovalt"';
  return c.json({ error, error_description: message, message }, status, headers);
}

/** The fields of a token request, sent as JSON (as the client does) or as an HTML form (as OAuth2 has it). */
export async function readFields(c: Context): Promise<Record<string, unknown> | undefined> {
  const type = c.req.header('Content-Type') ?? '';
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(await c.req.text()));
  }
  try {
    const value: unknown = JSON.parse(await c.req.text());
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The network address a request came from (the service answers browsers directly, without a proxy). */
function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'unknown';
}

/** Whether the fields name the client the service accepts. */
export function clientAccepted(
  fields: Record<string, unknown>,
  settings: OAuthClientSettings,
): boolean {
  const text = (name: string) => (typeof fields[name] === 'string' ? (fields[name] as string) : '');
  // Both checks run whatever the first one says, so the time taken does not tell which was wrong.
  const idOk = secretsEqual(text('client_id'), settings.oauthClientId);
  const secretOk = secretsEqual(text('client_secret'), settings.oauthClientSecret);
  return idOk && secretOk;
}

function tokenRecord(issued: IssuedTokens) {
  return {
    access_token: issued.accessToken,
    token_type: 'Bearer',
    expires_in: ACCESS_TOKEN_LIFETIME_SECONDS,
    // The client keeps `expires` with the token; it is the instant the token stops working.
    expires: Math.floor(issued.expiresAt / 1000),
    scope: 'member',
    refresh_token: issued.refreshToken,
  };
}

/** POST /oauth2/auth: the OAuth2 password grant, and the refresh grant for the tokens it hands out. */
export function oauthTokenRoutes(db: Db, settings: OAuthClientSettings): Hono {
  const app = new Hono();
  app.post('/oauth2/auth', async (c) => {
    const fields = await readFields(c);
    if (!fields) {
      return oauthError(
        c,
        400,
        'invalid_request',
        'The body must be a JSON object or a form with the token request fields.',
      );
    }
    const text = (name: string) =>
      typeof fields[name] === 'string' ? (fields[name] as string) : '';
    const grantType = text('grant_type');
    if (!grantType) return oauthError(c, 400, 'invalid_request', 'Missing field: grant_type.');
    const required = REQUIRED_FIELDS[grantType];
    if (!required) {
      return oauthError(
        c,
        400,
        'unsupported_grant_type',
        `Grant type "${grantType}" is not supported; use "password".`,
      );
    }
    const missing = required.filter((name) => !text(name));
    if (missing.length > 0) {
      return oauthError(
        c,
        400,
        'invalid_request',
        `Missing field${missing.length > 1 ? 's' : ''}: ${missing.join(', ')}.`,
      );
    }
    if (!clientAccepted(fields, settings))
      return oauthError(c, 401, 'invalid_client', 'Unknown client or wrong client secret.');

    const nowMs = db.now().getTime();
    if (grantType === 'refresh_token') {
      const renewed = db.apiTokens.refresh(text('refresh_token'), nowMs);
      if (!renewed || !db.memberById(renewed.memberId)) {
        return oauthError(
          c,
          400,
          'invalid_grant',
          'The refresh token is unknown, expired or used up.',
        );
      }
      return c.json(tokenRecord(renewed), 200, NO_STORE);
    }

    const username = text('username');
    const address = clientAddress(c);
    const wait = db.signInThrottle.waitSeconds(username, address, nowMs);
    if (wait > 0) {
      return oauthError(
        c,
        429,
        'too_many_attempts',
        `Too many wrong passwords: try again in ${wait} s.`,
        { 'Retry-After': String(wait) },
      );
    }
    const member = db.memberByEmail(username);
    // An unknown address is checked against a decoy so that it takes as long as a wrong password.
    const passwordOk = await verifyPassword(
      text('password'),
      member?.passwordHash ?? DECOY_PASSWORD_HASH,
    );
    if (!member || !passwordOk) {
      db.signInThrottle.failed(username, address, db.now().getTime());
      return oauthError(c, 400, 'invalid_grant', 'E-mail address or password is wrong.');
    }
    db.signInThrottle.succeeded(username);
    return c.json(tokenRecord(db.apiTokens.issue(member.account.id, nowMs)), 200, NO_STORE);
  });
  return app;
}
