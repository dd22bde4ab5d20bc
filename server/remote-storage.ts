import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { Db } from './db.ts';
import { oauthPageRoutes } from './remote-storage/oauth-page.ts';
import { storageRoutes } from './remote-storage/storage-routes.ts';
import { webfingerRoutes } from './remote-storage/webfinger.ts';

/** Settings of the storage server. */
export interface RemoteStorageSettings {
  /** The origin the browser reaches the service at; storage addresses are built on it. */
  publicOrigin: () => string;
}

/**
 * The personal-storage server (remoteStorage protocol), to be mounted at the root: WebFinger
 * discovery, the authorization page, and the storages under /storage/<user>/.
 */
export function createRemoteStorage(db: Db, settings: RemoteStorageSettings): Hono {
  const app = new Hono();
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
  app.route('/', webfingerRoutes(db, settings.publicOrigin));
  app.route('/', oauthPageRoutes(db));
  app.route('/', storageRoutes(db));
  return app;
}
