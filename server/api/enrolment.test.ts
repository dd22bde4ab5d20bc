// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import type { InvoiceReply } from './enrolment.ts';
import type { UserRecord } from './user-record.ts';
import { aService, bearer, jsonRequest, signIn, TEST_ORIGIN } from '../testing/fixtures.ts';

// Thursday 12 March 2025; the seeds lie relative to it.
const NOW = new Date(2025, 2, 12, 10, 30);

/**
 * Reads the record through the API, so the tests compare what a client would get after a change,
 * not just the reply to the change itself.
 */
async function me(app: Hono, token: string): Promise<UserRecord> {
  return (await (await app.request('/api/me', { headers: bearer(token) })).json()) as UserRecord;
}

/**
 * The status is checked here so that a refused request fails at once instead of as a puzzling
 * mismatch in the list.
 */
async function invoices(app: Hono, token: string): Promise<InvoiceReply[]> {
  const res = await app.request('/api/me/invoices', { headers: bearer(token) });
  expect(res.status).toBe(200);
  return (await res.json()) as InvoiceReply[];
}

/**
 * `startDate` is unknown so that the refusal table can also send a value of the wrong type, such
 * as the number 20250313.
 */
const putStartDate = (app: Hono, token: string, startDate: unknown) =>
  app.request('/api/me/startdate', jsonRequest('PUT', { startDate }, bearer(token)));

describe('GET /api/me/invoices', () => {
  it('lists the invoices with their PDF addresses; the unpaid member owes two', async () => {
    const { app } = aService({ now: () => NOW });
    const list = await invoices(app, await signIn(app, 'unpaid'));
    // Comparing with an array of two fixes the order as well as the count: the invoice that
    // started on 2025-03-04, eight days before NOW, comes ahead of the one from 2024-12-04.
    expect(list).toEqual([
      expect.objectContaining({
        startDate: '2025-03-04',
        invoiceStatus: 'unpaid',
        paymentMethod: 'direct-debit',
        currency: 'EUR',
        cancelationDate: '',
        pdf: expect.stringMatching(new RegExp(`^${TEST_ORIGIN}/content/invoices/\\d+\\.pdf$`)),
      }),
      expect.objectContaining({ startDate: '2024-12-04', invoiceStatus: 'unpaid' }),
    ]);
  });

  it('marks the invoice of a cancelled subscription', async () => {
    const { app } = aService({ now: () => NOW });
    const [invoice] = await invoices(app, await signIn(app, 'cancelled'));
    expect(invoice?.cancelationDate).toBe('2025-03-09');
  });

  it('asks for a sign-in', async () => {
    const { app } = aService({ now: () => NOW });
    expect((await app.request('/api/me/invoices')).status).toBe(400);
  });
});

describe('the invoice PDFs', () => {
  it("serve each member's own invoices, with the access token in the address", async () => {
    const { app } = aService({ now: () => NOW });
    const token = await signIn(app, 'week3');
    const [invoice] = await invoices(app, token);
    // The reply holds an absolute address, of which the request needs just the path. Had the list
    // been empty, `new URL('')` would throw and end the test here.
    const path = new URL(invoice?.pdf ?? '').pathname;

    const res = await app.request(`${path}?access_token=${token}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('application/pdf');
    // The address carries the access token, and this header keeps the browser from passing that
    // address on as a referrer.
    expect(res.headers.get('Referrer-Policy')).toBe('no-referrer');
    expect((await res.text()).startsWith('%PDF-')).toBe(true);

    expect((await app.request(path)).status).toBe(401);
    const someoneElse = await signIn(app, 'pro');
    // A valid token of another member gets 404, the answer for an invoice that is not there, while
    // a request without a token gets 401.
    expect((await app.request(`${path}?access_token=${someoneElse}`)).status).toBe(404);
  });
});

describe('PUT /api/me/startdate', () => {
  it('moves the start, and the next GET /me and the invoice list agree', async () => {
    const { app } = aService({ now: () => NOW });
    const token = await signIn(app, 'start-ahead');
    const res = await putStartDate(app, token, '2025-03-12');
    expect(res.status).toBe(200);
    // NOW falls on 2025-03-12, so a start today already counts as started; the next test holds the
    // other side of the boundary, with the 13th still ahead.
    expect(await res.json()).toEqual({ startDate: '2025-03-12', started: true });

    // The new date has to show up in three places: the record itself, its first project and the
    // first invoice. Checking the PUT reply alone would miss one that lagged behind.
    const record = await me(app, token);
    expect(record).toMatchObject({ startDate: '2025-03-12', started: true });
    expect(record.projects[0]?.startDate).toBe('2025-03-12');
    expect((await invoices(app, token))[0]?.startDate).toBe('2025-03-12');
  });

  it('keeps a start tomorrow not started', async () => {
    const { app } = aService({ now: () => NOW });
    const token = await signIn(app, 'start-ahead');
    expect((await putStartDate(app, token, '2025-03-13')).status).toBe(200);
    expect(await me(app, token)).toMatchObject({ startDate: '2025-03-13', started: false });
  });

  // Each row gives the seed, the date sent, the status and the error code. 400 is for values that
  // are no calendar date in the form YYYY-MM-DD, which includes 2025-02-31 despite its correct
  // shape; 422 is for real dates that a rule refuses. The waiver row sits on the last day of its
  // period, 10 + 14 = 24 March, and week3 is refused although its date lies ahead.
  it.each([
    ['start-ahead', '2025-02-31', 400, 'invalid_start_date'],
    ['start-ahead', '13.03.2025', 400, 'invalid_start_date'],
    ['start-ahead', 'morgen', 400, 'invalid_start_date'],
    ['start-ahead', 20250313, 400, 'invalid_start_date'],
    ['start-ahead', '2025-03-11', 422, 'start_date_in_past'],
    // Invoice on 10 March: a start up to the 24th needs the waiver first.
    ['start-ahead-waiver', '2025-03-24', 422, 'waiver_required'],
    ['week3', '2025-03-20', 422, 'programme_started'],
  ])('refuses %s a start on %s (%i %s), changing nothing', async (key, date, status, error) => {
    // The brand's earliest day lies before NOW, so it decides none of these rows: 2025-03-11 is
    // later than 2025-03-05 and is still refused, as a day in the past.
    const { app } = aService({ now: () => NOW, earliestStartDate: '2025-03-05' });
    const token = await signIn(app, key);
    const before = await me(app, token);
    const res = await putStartDate(app, token, date);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error, message: expect.any(String) });
    // Reads the record again, since an error reply alone would not show that the stored date
    // stayed as it was.
    expect((await me(app, token)).startDate).toBe(before.startDate);
  });

  it('refuses a start before the earliest start date of the brand', async () => {
    const { app } = aService({ now: () => NOW, earliestStartDate: '2025-04-01' });
    // One day short of the limit, and well after NOW, so the refusal can come from the brand's
    // date but not from the rule about past days.
    const res = await putStartDate(app, await signIn(app, 'start-ahead'), '2025-03-31');
    expect(await res.json()).toMatchObject({
      error: 'start_date_too_early',
      message: 'The programme can start on 2025-04-01 at the earliest.',
    });
  });

  it('takes a start within the waiver period once the waiver is accepted', async () => {
    const { app } = aService({ now: () => NOW });
    const token = await signIn(app, 'start-ahead-waiver');
    // The same request is sent before and after the waiver, so the acceptance is the one thing
    // that can turn 422 into 200.
    expect((await putStartDate(app, token, '2025-03-12')).status).toBe(422);
    const waiver = await app.request(
      '/api/me/waiver',
      jsonRequest('PUT', { waiverAccepted: true }, bearer(token)),
    );
    // The request carries no date; the day recorded is that of the service's clock, here NOW.
    expect(await waiver.json()).toEqual({ waiverAcceptedDate: '2025-03-12' });
    expect((await putStartDate(app, token, '2025-03-12')).status).toBe(200);
    expect(await me(app, token)).toMatchObject({
      startDate: '2025-03-12',
      started: true,
      waiverAcceptedDate: '2025-03-12',
    });
  });
});

describe('PUT /api/me/waiver', () => {
  // Acceptance has to be the boolean true: a false, a missing field and the string 'true' are each
  // refused, and the record must show no acceptance afterwards.
  it.each([[{ waiverAccepted: false }], [{}], [{ waiverAccepted: 'true' }]])(
    'wants waiverAccepted true, not %j',
    async (body) => {
      const { app } = aService({ now: () => NOW });
      const token = await signIn(app, 'start-ahead-waiver');
      const res = await app.request('/api/me/waiver', jsonRequest('PUT', body, bearer(token)));
      expect(res.status).toBe(400);
      expect((await me(app, token)).waiverAcceptedDate).toBe('');
    },
  );
});

describe('the stand-in checkout', () => {
  it('takes the payment of each open invoice; with none left the member is paid up', async () => {
    const { app } = aService({ now: () => NOW });
    const token = await signIn(app, 'unpaid');
    // Posts the invoice id form-encoded, the way an HTML form does, unlike the JSON bodies of the
    // API routes above.
    const pay = (id: number) =>
      app.request('/checkout/order', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `id=${id}`,
      });
    const [first, second] = await invoices(app, token);

    const page = await app.request(`/checkout/order?id=${first?.id}`);
    expect(await page.text()).toContain('99,00 EUR');
    expect(page.headers.get('Content-Security-Policy')).toContain("default-src 'none'");

    expect((await pay(first?.id ?? 0)).status).toBe(200);
    // With two invoices open, paying the first must leave the member unpaid; the status turns to
    // paid after the second. Checking between the payments catches a checkout that settles
    // everything at once.
    expect((await me(app, token)).invoiceStatus).toBe('unpaid');
    await pay(second?.id ?? 0);
    expect((await me(app, token)).invoiceStatus).toBe('paid');
  });

  it('shows the landing page and the pro checkout to a signed-in member only', async () => {
    const { app } = aService({ now: () => NOW });
    const token = await signIn(app, 'finished');
    // Both pages take the token from the address, but under different names: `access_token` for
    // the landing page and `token` for the checkout.
    expect((await app.request(`/pro?access_token=${token}`)).status).toBe(200);
    expect((await app.request(`/checkout/pro?token=${token}`)).status).toBe(200);
    expect((await app.request('/pro?access_token=nonsense')).status).toBe(401);
  });
});
