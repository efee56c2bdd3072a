// Money as the app writes it: "￥" and the amount. An amount the service formatted is written as it came; one
// the app computed in cents is written to the cent.

/** Shown where an amount is missing: a dash, never a "￥" with nothing after it. */
export const NO_AMOUNT = '—';

/** "￥" followed by the amount as given (text, or a number as JavaScript writes it); a dash when there is none. */
export function moneyText(amount: unknown): string {
  if (typeof amount === 'number') return Number.isFinite(amount) ? `￥${String(amount)}` : NO_AMOUNT;
  if (typeof amount === 'string' && amount.trim()) return `￥${amount.trim()}`;
  return NO_AMOUNT;
}

/** Whole cents written as yuan with exactly two decimals: 15550 → "155.50". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const c = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;
}
