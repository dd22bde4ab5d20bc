import { Hono, type Context } from 'hono';
import type { Db, Member } from '../db.ts';
import { dayText } from '../db/dates.ts';
import type { InvoiceRecord } from '../db/types.ts';
import { errorReply } from '../http/errors.ts';
import { readJsonObject } from '../http/json-body.ts';
import { memberAuth, type MemberEnv } from './member-auth.ts';

const WAIVER_PERIOD_DAYS = 14;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** An invoice as GET /me/invoices answers it: the stored fields with the PDF's address. */
export interface InvoiceReply extends Omit<InvoiceRecord, 'pdfPath'> {
  pdf: string;
}

/** What the enrolment routes need besides the data. */
export interface EnrolmentSettings {
  /** The origin that addresses in replies are built on. */
  publicOrigin: () => string;
  /** The brand's earliest start day "YYYY-MM-DD", or empty when any day from today will do. */
  earliestStartDate?: string;
}

/** "YYYY-MM-DD" when it names a day of the calendar (2027-02-31 does not), else undefined. */
function calendarDay(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = DAY_TEXT.exec(value);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? value : undefined;
}

/** The day `days` after the day text `day` (both "YYYY-MM-DD"). */
function dayAfter(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return dayText(new Date(year, month - 1, date), days);
}

/** Why the member may not start on `startDate`, or undefined when the start can be moved there. */
function refusal(
  member: Member,
  startDate: string,
  today: string,
  earliest: string,
): { error: string; message: string } | undefined {
  const account = member.account;
  // "YYYY-MM-DD" texts compare as the days they name.
  if (account.started && account.startDate <= today) {
    return {
      error: 'programme_started',
      message: 'The programme has started already; its start date can no longer be changed.',
    };
  }
  if (startDate < today) {
    return {
      error: 'start_date_in_past',
      message: `The start date ${startDate} lies in the past.`,
    };
  }
  if (earliest && startDate < earliest) {
    return {
      error: 'start_date_too_early',
      message: `The programme can start on ${earliest} at the earliest.`,
    };
  }
  const invoiceDate = account.invoiceDate;
  if (
    !account.waiverAcceptedDate &&
    invoiceDate &&
    startDate <= dayAfter(invoiceDate, WAIVER_PERIOD_DAYS)
  ) {
    return {
      error: 'waiver_required',
      message:
        'A start within 14 days of the invoice needs the waiver of the right of withdrawal: ' +
        'accept it first (PUT /api/me/waiver).',
    };
  }
  return undefined;
}

/** Moves the member's current enrolment, and the invoice that pays for it, to `startDate`. */
function moveStart(member: Member, startDate: string, today: string): void {
  const account = member.account;
  const previous = account.startDate;
  account.startDate = startDate;
  account.started = startDate <= today;
  const current = account.projects[0];
  if (current) current.startDate = startDate;
  const invoice = member.invoices.find((i) => i.startDate === previous && !i.cancelationDate);
  if (invoice) invoice.startDate = startDate;
}

async function jsonBody(c: Context): Promise<Record<string, unknown> | Response> {
  const body = await readJsonObject(c);
  return body.ok ? body.value : body.reply;
}

/**
 * The member's enrolment: the invoices, choosing the start date, and accepting the waiver. Each
 * change is kept in the member's record, so the next GET /me reports it.
 */
export function enrolmentRoutes(db: Db, settings: EnrolmentSettings): Hono<MemberEnv> {
  const app = new Hono<MemberEnv>();
  app.use('/me/invoices', memberAuth(db));
  app.use('/me/startdate', memberAuth(db));
  app.use('/me/waiver', memberAuth(db));

  app.get('/me/invoices', (c) => {
    c.header('Cache-Control', 'no-store');
    const origin = settings.publicOrigin();
    const invoices: InvoiceReply[] = c.get('member').invoices.map(({ pdfPath, ...fields }) => ({
      ...fields,
      pdf: `${origin}${pdfPath}`,
    }));
    return c.json(invoices);
  });

  app.put('/me/startdate', async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const startDate = calendarDay(body['startDate']);
    if (!startDate) {
      return errorReply(
        c,
        400,
        'invalid_start_date',
        'Field "startDate" must be a day of the calendar written "YYYY-MM-DD".',
      );
    }
    const member = c.get('member');
    const today = dayText(db.now());
    const refused = refusal(member, startDate, today, settings.earliestStartDate ?? '');
    if (refused) return errorReply(c, 422, refused.error, refused.message);
    moveStart(member, startDate, today);
    return c.json({ startDate, started: member.account.started });
  });

  app.put('/me/waiver', async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    if (body['waiverAccepted'] !== true) {
      return errorReply(c, 400, 'invalid_request', 'Field "waiverAccepted" must be true.');
    }
    const account = c.get('member').account;
    if (!account.waiverAcceptedDate) account.waiverAcceptedDate = dayText(db.now());
    return c.json({ waiverAcceptedDate: account.waiverAcceptedDate });
  });

  return app;
}
