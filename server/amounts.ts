// Counts and prices as the app sends them, read strictly: a text that is not plainly a whole count or a price is
// refused, never coerced ("2.9" is not 2 pieces, "0x3" is not 3, "1e2" is not 100).

/** The most pieces one line of a request may name. */
export const MAX_PIECES = 99_999;

/**
 * A count of pieces: a whole number from 1 to MAX_PIECES, sent as digits or (inside JSON) as a number; null for
 * anything else (a fraction, a sign, an exponent, a hexadecimal, blanks, an empty text).
 */
export function wholePieces(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^[0-9]{1,6}$/.test(value)) n = Number(value);
  else return null;
  return Number.isInteger(n) && n >= 1 && n <= MAX_PIECES ? n : null;
}

/** A price in yuan below ten million: digits with at most two decimals, outer spaces allowed. */
export function isPrice(text: string): boolean {
  return /^[0-9]{1,7}(\.[0-9]{1,2})?$/.test(text.trim());
}

/** A price typed below zero ("-5"), refused with its own message. */
export function isNegativePrice(text: string): boolean {
  const t = text.trim();
  return t.startsWith('-') && Number(t) < 0;
}
