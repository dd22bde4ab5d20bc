import { createHash } from 'node:crypto';
import { Hono } from 'hono';
import { programmePlans } from './plan-documents.ts';
import { planPdf } from './plan-pdf.ts';
import { specialPlans } from './special-plans.ts';

/** A plan document as the user record lists it; `src` is `path` below the service's origin. */
export interface PlanDocument {
  week: number;
  name: string;
  path: string;
  /** The printable version: `path` with ".pdf" for ".html". */
  pdfPath: string;
  /** Bytes of the document. */
  size: number;
  /** SHA-1 of the document: it changes whenever the document changes. */
  checksum: string;
  /** The key of the one member whose weeks list it; every member's when absent. */
  audience?: string;
}

export interface PlanDocuments {
  /** Serves every document at its `path` and its PDF at `pdfPath`; mount it at the root. */
  app: Hono;
  /** The current documents, week 1 first. */
  readonly plans: PlanDocument[];
  /** Edits a document as the coaches would, giving it a new checksum; returns that checksum. */
  revise(path: string): string;
  /** Back to the documents of a fresh start. */
  reset(): void;
}

const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

const pdfPathOf = (path: string) => path.replace(/\.html$/, '.pdf');

/** The access token of a request: the Authorization header, or `access_token` in the query. */
function accessToken(authorization: string | undefined, query: string | undefined): string | null {
  const bearer = /^Bearer (.+)$/.exec(authorization ?? '')?.[1];
  return bearer ?? query ?? null;
}

/**
 * The training plans of weeks 1 to 12, served as HTML and as a printable PDF to signed-in members
 * only. A plan is paid content, so every request must carry an access token that
 * `isValidAccessToken` accepts.
 */
export function createPlanDocuments(options: {
  isValidAccessToken(token: string): boolean | Promise<boolean>;
}): PlanDocuments {
  const originals = [...programmePlans(), ...specialPlans()];
  const documents = new Map<
    string,
    { week: number; name: string; html: string; revision: number; audience?: string }
  >();
  const reset = () => {
    documents.clear();
    for (const plan of originals) documents.set(plan.path, { ...plan, revision: 0 });
  };
  reset();

  const app = new Hono();
  app.get('/plans/:week/:file', async (c) => {
    const token = accessToken(c.req.header('Authorization'), c.req.query('access_token'));
    if (!token || !(await options.isValidAccessToken(token))) {
      return c.text('A valid access token is required.', 401);
    }
    // Stored by the plain path: an address with blanks or umlauts arrives percent-encoded.
    let path: string;
    try {
      path = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.text('No such plan.', 404);
    }
    if (path.endsWith('.pdf')) {
      const document = documents.get(path.replace(/\.pdf$/, '.html'));
      if (!document) return c.text('No such plan.', 404);
      const pdf = planPdf(`Woche ${document.week}: ${document.name}`);
      return c.body(new Uint8Array(pdf), 200, {
        'Content-Type': 'application/pdf',
        'Content-Length': String(pdf.length),
        'Content-Disposition': `inline; filename="${path.split('/').slice(-2).join('-')}"`,
        // The PDF is opened as a page whose address carries the access token: it must neither
        // stay in a cache nor leave that address in a Referer header.
        'Cache-Control': 'private, no-store',
        'Referrer-Policy': 'no-referrer',
      });
    }
    const document = documents.get(path);
    if (!document) return c.text('No such plan.', 404);
    return c.body(document.html, 200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(document.html)),
      'Cache-Control': 'no-cache',
    });
  });

  return {
    app,
    get plans() {
      return [...documents].map(([path, { week, name, html, audience }]) => ({
        week,
        name,
        path,
        pdfPath: pdfPathOf(path),
        size: Buffer.byteLength(html),
        checksum: sha1(html),
        ...(audience ? { audience } : {}),
      }));
    },
    revise(path) {
      const document = documents.get(path);
      if (!document) throw new Error(`No plan at ${path}`);
      document.revision += 1;
      document.html = document.html.replace(
        /(<\/body>)/,
        `  <p class="revision">Überarbeitete Fassung ${document.revision}</p>\n$1`,
      );
      return sha1(document.html);
    },
    reset,
  };
}
