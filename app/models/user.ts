import { reactive } from 'vue';
import { t } from '../locales';
import {
  addDays,
  endOfDay,
  formatDate,
  isDayBefore,
  isSameDay,
  isValidDate,
  readDate,
  wholeDays,
  wholeWeeks,
} from './calendar';

/** A record that the server sends inside the user record (a week, a video), kept as sent. */
export type ServerRecord = Record<string, unknown>;

/** One enrolment of the member. */
export interface ProjectRecord {
  projectGroup: string;
  startDate: string;
  [field: string]: unknown;
}

/** An enrolment as the programme switch lists it. */
export interface ProjectListEntry extends ProjectRecord {
  /** The programme's display name (may hold markup from the catalogue). */
  name: string;
  /** The enrolment's start written "DD.MM.YYYY". */
  startDate: string;
}

/** The member's personal data storage account. */
export interface RemoteStorageAccount {
  username: string;
  version: string;
  token: string;
}

/** The reply of GET /me (or the cached copy of one). Fields may be absent; others are kept. */
export interface UserRecord {
  id?: number | string;
  email?: string;
  fName?: string;
  lName?: string;
  startDate?: string | null;
  serverDate?: string | null;
  pro?: boolean;
  finish?: string | number | null;
  active?: string | number | null;
  started?: boolean;
  cancelationDate?: string | null;
  waiverAcceptedDate?: string | null;
  invoiceDate?: string | null;
  invoiceStatus?: string | null;
  projectGroup?: string;
  projectType?: string;
  projects?: ProjectRecord[];
  weeks?: ServerRecord[];
  exercises?: ServerRecord[];
  remoteStorage?: RemoteStorageAccount;
  recipes?: number;
  userPhoto?: string | null;
  facebookGroup?: string;
  facebookGroupId?: string;
  [field: string]: unknown;
}

const WAIVER_PERIOD_DAYS = 14;

interface PendingStartDate {
  date: Date | null;
  /** The `startDate` in force when the date was chosen; a different one makes it stale. */
  chosenFor: unknown;
}

/**
 * The signed-in member: the account and enrolment exactly as GET /me reports them, and the
 * programme calendar worked out from them. Make instances with `User.create`, which makes them
 * reactive, so every derived value follows its fields.
 */
export class User implements UserRecord {
  [field: string]: unknown;

  declare id?: number | string;
  declare email?: string;
  declare fName?: string;
  declare lName?: string;
  declare startDate?: string | null;
  declare serverDate?: string | null;
  declare pro?: boolean;
  declare finish?: string | number | null;
  declare active?: string | number | null;
  declare started?: boolean;
  declare cancelationDate?: string | null;
  declare waiverAcceptedDate?: string | null;
  declare invoiceDate?: string | null;
  declare invoiceStatus?: string | null;
  declare projectGroup?: string;
  declare projectType?: string;
  declare projects?: ProjectRecord[];
  declare weeks?: ServerRecord[];
  declare exercises?: ServerRecord[];
  declare remoteStorage?: RemoteStorageAccount;
  declare recipes?: number;
  declare userPhoto?: string | null;
  declare facebookGroup?: string;
  declare facebookGroupId?: string;

  /** The record's today; unset until `setCurrentDate` or the first reading of `today`. */
  currentDate: Date | undefined = undefined;

  // The pending start date lives here rather than in a field of its own so that it goes stale by
  // itself whenever `startDate` changes, however the change is made.
  private pendingStartDate: PendingStartDate | undefined = undefined;

  private constructor(record: UserRecord) {
    copyFields(this, record);
  }

  /** A reactive user record made from a reply of GET /me; `currentDate` stays unset. */
  static create(record: UserRecord): User {
    return reactive(new User(record)) as User;
  }

  /** Copies every field of a newer reply over this record; fields the reply lacks stay. */
  applyReply(record: UserRecord): void {
    copyFields(this, record);
  }

  /** Makes the server's date of the last reply the record's today (the device clock without one). */
  setCurrentDate(): void {
    const serverDate = readDate(this.serverDate ?? undefined);
    this.currentDate = isValidDate(serverDate) ? serverDate : new Date();
  }

  /** Forgets the pending start date, as after any change of `startDate`. */
  notifyStartDateChanged(): void {
    this.pendingStartDate = undefined;
  }

  /** The pending start date: `startDate` read as a date, unless a date is being chosen. */
  get newStartDate(): Date | null {
    const pending = this.pendingStartDate;
    if (pending && pending.chosenFor === this.startDate) return pending.date;
    return readDate(this.startDate);
  }

  set newStartDate(date: Date | null) {
    this.pendingStartDate = { date, chosenFor: this.startDate };
  }

  /** The programme's today: `currentDate`, fixed to the device clock at the first reading. */
  get today(): Date {
    const current = this.currentDate;
    if (current) return current;
    const now = new Date();
    this.currentDate = now;
    return now;
  }

  /** The start day at local midnight. */
  private get startDay(): Date {
    return readDate(this.startDate);
  }

  get firstName(): string | undefined {
    return this.fName;
  }

  get lastName(): string | undefined {
    return this.lName;
  }

  get fullName(): string {
    return `${this.fName ?? ''} ${this.lName ?? ''}`;
  }

  get totalDays(): number {
    return this.pro ? 84 : 70;
  }

  get totalWeeks(): number {
    return this.pro ? 12 : 10;
  }

  /** Week of the programme, 1 on the start day; not bounded. */
  get currentWeek(): number {
    return wholeWeeks(this.startDay, this.today) + 1;
  }

  /** Day of the programme, 1 on the start day, bounded to 0 … `totalDays`. */
  get currentDay(): number {
    const day = wholeDays(this.startDay, this.today) + 1;
    return Math.min(Math.max(day, 0), this.totalDays);
  }

  /** Whole days since the start day; 0 on it. */
  get daysSinceStartDate(): number {
    return wholeDays(this.startDay, this.today);
  }

  /** The day after the last programme day. */
  get endDate(): Date {
    return addDays(this.startDay, 7 * this.totalWeeks);
  }

  get subscriptionExpirationDate(): string {
    return formatDate(this.endDate, 'DD.MM.YYYY');
  }

  get startDateInFuture(): boolean {
    return this.startDay > endOfDay(this.today);
  }

  get canChangeStartDate(): boolean {
    return this.startDateInFuture;
  }

  /** A start on or before the 14th day after the invoice day needs the waiver. */
  get waiverRequired(): boolean {
    if (this.waiverAcceptedDate) return false;
    const tested = this.newStartDate ?? this.today;
    const periodEnd = addDays(endOfDay(readDate(this.invoiceDate)), WAIVER_PERIOD_DAYS);
    return tested < periodEnd;
  }

  get startDateToBeChanged(): boolean {
    return !this.started && (this.startDateInFuture || this.waiverRequired);
  }

  /** Compares with the device clock's tomorrow, not with `today`. */
  get showStartTomorrowButton(): boolean {
    return !isSameDay(this.startDay, addDays(new Date(), 1));
  }

  get isFinished(): boolean {
    return this.finish === '1';
  }

  get subscriptionExpired(): boolean {
    const { endDate, today } = this;
    return this.isFinished || isDayBefore(endDate, today) || isSameDay(endDate, today);
  }

  get subscriptionValid(): boolean {
    return !this.startDateInFuture && !this.subscriptionExpired;
  }

  get subscriptionUnpaid(): boolean {
    return this.invoiceStatus === 'unpaid';
  }

  /** A record that lacks the field counts as cancelled. */
  get subscriptionCanceled(): boolean {
    return this.cancelationDate !== null;
  }

  get subscriptionInactive(): boolean {
    return (
      this.active === '0' ||
      this.subscriptionExpired ||
      this.subscriptionCanceled ||
      this.subscriptionUnpaid ||
      this.startDateToBeChanged
    );
  }

  /** The member's enrolments with their programme names and start dates for display. */
  get projectsList(): ProjectListEntry[] {
    return (this.projects ?? []).map((project) => ({
      ...project,
      name: t(`programName.${project.projectGroup}`),
      startDate: formatDate(readDate(project.startDate), 'DD.MM.YYYY'),
    }));
  }
}

// Names the class itself defines (derived values, methods, the client's own fields): a reply
// field of the same name would break a derived value or throw on a getter without setter.
const OWN_NAMES = new Set<string>([
  ...Object.getOwnPropertyNames(User.prototype),
  'currentDate',
  'pendingStartDate',
]);

function copyFields(user: User, record: UserRecord): void {
  for (const [field, value] of Object.entries(record)) {
    if (OWN_NAMES.has(field)) continue;
    user[field] = value;
  }
}
