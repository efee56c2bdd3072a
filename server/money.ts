// Amounts of money as the handlers compare them: yuan in whole cents, so sums stay exact.

/** An amount of yuan in whole cents; NaN (which fits no order) for one that is not a number. */
export function yuanToCents(yuan: string | number): number {
  const n = typeof yuan === 'number' ? yuan : yuan.trim() === '' ? NaN : Number(yuan);
  return Math.round(n * 100);
}
