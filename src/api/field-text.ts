// What a typed field may send: the longest text the service keeps for each kind of field, and the one cleaning
// every typed value goes through before a page checks it (and before it travels). The views bound their inputs
// with the same lengths, so a paste cannot go past them; the stand-in refuses anything longer.

/** The longest text kept for each kind of field, in characters. */
export const FIELD_LENGTHS = {
  /** A person's or a shop's name: an address's recipient, a staff member, a legal person. */
  name: 50,
  /** A company's or a shop's registered name. */
  companyName: 100,
  /** A telephone number as typed (an address phone is free text: "0571-8888 8888 转 2"). */
  phone: 20,
  /** A detailed address or a place. */
  address: 200,
  /** A note to an order, a reason, a description. */
  note: 200,
  /** A mainland identity card number. */
  idCard: 18,
  /** The unified social credit code of a business licence. */
  creditCode: 18,
  /** A login account. */
  account: 50,
  /** A password (kept as typed: spaces and all). */
  password: 32,
  /** An SMS code. */
  smsCode: 8,
  /** An operator's code. */
  operatorCode: 20,
  /** A tyre service's name. */
  serviceName: 50,
  /** A price or an amount ("12345678.90"). */
  amount: 12,
  /** A count of pieces. */
  quantity: 6,
  /** A tyre size figure (width, aspect, rim). */
  sizeFigure: 6,
} as const;

export type FieldKind = keyof typeof FIELD_LENGTHS;

/**
 * Characters that draw nothing: control characters (but the line breaks a multi-line field keeps), format
 * characters (zero-width space and joiners, the byte-order mark, soft hyphen, bidi marks, embeddings, overrides
 * and isolates, invisible operators), line and paragraph separators, and the blank fillers (Hangul fillers,
 * the Mongolian vowel separator, the combining grapheme joiner, the braille blank).
 */
const BLANKS = '[\\p{Cf}\\u2028\\u2029\\u115f\\u1160\\u180e\\u2800\\u3164\\uffa0]|\\u034f|\\u17b4|\\u17b5';
const INVISIBLE = new RegExp(`\\p{Cc}|${BLANKS}`, 'gu');
const INVISIBLE_BUT_LINES = new RegExp(`[^\\P{Cc}\\n]|${BLANKS}`, 'gu');

/**
 * A typed text as it is checked and sent: invisible and control characters removed, then the outer spaces
 * (ideographic spaces too). A text made only of zero-width characters comes out empty, so the page's emptiness
 * check refuses it. With `lines`, the line breaks inside a multi-line field stay (carriage returns go).
 */
export function cleanText(value: unknown, lines = false): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return text.replace(lines ? INVISIBLE_BUT_LINES : INVISIBLE, '').trim();
}

/** Full-width digits, point, minus and plus ("１２．５") as their ordinary forms ("12.5"); the rest as it was. */
export function plainDigits(text: string): string {
  return text.replace(/[\uff10-\uff19\uff0e\uff0d\uff0b]/g, (c) =>
    String.fromCharCode(c.charCodeAt(0) - 0xfee0),
  );
}

/** A number field's text: cleaned as any field, with full-width digits as ordinary ones ("１０" is "10"). */
export function cleanNumber(value: unknown): string {
  return plainDigits(cleanText(value));
}

/** How many characters a text holds (a character outside the basic plane counts once). */
export function lengthOf(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** Whether a cleaned text fits its kind of field. */
export function fits(text: string, kind: FieldKind): boolean {
  return lengthOf(text) <= FIELD_LENGTHS[kind];
}

/** The message of a text longer than its field keeps: "姓名不能超过50个字". */
export function tooLong(label: string, kind: FieldKind): string {
  return `${label}不能超过${FIELD_LENGTHS[kind]}个字`;
}

/**
 * A typed count of pieces: a whole number from 1 up, full-width digits read as digits ("１０" is 10); null for
 * anything else ("", "0", "-3", "2.5", "1e2", "十").
 */
export function readQuantity(typed: unknown): number | null {
  const text = cleanNumber(typed);
  if (!/^\d+$/.test(text) || text.length > FIELD_LENGTHS.quantity) return null;
  const n = Number(text);
  return n >= 1 ? n : null;
}
