// Money as the app writes it: "￥" and the amount. An amount the service formatted is written as it came; one
// the app computed in cents is written to the cent.

/** "￥" followed by the amount as given (text, or a number as JavaScript writes it); nothing after it when absent. */
export function moneyText(amount: unknown): string {
  if (typeof amount === 'number') return `￥${Number.isFinite(amount) ? String(amount) : ''}`;
  if (typeof amount === 'string') return `￥${amount}`;
  return '￥';
}

/** Whole cents written as yuan with exactly two decimals: 15550 → "155.50". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const c = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;
}
