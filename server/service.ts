import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { composeBrandConfig } from '../brands/compose.ts';
import { rehashInlineScripts } from '../brands/content-security-policy.ts';
import {
  DEMO_MOBILE_ORIGIN,
  DEMO_ORIGIN,
  DEMO_STORAGE_ORIGIN,
  deploymentSettings,
} from '../brands/settings.ts';
import { serveClient } from './static.ts';
import { failureInjection } from './failure-injection.ts';
import { createDb, type Db } from './db.ts';
import { refuseMalformedPath } from './http/malformed-path.ts';
import { createRemoteStorage } from './remote-storage.ts';
import { createServiceApp } from './service-app.ts';

export interface DemoServiceOptions {
  brand: string;
  /** 0 picks a free port. */
  port: number;
  mobilePort: number;
  /** The personal storage's port: its origin must differ from the clients'. */
  storagePort: number;
  /** Where the builds lie; `dist/` of the project by default. */
  distRoot?: string;
  /** Allows tests to reset the data and make routes fail. */
  testControl?: boolean;
  /** Which build the mobile port serves: the web build, or the test build that emulates the phone app. */
  mobileBuild?: 'mobile' | 'mobile-emulated' | 'mobile-plugins-web';
  /** The interface to listen on: loopback unless a phone on the network must reach it. */
  hostname?: string;
}

export interface DemoService {
  origin: string;
  mobileOrigin: string;
  storageOrigin: string;
  db: Db;
  close(): Promise<void>;
}

const hostOf = (origin: string) => new URL(origin).host;

function listen(app: Hono, port: number, hostname: string): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname }, () => resolve(server));
    // A port taken already, say: the start fails instead of waiting for ever.
    server.once('error', reject);
  });
}

const portOf = (server: ServerType) => (server.address() as AddressInfo).port;

/**
 * Starts the demo service: the API and the desktop client on one port, the mobile client on a
 * second one (each format's pictures live at its own root), the personal storage on a third.
 */
export async function startDemoService(options: DemoServiceOptions): Promise<DemoService> {
  const distRoot = options.distRoot ?? fileURLToPath(new URL('../dist/', import.meta.url));
  const origins = {
    desktop: DEMO_ORIGIN,
    mobile: DEMO_MOBILE_ORIGIN,
    storage: DEMO_STORAGE_ORIGIN,
  };
  const demoHosts = new Map<string, () => string>([
    [hostOf(DEMO_ORIGIN), () => hostOf(origins.desktop)],
    [hostOf(DEMO_MOBILE_ORIGIN), () => hostOf(origins.mobile)],
    [hostOf(DEMO_STORAGE_ORIGIN), () => hostOf(origins.storage)],
  ]);
  // One pass, so that a host written in is never rewritten again; the changed brand
  // configuration script then needs its hash in the page's policy anew.
  const hostPattern = new RegExp(
    [...demoHosts.keys()].map((h) => h.replace(/\./g, '\\.')).join('|'),
    'g',
  );
  const rewrite = (html: string) =>
    rehashInlineScripts(html.replace(hostPattern, (host) => demoHosts.get(host)?.() ?? host));

  const settings = deploymentSettings(process.env);
  const db = createDb();

  const main = createServiceApp(db, {
    oauthClientId: settings.oauthClientId,
    oauthClientSecret: settings.oauthClientSecret,
    publicOrigin: () => origins.desktop,
    mobileOrigin: () => origins.mobile,
    storageOrigin: () => origins.storage,
    testControl: options.testControl ?? false,
    // The service refuses start dates that the brand's client would not offer.
    earliestStartDate: composeBrandConfig(options.brand, 'desktop').earliestStartDate,
    client: (c) => serveClient(c, `${distRoot}${options.brand}/desktop`, rewrite),
  });

  const mobile = new Hono();
  mobile.use('*', refuseMalformedPath());
  // The same failure rules as the main port, so that tests can break the phone's files too.
  mobile.use('*', failureInjection(db));
  mobile.get('/health', (c) => c.json({ status: 'ok' }));
  mobile.get('*', (c) =>
    serveClient(c, `${distRoot}${options.brand}/${options.mobileBuild ?? 'mobile'}`, rewrite),
  );

  const storage = createRemoteStorage(db, { storageOrigin: () => origins.storage });

  const hostname = options.hostname ?? '127.0.0.1';
  const mainServer = await listen(main, options.port, hostname);
  const mobileServer = await listen(mobile, options.mobilePort, hostname);
  const storageServer = await listen(storage, options.storagePort, hostname);
  origins.desktop = `http://localhost:${portOf(mainServer)}`;
  origins.mobile = `http://localhost:${portOf(mobileServer)}`;
  origins.storage = `http://localhost:${portOf(storageServer)}`;
  // A stopped service drops its connections too: a browser keeps some open (a preconnect, a
  // request still under way), and close() alone would wait for them for as long as it keeps them.
  const close = (server: ServerType) =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      if ('closeAllConnections' in server) server.closeAllConnections();
    });
  return {
    origin: origins.desktop,
    mobileOrigin: origins.mobile,
    storageOrigin: origins.storage,
    db,
    close: async () => {
      await Promise.all([close(mainServer), close(mobileServer), close(storageServer)]);
    },
  };
}
