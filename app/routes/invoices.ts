import { useStore } from '../services';
import { Invoice, type InvoiceRecord } from '../models/invoice';
import type { RouteDefinition } from '../navigation';

/** The invoices to list: every one but the cancelled, in the order of the reply. */
export function listedInvoices(records: readonly InvoiceRecord[]): Invoice[] {
  return records.filter((record) => !record.cancelationDate).map((record) => new Invoice(record));
}

/** The member's invoices, loaded at each entry; a failed request shows the error screen. */
const invoices: RouteDefinition<Invoice[]> = {
  async model() {
    const records = await useStore().getInvoices();
    return listedInvoices(Array.isArray(records) ? (records as InvoiceRecord[]) : []);
  },
};

export default invoices;
