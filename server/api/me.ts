/*
 * Builds the user record afresh for each request from the member and grant that `memberAuth` put
 * on the context, reading the public origin at that moment.
 */
import { Hono } from 'hono';
import type { Db } from '../db.ts';
import { memberAuth, type MemberEnv } from './member-auth.ts';
import { userRecord } from './user-record.ts';

/** GET /me: the signed-in member's user record. */
export function meRoutes(db: Db, publicOrigin: () => string): Hono<MemberEnv> {
  const app = new Hono<MemberEnv>();
  app.get('/me', memberAuth(db), (c) => {
    c.header('Cache-Control', 'no-store');
    return c.json(userRecord(db, c.get('member'), c.get('apiGrant'), publicOrigin()));
  });
  return app;
}
