/*
 * Checks what an `Invoice` works out from the server's record: end date, label key, currency,
 * payment address and PDF link. Other fields pass through as sent.
 */
import { describe, expect, it } from 'vitest';
import { Invoice } from './invoice';
import { formatDate } from './calendar';

describe('Invoice', () => {
  // 70 days from 5 January: 26 to the end of January, 28 in February, 16 in March. The `pro` flag
  // does not lengthen it.
  it('ends ten weeks after its start, also for a pro programme', () => {
    const invoice = new Invoice({ startDate: '2015-01-05', pro: true });
    expect(formatDate(invoice.endDate, 'YYYY-MM-DD')).toBe('2015-03-16');
  });

  // A run of separators counts as one and capitalises the letter after it, so ".." before "ü"
  // gives "Ü". An empty method still yields the bare prefix.
  it.each([
    ['paypal', 'paymentMethod.paypal'],
    ['direct-debit', 'paymentMethod.directDebit'],
    ['direct_debit', 'paymentMethod.directDebit'],
    ['Credit Card', 'paymentMethod.creditCard'],
    ['sofort..überweisung', 'paymentMethod.sofortÜberweisung'],
    ['', 'paymentMethod.'],
  ])('takes the label key of "%s" as %s', (paymentMethod, key) => {
    expect(new Invoice({ paymentMethod }).paymentMethodKey).toBe(key);
  });

  it('is paid in euros unless the server names the currency', () => {
    expect(new Invoice({}).currency).toBe('EUR');
    expect(new Invoice({ currency: '' }).currency).toBe('EUR');
    expect(new Invoice({ currency: 'CHF' }).currency).toBe('CHF');
  });

  it("is paid on the brand's checkout host, over HTTPS", () => {
    expect(new Invoice({ id: 9041 }).checkoutURL).toBe(
      'https://checkout.tarvo-training.de/checkout/order?id=9041',
    );
  });

  // An address that does not start with http or https gives an empty text instead of a link.
  it.each([
    [
      'https://coach.example.test/invoices/R 1(2).pdf',
      'https://coach.example.test/invoices/R%201%282%29.pdf',
    ],
    ['javascript:alert(1)', ''],
    ['data:application/pdf;base64,JVBERi0=', ''],
    [undefined, ''],
  ])('links the PDF %s as %j', (pdf, pdfURL) => {
    expect(new Invoice({ pdf }).pdfURL).toBe(pdfURL);
  });

  // `endDate` is derived, so the server's "x" must not replace it. With no start date given, only
  // its type is checked.
  it('keeps the fields it does not work out itself', () => {
    const invoice = new Invoice({ id: 3, amount: 99, invoiceDate: '2015-01-01', endDate: 'x' });
    expect(invoice).toMatchObject({ id: 3, amount: 99, invoiceDate: '2015-01-01' });
    expect(invoice.endDate).toBeInstanceOf(Date);
  });
});
