import { Hono } from 'hono';
import type { Db } from '../db.ts';

const PAGE = `<!doctype html>
<html lang="de">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Speicherzugriff</title></head>
<body>
<main>
<h1>Speicherzugriff</h1>
<p>Der Zugriff auf deinen persönlichen Speicher wird mit der Anmeldung in der App erteilt. Hier gibt es nichts zu bestätigen.</p>
</main>
</body>
</html>
`;

/**
 * GET /oauth/<user>: the authorization page WebFinger names. It grants nothing and redirects
 * nowhere (so it cannot be used to bounce a browser to an arbitrary address).
 */
export function oauthPageRoutes(db: Db): Hono {
  const app = new Hono();
  app.get('/oauth/:user', (c) => {
    if (!db.memberByStorageUser(c.req.param('user'))) return c.text('Unbekanntes Konto.', 404);
    return c.html(PAGE, 200, {
      'Content-Security-Policy': "default-src 'none'",
      'X-Content-Type-Options': 'nosniff',
    });
  });
  return app;
}
