import dayjs from '../date-library';
import type { Api } from './api';

/** One entry of GET /me/invoices, as the server sends it. */
export interface InvoiceRecord {
  id: number | string;
  /** "YYYY-MM-DD": the start of the programme the invoice pays for. */
  startDate: string;
  /** "paid" or "unpaid"; other values are neither. */
  invoiceStatus: string;
  paymentMethod?: string;
  /** The invoice as PDF. */
  pdf?: string;
  cancelationDate?: string | null;
  /** "EUR" when absent. */
  currency?: string;
  [field: string]: unknown;
}

/** The enrolment's start date, the waiver and the invoices. */
export interface EnrolmentRequests {
  getInvoices(): Promise<InvoiceRecord[]>;
  acceptWaiver(): Promise<void>;
  /** Sends the date as "YYYY-MM-DD" (a Date is taken in local time). */
  setStartDate(date: Date | string): Promise<void>;
}

/** Makes the enrolment requests of the Store. */
export function enrolmentRequests({ api }: { api: Api }): EnrolmentRequests {
  return {
    getInvoices: () => api.read('/me/invoices'),
    acceptWaiver: () => api.send('PUT', '/me/waiver', { waiverAccepted: true }),
    setStartDate: (date) =>
      api.send('PUT', '/me/startdate', {
        startDate: typeof date === 'string' ? date : dayjs(date).format('YYYY-MM-DD'),
      }),
  };
}
