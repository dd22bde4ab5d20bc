/** An amount written with two decimals and a decimal comma, no thousands separator; empty gives "0,00". */
export function germanPrice(value: number | string | null | undefined): string {
  if (value === undefined || value === null || value === '') return '0,00';
  const amount = Number(value);
  if (!Number.isFinite(amount)) return '';
  return roundToCents(amount).toFixed(2).replace('.', ',');
}

// 1.005 means the decimal 1.005, but 1.005 * 100 is 100.49999…; shifting the decimal text by two
// places instead rounds the amount as it is written. Halves go away from zero.
function roundToCents(amount: number): number {
  const shifted = Number(`${Math.abs(amount)}e2`);
  const cents = Number.isFinite(shifted) ? Math.round(shifted) : Math.round(Math.abs(amount) * 100);
  return (Math.sign(amount) * cents) / 100;
}
