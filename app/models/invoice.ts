import { brand } from '../config/brand';
import { encodeURL } from '../utils/encode_url';
import { addDays, readDate } from './calendar';
import { copyServerFields } from './server-fields';

/** An invoice as GET /me/invoices lists it; fields the client does not use are kept. */
export interface InvoiceRecord {
  id?: number | string;
  startDate?: string;
  invoiceStatus?: string;
  paymentMethod?: string;
  pdf?: string;
  cancelationDate?: string | null;
  currency?: string;
  amount?: number | string;
  [field: string]: unknown;
}

// An invoice pays for the basic programme's length, also when the member is pro.
const PROGRAMME_DAYS = 70;
const WEB_ADDRESS = /^https?:\/\//i;

/** "direct-debit", "direct_debit" and "Direct Debit" all give "directDebit". */
export function camelCase(text: string): string {
  const joined = text.replace(/[-_.\s]+(.)?/g, (_run, next?: string) => next?.toUpperCase() ?? '');
  return joined.charAt(0).toLowerCase() + joined.slice(1);
}

/** The brand's checkout page for `path` with one query parameter, always over HTTPS. */
export function checkoutAddress(path: string, name: string, value: string | number): string {
  const query = new URLSearchParams({ [name]: String(value) });
  return `https://checkout.${brand().domainName}${path}?${query.toString()}`;
}

/** One invoice of the member: the server's fields with its dates and addresses worked out. */
export class Invoice implements InvoiceRecord {
  [field: string]: unknown;
  declare id?: number | string;
  declare startDate?: string;
  declare invoiceStatus?: string;
  declare paymentMethod?: string;
  declare pdf?: string;
  declare cancelationDate?: string | null;
  declare amount?: number | string;
  currency = 'EUR';

  constructor(record: InvoiceRecord) {
    copyServerFields(this, record);
    // "EUR" also when the server sends the field empty.
    if (!this.currency) this.currency = 'EUR';
  }

  /** The day after the paid-for programme: ten weeks after the start. */
  get endDate(): Date {
    return addDays(readDate(this.startDate ?? null), PROGRAMME_DAYS);
  }

  /** The translation key of the payment method. */
  get paymentMethodKey(): string {
    return `paymentMethod.${camelCase(String(this.paymentMethod ?? ''))}`;
  }

  /**
   * The PDF's address, encoded. Only web addresses are kept: the address becomes a link, and a
   * `javascript:` one from a broken or hostile reply must not run in the page.
   */
  get pdfURL(): string {
    const pdf = typeof this.pdf === 'string' ? this.pdf.trim() : '';
    return WEB_ADDRESS.test(pdf) ? encodeURL(pdf) : '';
  }

  /** Where the member pays this invoice. */
  get checkoutURL(): string {
    return checkoutAddress('/checkout/order', 'id', this.id ?? '');
  }
}
