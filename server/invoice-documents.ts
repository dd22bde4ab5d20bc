import { Hono } from 'hono';
import type { Db, Member } from './db.ts';
import type { InvoiceRecord } from './db/types.ts';
import { bearerToken } from './http/bearer.ts';
import { planPdf } from './plan-pdf.ts';

/** The member of a request's access token: the Authorization header, or `access_token` in the query. */
export function memberOfRequest(
  db: Db,
  authorization: string | undefined,
  queryToken: string | undefined,
): Member | undefined {
  const token = bearerToken(authorization) ?? queryToken;
  if (!token) return undefined;
  const id = db.apiTokens.memberIdFor(token, db.now().getTime());
  return id === undefined ? undefined : db.memberById(id);
}

/** The one line the demo's invoice PDF shows. */
export function invoiceTitle(invoice: InvoiceRecord): string {
  const amount = invoice.amount.toFixed(2).replace('.', ',');
  return `Rechnung ${invoice.id}: Programmstart ${invoice.startDate}, ${amount} ${invoice.currency}`;
}

/**
 * The members' invoices as PDF, each to its own member only: the client opens them as a page
 * whose address carries the access token.
 */
export function invoiceDocuments(db: Db): Hono {
  const app = new Hono();
  app.get('/content/invoices/:file', (c) => {
    const member = memberOfRequest(db, c.req.header('Authorization'), c.req.query('access_token'));
    if (!member) return c.text('A valid access token is required.', 401);
    const path = new URL(c.req.url).pathname;
    // Someone else's invoice is answered like a missing one: its number tells nothing.
    const invoice = member.invoices.find((i) => i.pdfPath === path);
    if (!invoice) return c.text('No such invoice.', 404);
    const pdf = planPdf(invoiceTitle(invoice));
    return c.body(new Uint8Array(pdf), 200, {
      'Content-Type': 'application/pdf',
      'Content-Length': String(pdf.length),
      'Content-Disposition': `inline; filename="rechnung-${invoice.id}.pdf"`,
      'Cache-Control': 'private, no-store',
      'Referrer-Policy': 'no-referrer',
    });
  });
  return app;
}
