/*
 * Covers the invoices screen from two sides. The first half calls the pure functions for grouping,
 * listing and PDF addresses with hand-made invoices. The second half saves a start date through
 * the controller against a demo service, with the clock held at NOW, and follows the result
 * through the requests sent, the member's record, the cached copy and the notices shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aDemoMember, type DemoMember } from '../../../tests/support/demo-api';
import { Invoice } from '../../models/invoice';
import { listedInvoices } from '../../routes/invoices';
import type { UserRecord } from '../../models/user';
import useInvoicesController, { invoiceGroups } from './index';
import { pdfDownloadURL } from './show';

// Wednesday 4 March 2015.
const NOW = new Date(2015, 2, 4, 10, 0);

describe('the invoice lists', () => {
  // A start on 5 January ends on 16 March, 70 days later, which is the boundary the two dates
  // below lie on either side of.
  const started0105 = new Invoice({ id: 1, startDate: '2015-01-05', invoiceStatus: 'paid' });
  const unpaid = new Invoice({ id: 2, startDate: '2015-03-30', invoiceStatus: 'unpaid' });
  // Shares the start date of the paid invoice, so its absence from every list comes from its
  // status alone.
  const refunded = new Invoice({ id: 3, startDate: '2015-01-05', invoiceStatus: 'refunded' });

  // The end day still counts as running: at 23:59 on the 16th nothing is completed, two minutes
  // later the invoice is. It stays under paid as well, since completed is a subset of paid.
  it.each([
    [new Date(2015, 2, 16, 23, 59), []],
    [new Date(2015, 2, 17, 0, 1), [started0105]],
  ])('count a programme from 5 January as completed on %s: %j', (now, completed) => {
    expect(invoiceGroups([started0105, unpaid, refunded], now)).toEqual({
      paid: [started0105],
      completed,
      unpaid: [unpaid],
    });
  });

  // An empty cancelation date means the same as null: not cancelled. Ids 8 and 9 stay in reply
  // order although 9 starts earlier.
  it('leave out cancelled invoices, keeping the order of the reply', () => {
    const listed = listedInvoices([
      { id: 7, cancelationDate: '2015-02-01', startDate: '2015-02-02' },
      { id: 8, cancelationDate: '', startDate: '2015-03-02' },
      { id: 9, cancelationDate: null, startDate: '2015-01-02' },
    ]);
    expect(listed.map((invoice) => invoice.id)).toEqual([8, 9]);
    expect(listed[0]).toBeInstanceOf(Invoice);
  });

  // The token joins with "?" or, where the address already has a query, with "&", and is
  // percent-encoded. In the last case the token is present, so the empty result must come from the
  // invoice's pdfURL, which gives nothing for that scheme.
  it.each([
    [
      'https://coach.example.test/i/1.pdf',
      'tok en',
      'https://coach.example.test/i/1.pdf?access_token=tok%20en',
    ],
    [
      'https://coach.example.test/i/1.pdf?v=2',
      'abc',
      'https://coach.example.test/i/1.pdf?v=2&access_token=abc',
    ],
    ['https://coach.example.test/i/1.pdf', null, ''],
    ['javascript:alert(1)', 'abc', ''],
  ])('open the PDF %s with the token %s at %s', (pdf, token, address) => {
    expect(pdfDownloadURL(new Invoice({ pdf }), token)).toBe(address);
  });
});

describe('saving the start date on the invoices screen, against the demo service', () => {
  let member: DemoMember;
  beforeEach(() => {
    // Only Date is faked; timers stay real, so the demo service's asynchronous replies are not
    // held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // saveDate writes the member's record and the cached copy in separate steps, so the cache is
  // read on its own.
  const cachedStartDate = () => member.store.readFromCache<UserRecord>('userData')?.startDate;

  it('sends the chosen date, keeps it on the record and in the cache, and says so', async () => {
    // Start on Monday 9 March, invoice 20 days ago.
    member = await aDemoMember('start-ahead');
    member.user.newStartDate = new Date(2015, 2, 16);
    await useInvoicesController().saveDate();
    expect(member.apiCalls()).toEqual(['PUT /me/startdate']);
    expect(member.user.startDate).toBe('2015-03-16');
    expect(cachedStartDate()).toBe('2015-03-16');
    expect(member.notifier.notices).toEqual([
      expect.objectContaining({ kind: 'success', message: 'Dein Startdatum wurde geändert.' }),
    ]);
  });

  it('asks for the waiver instead when the date lies within 14 days of the invoice', async () => {
    // Invoice on 2 March: a start up to the 16th needs the waiver.
    member = await aDemoMember('start-ahead-waiver');
    // Stubbed so that no real navigation runs; saveDate does not wait for it either.
    const navigate = vi.spyOn(member.engine, 'transitionTo').mockResolvedValue();
    // Eight days after the invoice of 2 March, so within the 14.
    member.user.newStartDate = new Date(2015, 2, 10);
    await useInvoicesController().saveDate();
    expect(navigate).toHaveBeenCalledWith('waiver-required');
    expect(member.apiCalls()).toEqual([]);
  });

  // The earliest day is 13 March in both cases. The 16th would be accepted, so it needs the
  // injected 503; the 12th is refused by the service itself and needs no injected failure.
  it.each([
    ['the service failing', 503, new Date(2015, 2, 16)],
    ['the service refusing a day before the earliest one', undefined, new Date(2015, 2, 12)],
  ])('on %s puts the input back, keeps the cache and alerts', async (_case, status, date) => {
    member = await aDemoMember('start-ahead', { earliestStartDate: '2015-03-13' });
    if (status) member.db.failures.add({ path: '/api/me/startdate', status });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    member.user.newStartDate = date;
    await useInvoicesController().saveDate();
    expect(member.apiCalls()).toEqual(['PUT /me/startdate']);
    expect(member.user.startDate).toBe('2015-03-09');
    // The input is set back from the record's start date, which saveDate changes only after the
    // request has succeeded.
    expect(member.user.newStartDate).toEqual(new Date(2015, 2, 9));
    expect(cachedStartDate()).toBe('2015-03-09');
    expect(member.notifier.notices).toEqual([
      expect.objectContaining({
        kind: 'alert',
        message: expect.stringContaining('nicht geändert'),
      }),
    ]);
  });

  // A rejected typed date leaves null here, and saveDate returns before it sends or announces
  // anything.
  it('sends nothing without a date', async () => {
    member = await aDemoMember('start-ahead');
    member.user.newStartDate = null;
    await useInvoicesController().saveDate();
    expect(member.apiCalls()).toEqual([]);
    expect(member.notifier.notices).toEqual([]);
  });
});
