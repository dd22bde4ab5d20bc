import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { Db } from './db.ts';
import { failureInjection } from './failure-injection.ts';
import { errorReply } from './http/errors.ts';
import { refuseMalformedPath } from './http/malformed-path.ts';
import { oauthPageRoutes } from './remote-storage/oauth-page.ts';
import { storedDocumentHeaders } from './remote-storage/stored-document-headers.ts';
import { storageRoutes } from './remote-storage/storage-routes.ts';
import { webfingerRoutes } from './remote-storage/webfinger.ts';

/** Settings of the storage server. */
export interface RemoteStorageSettings {
  /** The storage port's own origin, never one of the client's; storage addresses are built on it. */
  storageOrigin: () => string;
}

/**
 * The personal-storage server (remoteStorage protocol) on a port of its own: WebFinger discovery,
 * the authorization page, and the storages under /storage/<user>/. Members write what they like
 * into their storages, and anyone may read the public folders; on its own origin a stored page
 * reaches nothing of the client's, and its headers keep it from running at all.
 */
export function createRemoteStorage(db: Db, settings: RemoteStorageSettings): Hono {
  const app = new Hono();
  app.use('*', refuseMalformedPath());
  // Any origin may call: access rests on the bearer token, never on cookies.
  app.use(
    '/storage/*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'HEAD', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: [
        'Authorization',
        'Content-Type',
        'Content-Length',
        'If-Match',
        'If-None-Match',
        'Origin',
        'X-Requested-With',
      ],
      exposeHeaders: ['ETag', 'Content-Length', 'Content-Type'],
      maxAge: 86400,
    }),
  );
  app.use('/storage/*', storedDocumentHeaders());
  app.use('*', failureInjection(db));
  app.get('/health', (c) => c.json({ status: 'ok' }));
  app.route('/', webfingerRoutes(db, settings.storageOrigin));
  app.route('/', oauthPageRoutes(db));
  app.route('/', storageRoutes(db));
  app.all('*', (c) => errorReply(c, 404, 'not_found', 'Nothing is served here.'));
  return app;
}
