/*
 * Holds a table of demo members, each in a different state, and turns an entry into an account
 * record and its invoices. Days are stored as offsets from today and become calendar dates through
 * `dayText` only when the records are built. `seedAccount` comes first: it fixes the ids and the
 * list of projects, current one first. `seedInvoices` then walks that list, so it needs the
 * account built from the same seed, and a `now` on the same day, for the dates to agree.
 */
import { dayText } from './dates.ts';
import type { AccountFields, InvoiceRecord, ProjectRecord } from './types.ts';

/** Enrolment of one seeded member, in days relative to today so the seeds hold on any day. */
interface SeedEnrolment {
  /** Start day relative to today (-16: sixteen days ago), or worked out from today. */
  start: number | ((now: Date) => number);
  /** Invoice day relative to today. */
  invoice: number;
  /**
   * Absent means false. When true, it also brings a paid basic enrolment 120 days earlier and
   * raises the current invoice from 99 to 149.
   */
  pro?: boolean;
  /**
   * Absent means started, so only members who still wait for their start need to say false.
   */
  started?: boolean;
  /**
   * Absent means accepted, dated to the invoice day; false leaves the date an empty string.
   */
  waiverAccepted?: boolean;
  /**
   * Covers the current enrolment's invoice only; an earlier one is governed by `earlierUnpaid`.
   */
  unpaid?: boolean;
  /** Cancellation day relative to today. */
  cancelled?: number;
  /**
   * Set by hand, not worked out from `start`: a member who started 75 days ago still gets finish
   * "0" without it.
   */
  finished?: boolean;
  deactivated?: boolean;
  /**
   * Absent gives 3. An explicit 0 is kept, because the default is applied with `??` and not `||`.
   */
  recipes?: number;
  exercises?: boolean;
  /** An earlier enrolment whose invoice is still unpaid too, starting this many days before. */
  earlierUnpaid?: number;
}

/** A seeded member: sign-in data, the state it stands for, and its enrolment. */
export interface SeedMember {
  /**
   * Becomes the part of the e-mail address before the @, so it must be unique. The seed tables for
   * body records, photos and partner states use the same strings, so a renamed key must be changed
   * there too.
   */
  key: string;
  /**
   * Plain description; neither builder reads it, so it must be edited by hand whenever the
   * enrolment changes.
   */
  state: string;
  /** Demo password, printed in the seed list at start; the database keeps only its hash. */
  password: string;
  fName: string;
  lName: string;
  enrolment: SeedEnrolment;
}

/** Every state a member can be in, one member each. */
export const SEED_MEMBERS: readonly SeedMember[] = [
  {
    key: 'week3',
    state: 'good standing, week 3 of 10',
    password: 'Kovalt!week3',
    fName: 'Anna',
    lName: 'Becker',
    enrolment: { start: -16, invoice: -30, recipes: 4 },
  },
  {
    key: 'pro',
    state: 'pro member, week 5 of 12, nutrition tracker set up, diary of the last two days',
    password: 'Kovalt!pro',
    fName: 'Jonas',
    lName: 'Schäfer',
    enrolment: { start: -30, invoice: -40, pro: true, recipes: 6 },
  },
  {
    key: 'start-ahead',
    state: 'start date in 5 days, not started',
    password: 'Kovalt!start-ahead',
    fName: 'Lea',
    lName: 'Hoffmann',
    enrolment: { start: 5, invoice: -20, started: false },
  },
  {
    key: 'waiver',
    state: 'started 2 days ago, waiver not accepted (invoice 4 days ago)',
    password: 'Kovalt!waiver',
    fName: 'Paul',
    lName: 'Wagner',
    enrolment: { start: -2, invoice: -4, waiverAccepted: false },
  },
  {
    key: 'unpaid',
    state: 'two invoices unpaid (this programme and an earlier one), week 2',
    password: 'Kovalt!unpaid',
    fName: 'Mia',
    lName: 'Krüger',
    enrolment: { start: -8, invoice: -10, unpaid: true, earlierUnpaid: 90 },
  },
  {
    key: 'cancelled',
    state: 'subscription cancelled 3 days ago, week 4',
    password: 'Kovalt!cancelled',
    fName: 'Felix',
    lName: 'Neumann',
    enrolment: { start: -25, invoice: -35, cancelled: -3 },
  },
  {
    key: 'expired',
    state: 'programme expired (started 75 days ago), not finished',
    password: 'Kovalt!expired',
    fName: 'Sophie',
    lName: 'Schmitt',
    enrolment: { start: -75, invoice: -90 },
  },
  {
    key: 'finished',
    state: 'programme finished (finish "1"), not pro',
    password: 'Kovalt!finished',
    fName: 'Lukas',
    lName: 'Zimmermann',
    enrolment: { start: -80, invoice: -95, finished: true },
  },
  {
    key: 'no-start-date',
    state: 'no start date chosen yet (start not confirmed, waiver pending)',
    password: 'Kovalt!no-start-date',
    fName: 'Emma',
    lName: 'Braun',
    enrolment: { start: 0, invoice: -1, started: false, waiverAccepted: false },
  },
  {
    key: 'no-extras',
    state: 'day 1 of week 1, no recipes (recipes 0), no exercise videos',
    password: 'Kovalt!no-extras',
    fName: 'Noah',
    lName: 'Hartmann',
    enrolment: { start: 0, invoice: -21, recipes: 0, exercises: false },
  },
  {
    key: 'deactivated',
    state: 'account deactivated (active "0"), week 2',
    password: 'Kovalt!deactivated',
    fName: 'Hannah',
    lName: 'Lange',
    enrolment: { start: -10, invoice: -20, deactivated: true },
  },
  {
    key: 'wednesday',
    state: 'week 3, programme weeks starting on Wednesdays',
    password: 'Kovalt!wednesday',
    fName: 'Clara',
    lName: 'Vogel',
    enrolment: { start: wednesdayInWeek3, invoice: -30 },
  },
  {
    key: 'pro-week11',
    state: 'pro member, week 11 of 12',
    password: 'Kovalt!pro-week11',
    fName: 'Elias',
    lName: 'Richter',
    enrolment: { start: -72, invoice: -80, pro: true },
  },
  {
    key: 'day2',
    state: 'programme day 2 (the rating reminder is due in the phone app)',
    password: 'Kovalt!day2',
    fName: 'Marie',
    lName: 'Weber',
    enrolment: { start: -1, invoice: -20 },
  },
  {
    key: 'last-day',
    state: 'last programme day (day 70 of 70)',
    password: 'Kovalt!last-day',
    fName: 'Ben',
    lName: 'Koch',
    enrolment: { start: -69, invoice: -80 },
  },
  {
    key: 'start-ahead-waiver',
    state:
      'start date in 10 days, not started; an earlier start needs the waiver (invoice 2 days ago)',
    password: 'Kovalt!start-ahead-waiver',
    fName: 'Clara',
    lName: 'Vogel',
    enrolment: { start: 10, invoice: -2, started: false, waiverAccepted: false },
  },
  {
    key: 'hostile-plan',
    state:
      'week 2; its plan "Prüfplan" is a hostile document (script, onerror, javascript: link, iframe)',
    password: 'Kovalt!hostile-plan',
    fName: 'Tim',
    lName: 'Seidel',
    enrolment: { start: -9, invoice: -15 },
  },
  {
    key: 'pro-new',
    state: 'pro member, week 2 of 12, nutrition tracker not set up yet',
    password: 'Kovalt!pro-new',
    fName: 'Nora',
    lName: 'Keller',
    enrolment: { start: -9, invoice: -12, pro: true, recipes: 6 },
  },
];

/** The Wednesday 14 to 20 days before `now`: a start in week 3 on any day. */
function wednesdayInWeek3(now: Date): number {
  // `getDay` counts from Sunday as 0; this shifts it to Monday 1 through Sunday 7. The table above
  // can name this function before its definition because function declarations are hoisted.
  const isoWeekday = ((now.getDay() + 6) % 7) + 1;
  // Adding 7 keeps the remainder from going negative on Mondays and Tuesdays. On a Wednesday the
  // result is -14, on a Sunday (7) it is -18, and on a Tuesday (2) it is -20.
  return -(14 + ((isoWeekday - 3 + 7) % 7));
}

const startOf = (e: SeedEnrolment, now: Date) =>
  typeof e.start === 'function' ? e.start(now) : e.start;

/**
 * `seedInvoices` subtracts this from the account id to get the member's index back, so both
 * builders must use the same base.
 */
const FIRST_ID = 1001;

/** Days between an earlier enrolment's start and the current one's, if the member has one. */
function earlierEnrolment(e: SeedEnrolment): number | undefined {
  // For a pro member the fixed 120 wins over `earlierUnpaid`. Undefined means there is just one
  // enrolment.
  return e.pro ? 120 : e.earlierUnpaid;
}

/** Builds the stored account of a seeded member for today. */
export function seedAccount(seed: SeedMember, index: number, now: Date): AccountFields {
  const e = seed.enrolment;
  const start = startOf(e, now);
  const pro = e.pro ?? false;
  const group = pro ? 'pro' : 'basic';
  const startDate = dayText(now, start);
  // Ids advance by ten per member, which leaves room for the earlier enrolment at id + 1: index 1
  // gets 5011 and 5012.
  const current: ProjectRecord = {
    id: 5001 + index * 10,
    projectGroup: group,
    projectType: group,
    startDate,
    pro,
  };
  const earlierStart = earlierEnrolment(e);
  // The earlier enrolment is basic even for a pro member. With start -30 and a distance of 120, it
  // began 150 days ago.
  const earlier: ProjectRecord[] =
    earlierStart === undefined
      ? []
      : [
          {
            id: current.id + 1,
            projectGroup: 'basic',
            projectType: 'basic',
            startDate: dayText(now, start - earlierStart),
            pro: false,
          },
        ];
  // `finish` and `active` are the strings "1" and "0", not booleans. A missing cancellation is
  // null here, while a pending waiver is an empty string. The current project must stay first in
  // `projects`, since `seedInvoices` tells the two apart by position.
  return {
    id: FIRST_ID + index,
    email: `${seed.key}@example.org`,
    fName: seed.fName,
    lName: seed.lName,
    startDate,
    pro,
    finish: e.finished ? '1' : '0',
    active: e.deactivated ? '0' : '1',
    started: e.started ?? true,
    cancelationDate: e.cancelled === undefined ? null : dayText(now, e.cancelled),
    waiverAcceptedDate: (e.waiverAccepted ?? true) ? dayText(now, e.invoice) : '',
    invoiceDate: dayText(now, e.invoice),
    invoiceStatus: e.unpaid ? 'unpaid' : 'paid',
    projectGroup: group,
    projectType: group,
    projects: [current, ...earlier],
    recipes: e.recipes ?? 3,
    facebookGroup: `https://www.facebook.com/groups/kovalt-demo-${group}`,
    facebookGroupId: pro ? '100000000000002' : '100000000000001',
  };
}

/** The seeded member's invoices, one per enrolment: the current one first. */
export function seedInvoices(account: AccountFields, seed: SeedMember, now: Date): InvoiceRecord[] {
  const e = seed.enrolment;
  const start = startOf(e, now);
  // The earlier invoice is dated ten days before its enrolment began: start -8 with a distance of
  // 90 gives 108 days ago.
  return account.projects.map((project, i) => {
    const current = i === 0;
    // Ten ids per member, as with projects: account 1002 gets 9011 for the current invoice and
    // 9012 for the earlier one.
    const id = 9001 + (account.id - FIRST_ID) * 10 + i;
    // A pro member's earlier invoice counts as paid unless `earlierUnpaid` is set. The payment
    // method below depends on this as well as on the position.
    const unpaid = current ? e.unpaid === true : e.earlierUnpaid !== undefined;
    return {
      id,
      invoiceDate: dayText(now, current ? e.invoice : start - (earlierEnrolment(e) ?? 0) - 10),
      startDate: project.startDate,
      invoiceStatus: unpaid ? 'unpaid' : 'paid',
      paymentMethod: unpaid
        ? current
          ? 'direct-debit'
          : 'sepa'
        : current
          ? 'paypal'
          : 'creditcard',
      amount: project.pro ? 149 : 99,
      currency: 'EUR',
      pdfPath: `/content/invoices/${id}.pdf`,
      cancelationDate: current && e.cancelled !== undefined ? dayText(now, e.cancelled) : '',
    };
  });
}
