/*
 * Serves small HTML pages for paying an invoice and for two pro programme addresses, straight from
 * the demo database. Every answer, errors included, goes through one page builder that sets the
 * headers and escapes the title, while the handlers escape the text they put into the body. Paying
 * is a form round trip: the GET shows an open invoice with its id in a hidden field, and the POST
 * looks that id up again and changes the invoice in the database, so a later GET reports it as
 * paid.
 */
import { Hono, type Context } from 'hono';
import type { Db, Member } from './db.ts';
import { memberOfRequest } from './invoice-documents.ts';

// The pages are plain documents: no script, no outside resource.
const PAGE_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; form-action 'self'; base-uri 'none'",
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'no-referrer',
};

/**
 * Writes each special character as a numeric reference, "&" as "&#38;" for one. A single pass
 * keeps the ampersands it adds from being escaped again. Both quote characters are covered, so the
 * result also fits inside attribute values.
 */
function escape(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The title is escaped here, but the body is inserted as markup: callers must escape any text
 * within it.
 */
function page(c: Context, title: string, body: string, status: 200 | 401 | 404 = 200): Response {
  const html =
    `<!doctype html>\n<html lang="de"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escape(title)}</title></head>\n<body><main>\n<h1>${escape(title)}</h1>\n${body}\n` +
    `<p><small>Demo-Seite des Kovalt-Demodienstes: hier wird nichts berechnet.</small></p>\n` +
    `</main></body></html>\n`;
  return c.html(html, status, PAGE_HEADERS);
}

/**
 * Ids are compared as text because they come from a query or a form. An undefined id equals no
 * string and so finds nothing.
 */
function invoiceOf(db: Db, id: string | undefined) {
  for (const member of db.members()) {
    const invoice = member.invoices.find((i) => String(i.id) === id);
    if (invoice) return { member, invoice };
  }
  return undefined;
}

/** After a payment the member is in good standing again once no invoice is left open. */
function markPaid(member: Member, id: string): void {
  const invoice = member.invoices.find((i) => String(i.id) === id);
  if (invoice) invoice.invoiceStatus = 'paid';
  // With two open invoices, paying the first leaves the account as it was; paying the second
  // changes it to paid.
  if (member.invoices.every((i) => i.invoiceStatus === 'paid')) {
    member.account.invoiceStatus = 'paid';
  }
}

/**
 * Stand-ins for the web pages the client links to: the checkout of an invoice and of the pro
 * programme (on the brand's checkout host in production) and the upgrade landing page.
 */
export function standInPages(db: Db, options: { clientOrigin: () => string }): Hono {
  const app = new Hono();
  // A function, so that the origin is read on each request: the service learns its real ports only
  // after the routes are built.
  const backLink = () => `<p><a href="${escape(options.clientOrigin())}/">Zurück zur App</a></p>`;

  app.get('/checkout/order', (c) => {
    const found = invoiceOf(db, c.req.query('id'));
    if (!found) return page(c, 'Rechnung nicht gefunden', backLink(), 404);
    const { invoice } = found;
    // An amount of 49.9 reads "49,90" followed by the currency.
    const amount = `${invoice.amount.toFixed(2).replace('.', ',')} ${invoice.currency}`;
    const body =
      invoice.invoiceStatus === 'paid'
        ? `<p>Die Rechnung ${invoice.id} ist bezahlt.</p>${backLink()}`
        : `<p>Rechnung ${invoice.id} über ${escape(amount)}, Programmstart ${escape(invoice.startDate)}.</p>\n` +
          `<form method="post" action="/checkout/order">` +
          `<input type="hidden" name="id" value="${escape(String(invoice.id))}">` +
          `<button type="submit">Jetzt bezahlen</button></form>`;
    return page(c, 'Bezahlen', body);
  });

  app.post('/checkout/order', async (c) => {
    const form = await c.req.parseBody();
    // A form field can also be missing or a file; both count as no id and end in the 404 page.
    const id = typeof form['id'] === 'string' ? form['id'] : undefined;
    const found = invoiceOf(db, id);
    if (!found || id === undefined) return page(c, 'Rechnung nicht gefunden', backLink(), 404);
    markPaid(found.member, id);
    return page(
      c,
      'Danke für deine Zahlung',
      `<p>Die Rechnung ${found.invoice.id} ist bezahlt.</p>${backLink()}`,
    );
  });

  // This page reads its token from "token", whereas /pro reads "access_token". Both use the query
  // because a followed link cannot carry an Authorization header.
  app.get('/checkout/pro', (c) => {
    const member = memberOfRequest(db, undefined, c.req.query('token'));
    if (!member) return page(c, 'Bitte melde dich an', backLink(), 401);
    return page(
      c,
      'PRO kaufen',
      `<p>Hallo ${escape(member.account.fName)}, hier könntest du das PRO-Programm kaufen.</p>${backLink()}`,
    );
  });

  app.get('/pro', (c) => {
    const member = memberOfRequest(db, undefined, c.req.query('access_token'));
    if (!member) return page(c, 'Bitte melde dich an', backLink(), 401);
    return page(
      c,
      'Das PRO-Programm',
      `<p>12 Wochen Training, Ernährungstracker und Lerninhalte, ${escape(member.account.fName)}.</p>${backLink()}`,
    );
  });

  return app;
}
