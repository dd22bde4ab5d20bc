import { Hono } from 'hono';
import type { Db } from './db.ts';
import { enrolmentRoutes } from './api/enrolment.ts';
import { meRoutes } from './api/me.ts';
import { meAccountRoutes } from './api/me-account.ts';
import { meBodyRoutes } from './api/me-body.ts';
import { oauthRevokeRoutes } from './api/oauth-revoke.ts';
import { oauthTokenRoutes } from './api/oauth-token.ts';
import { passwordResetRoutes } from './api/password-reset.ts';
import { testControlRoutes } from './api/test-control.ts';
import { videoTokenRoutes } from './api/video-token.ts';
import { photoRoutes } from './photos.ts';
import { recipeRoutes } from './recipes.ts';
import { ticketRoutes, ticketTestRoutes } from './support-tickets.ts';
import { youtubeRoutes } from './youtube.ts';

export { failureInjection } from './failure-injection.ts';
export { memberAuth, type MemberEnv } from './api/member-auth.ts';

/** Settings of the JSON API. */
export interface ApiSettings {
  oauthClientId: string;
  oauthClientSecret: string;
  /** The origin the browser reaches the service at; addresses in replies are built on it. */
  publicOrigin: () => string;
  /** The personal storage's origin. */
  storageOrigin: () => string;
  /** Mounts the test control routes under /__test. Off unless a test run asks for it. */
  testControl?: boolean;
  /** The brand's earliest start day "YYYY-MM-DD"; empty or absent when any day from today will do. */
  earliestStartDate?: string;
}

/** The JSON API, to be mounted at /api. */
export function createApi(db: Db, settings: ApiSettings): Hono {
  const app = new Hono();
  app.route('/', oauthTokenRoutes(db, settings));
  app.route('/', oauthRevokeRoutes(db, settings));
  app.route('/', meRoutes(db, settings.publicOrigin));
  app.route('/', meAccountRoutes(db));
  app.route('/', meBodyRoutes(db));
  app.route(
    '/',
    enrolmentRoutes(db, {
      publicOrigin: settings.publicOrigin,
      earliestStartDate: settings.earliestStartDate ?? '',
    }),
  );
  app.route('/', passwordResetRoutes(db));
  app.route('/', videoTokenRoutes(db));
  app.route('/', ticketRoutes(db));
  app.route('/', recipeRoutes(db, settings.publicOrigin).api);
  app.route('/', photoRoutes(db, settings.publicOrigin).api);
  app.route('/', youtubeRoutes(db.now, settings.publicOrigin).api);
  if (settings.testControl) {
    app.route('/', testControlRoutes(db, settings.storageOrigin));
    app.route('/', ticketTestRoutes(db));
  }
  return app;
}
