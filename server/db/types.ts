/** One enrolment of a member, as the programme switch lists it. */
export interface ProjectRecord {
  id: number;
  projectGroup: string;
  projectType: string;
  startDate: string;
  pro: boolean;
}

/** One invoice of a member, as GET /me/invoices lists it. */
export interface InvoiceRecord {
  id: number;
  invoiceDate: string;
  startDate: string;
  invoiceStatus: 'paid' | 'unpaid';
  paymentMethod: string;
  amount: number;
  currency: string;
  pdfPath: string;
  cancelationDate: string;
}

/** The account and enrolment fields of a member that GET /me reports as they are stored. */
export interface AccountFields {
  id: number;
  email: string;
  fName: string;
  lName: string;
  startDate: string;
  pro: boolean;
  finish: '0' | '1';
  active: '0' | '1';
  started: boolean;
  cancelationDate: string | null;
  waiverAcceptedDate: string;
  invoiceDate: string | null;
  invoiceStatus: 'paid' | 'unpaid';
  projectGroup: string;
  projectType: string;
  projects: ProjectRecord[];
  recipes: number;
  facebookGroup: string;
  facebookGroupId: string;
}

/** A member of the demo service. `account` is mutable: the account endpoints change it in place. */
export interface Member {
  /** Stable name of the seeded state, e.g. "week3". */
  key: string;
  /** What state the member is in, for the printed seed list. */
  state: string;
  passwordHash: string;
  /** Name of the member's personal storage, the user part of its address. */
  storageUser: string;
  /** Whether the member has the exercise-video library. */
  hasExercises: boolean;
  account: AccountFields;
  invoices: InvoiceRecord[];
}
