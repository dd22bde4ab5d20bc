import { useStore } from '../services';
import { Invoice, type InvoiceRecord } from '../models/invoice';
import type { RouteDefinition } from '../navigation';

/** The unpaid invoice with the earliest start (dates "YYYY-MM-DD" sort as text), or null. */
export function oldestUnpaidInvoice(records: readonly InvoiceRecord[]): Invoice | null {
  const unpaid = records
    .filter((record) => record.invoiceStatus === 'unpaid')
    .sort((a, b) => String(a.startDate ?? '').localeCompare(String(b.startDate ?? '')));
  const oldest = unpaid[0];
  return oldest ? new Invoice(oldest) : null;
}

/**
 * The member's oldest unpaid invoice, to be paid here. Cancelled invoices count too. Without the
 * invoices the screen still shows its message, only without the pay link.
 */
const subscriptionUnpaid: RouteDefinition<Invoice | null> = {
  async model() {
    try {
      const records = await useStore().getInvoices();
      return oldestUnpaidInvoice(Array.isArray(records) ? (records as InvoiceRecord[]) : []);
    } catch (failure) {
      console.error('error while fetching invoices', failure);
      return null;
    }
  },
};

export default subscriptionUnpaid;
