import { computed, type ComputedRef } from 'vue';
import { useSession } from '../../services';
import type { Invoice } from '../../models/invoice';

/**
 * The PDF of an invoice opened as a page, which sends no Authorization header: the access token
 * goes into the address instead. Empty while the invoice has no PDF or nobody is signed in.
 */
export function pdfDownloadURL(invoice: Invoice, accessToken: string | null): string {
  const pdf = invoice.pdfURL;
  if (!pdf || !accessToken) return '';
  const separator = pdf.includes('?') ? '&' : '?';
  return `${pdf}${separator}access_token=${encodeURIComponent(accessToken)}`;
}

/** The state of one listed invoice. */
export function useInvoiceEntry(invoice: () => Invoice): { pdfDownloadURL: ComputedRef<string> } {
  return {
    pdfDownloadURL: computed(() => pdfDownloadURL(invoice(), useSession().accessToken)),
  };
}
