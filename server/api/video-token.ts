import { Hono } from 'hono';
import type { Db } from '../db.ts';
import { memberAuth, type MemberEnv } from './member-auth.ts';

/** GET /video: the sign-in's current video token, or `null`; POST /video: a new one. */
export function videoTokenRoutes(db: Db): Hono<MemberEnv> {
  const app = new Hono<MemberEnv>();
  app.use('/video', memberAuth(db));
  app.get('/video', (c) => {
    c.header('Cache-Control', 'no-store');
    return c.json(db.videoTokens.current(c.get('apiGrant').signIn, db.now().getTime()) ?? null);
  });
  app.post('/video', (c) => {
    c.header('Cache-Control', 'no-store');
    const { memberId, signIn } = c.get('apiGrant');
    return c.json(db.videoTokens.create(memberId, signIn, db.now().getTime()), 201);
  });
  return app;
}
