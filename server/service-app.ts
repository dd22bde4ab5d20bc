import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { createApi, failureInjection } from './api.ts';
import { BODY_ALLOWANCES } from './api/body-allowances.ts';
import type { Db } from './db.ts';
import { limitBodies } from './http/body-limit.ts';
import { refuseMalformedPath } from './http/malformed-path.ts';
import { invoiceDocuments } from './invoice-documents.ts';
import { contentDeliveryRoutes } from './content-delivery/routes.ts';
import { seedSpaces } from './content-delivery/seed.ts';
import { photoRoutes } from './photos.ts';
import { recipeRoutes } from './recipes.ts';
import { youtubeRoutes } from './youtube.ts';
import { standInPages } from './stand-in-pages.ts';
import { errorReportRoutes } from './error-reports.ts';

/** What the service's main port is made of besides the data. */
export interface ServiceAppSettings {
  oauthClientId: string;
  oauthClientSecret: string;
  /** The origin of the main port, where the desktop client is served; addresses are built on it. */
  publicOrigin: () => string;
  /** The origin of the mobile client's port, which reaches the main port across origins. */
  mobileOrigin: () => string;
  /** The personal storage's origin, which the test control names in the tokens it mints. */
  storageOrigin: () => string;
  /** Mounts the test control routes under /api/__test. */
  testControl: boolean;
  /** The brand's earliest start day "YYYY-MM-DD"; empty or absent when any day from today will do. */
  earliestStartDate?: string;
  /** Answers every GET no route above took: the built desktop client. */
  client?: (c: Context) => Response | Promise<Response>;
}

/**
 * The main port of the demo service: the API at /api, the plan and recipe documents and videos,
 * the content service's delivery API, the video player's stand-in, then the desktop client for
 * everything else. The personal storage has a port of its own (`createRemoteStorage`).
 */
export function createServiceApp(db: Db, settings: ServiceAppSettings): Hono {
  const app = new Hono();
  app.use('*', refuseMalformedPath());
  const clientOrigin = (origin: string) =>
    origin === settings.mobileOrigin() || origin === settings.publicOrigin() ? origin : null;
  app.use(
    '/api/*',
    cors({ origin: clientOrigin, allowHeaders: ['Authorization', 'Content-Type'], maxAge: 600 }),
  );
  // The desktop client shares this origin; only the mobile client fetches plans and videos from
  // another one. Downloads show progress from Content-Length, and players seek with ranges.
  const contentCors = cors({
    origin: (origin) => (origin === settings.mobileOrigin() ? origin : null),
    allowMethods: ['GET', 'HEAD', 'OPTIONS'],
    allowHeaders: ['Authorization', 'Range'],
    exposeHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges'],
    maxAge: 600,
  });
  app.use('/plans/*', contentCors);
  app.use('/videos/*', contentCors);
  app.use('/recipes/*', contentCors);
  app.use('/images.php', contentCors);
  app.use('/images/*', contentCors);
  // After CORS, so that injected failures still carry the CORS headers the browser needs to see them.
  app.use('*', failureInjection(db));
  app.use('*', limitBodies(BODY_ALLOWANCES));
  app.get('/health', (c) => c.json({ status: 'ok' }));
  const errorReports = errorReportRoutes();
  app.route('/api', errorReports.intake);
  if (settings.testControl) app.route('/api', errorReports.control);
  app.route(
    '/api',
    createApi(db, {
      oauthClientId: settings.oauthClientId,
      oauthClientSecret: settings.oauthClientSecret,
      publicOrigin: settings.publicOrigin,
      storageOrigin: settings.storageOrigin,
      testControl: settings.testControl,
      earliestStartDate: settings.earliestStartDate ?? '',
    }),
  );
  app.route('/', db.planDocuments.app);
  app.route('/', db.videoFiles.app);
  app.route('/', recipeRoutes(db, settings.publicOrigin).documents);
  app.route('/', photoRoutes(db, settings.publicOrigin).pages);
  app.route('/', contentDeliveryRoutes(seedSpaces()));
  app.route('/', youtubeRoutes(db.now, settings.publicOrigin).pages);
  app.route('/', invoiceDocuments(db));
  app.route('/', standInPages(db, { clientOrigin: settings.publicOrigin }));
  if (settings.client) app.get('*', settings.client);
  return app;
}
