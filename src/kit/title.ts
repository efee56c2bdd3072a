// A product's title where it must stand on one line: it is shortened in the middle, never at the tyre size, which
// is what a dealer reads a tyre by ("米其林 浩悦… 205/55R16").

/** The ellipsis put where the title was cut. */
export const CUT = '…';

// A tyre size as titles write it: 205/55R16, 205/55 R16, 205/55ZR17, 7.50R16, 31x10.50R15, LT265/70R17, with an
// optional load index and speed symbol (91V, 112/110S) that belong to it.
const SIZE =
  /(?:[A-Z]{1,2})?\d{2,3}(?:\.\d{1,2})?(?:[/xX×]\d{1,2}(?:\.\d{1,2})?)?\s?Z?R(?:F)?\s?\d{2}(?:\.\d)?(?:\s?C)?(?:\s\d{2,3}(?:\/\d{2,3})?[A-Z])?/;

/** Where the tyre size stands in a title, or null when it names none. */
export function tyreSizeIn(title: string): { start: number; end: number } | null {
  const m = SIZE.exec(title);
  return m ? { start: m.index, end: m.index + m[0].length } : null;
}

/** How wide a character reads: a Chinese or full-width character as two, anything else as one. */
function widthOf(ch: string): number {
  const c = ch.codePointAt(0) ?? 0;
  return c >= 0x1100 &&
    (c <= 0x115f ||
      (c >= 0x2e80 && c <= 0xa4cf) ||
      (c >= 0xac00 && c <= 0xd7a3) ||
      (c >= 0xf900 && c <= 0xfaff) ||
      (c >= 0xfe30 && c <= 0xfe4f) ||
      (c >= 0xff00 && c <= 0xff60) ||
      (c >= 0xffe0 && c <= 0xffe6) ||
      c >= 0x20000)
    ? 2
    : 1;
}

/** The width of a text, counting Chinese characters as two. */
export function textWidth(text: string): number {
  let w = 0;
  for (const ch of text) w += widthOf(ch);
  return w;
}

/** The longest start of `chars` that is at most `room` wide. */
function headOf(chars: readonly string[], room: number): string {
  let w = 0;
  let n = 0;
  while (n < chars.length && w + widthOf(chars[n]) <= room) w += widthOf(chars[n++]);
  return chars.slice(0, n).join('');
}

/** The longest end of `chars` that is at most `room` wide. */
function tailOf(chars: readonly string[], room: number): string {
  let w = 0;
  let n = chars.length;
  while (n > 0 && w + widthOf(chars[n - 1]) <= room) w += widthOf(chars[--n]);
  return chars.slice(n).join('');
}

/**
 * The title made at most `room` wide (Chinese characters counting two) by cutting out its middle. The tyre size
 * (with its load index and speed symbol) is always kept whole: what is cut comes from before it, then from after
 * it; a title without a size keeps its start and its end. A title that fits, or a room too small for anything
 * beside the size, is given back as it is, or as its size with the cut mark before it.
 */
export function shortenMiddle(title: string, room: number): string {
  const text = title.trim().replace(/\s+/g, ' ');
  if (textWidth(text) <= room) return text;
  const size = tyreSizeIn(text);
  if (!size) {
    const chars = [...text];
    const left = Math.max(0, room - 1);
    const head = headOf(chars, Math.ceil(left / 2));
    const tail = tailOf(chars.slice([...head].length), left - textWidth(head));
    return `${head.trimEnd()}${CUT}${tail.trimStart()}`;
  }
  const before = [...text.slice(0, size.start)];
  const sized = text.slice(size.start, size.end);
  const after = text.slice(size.end);
  const sizeRoom = room - textWidth(sized);
  // The size and what follows it fit with a shortened start that still reads as its brand (four Chinese
  // characters, or all of it when it is shorter).
  const headRoom = sizeRoom - textWidth(after) - 2;
  if (headRoom >= Math.min(8, textWidth(before.join('').trimEnd()))) {
    const head = headOf(before, headRoom).trimEnd();
    return head ? `${head}${CUT} ${sized}${after}` : `${CUT}${sized}${after}`;
  }
  // Otherwise the start keeps what it can, the size stands whole and what follows it is cut at its end.
  const head = headOf(before, Math.max(0, Math.floor((sizeRoom - 2) / 2))).trimEnd();
  const lead = head ? `${head}${CUT} ` : before.length ? CUT : '';
  const tail = headOf([...after], Math.max(0, sizeRoom - textWidth(lead) - 1));
  return tail === after ? `${lead}${sized}${after}` : `${lead}${sized}${tail.trimEnd()}${CUT}`;
}
