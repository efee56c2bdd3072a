// A tyre size as dealers type it: "205/55R16" written loosely ("2055516", "205 55 16", "205-55-R16", full-width
// digits). One reading for every search field, so the keyword sent is always the written form.

/** A tyre size in its parts: width in millimetres, aspect ratio in per cent, rim in inches. */
export interface TyreSize {
  width: string;
  aspect: string;
  rim: string;
}

/** Width, aspect ratio and rim, each part apart from the next by blanks, "/", "-", "*" or "x", "R" before the rim. */
const LOOSE = /^(\d{3})[\s/*X×-]*(\d{2})[\s/*X×-]*(?:Z?R)?[\s/-]*(\d{2}(?:\.5)?)$/;

/** Widths, aspect ratios and rims of the tyres sold for cars, vans and light trucks. */
function inRange({ width, aspect, rim }: TyreSize): boolean {
  const w = Number(width);
  const a = Number(aspect);
  const r = Number(rim);
  return w >= 125 && w <= 395 && a >= 20 && a <= 95 && a % 5 === 0 && r >= 10 && r <= 26;
}

/** The parts of a size typed loosely; null when the text (all of it) is not a tyre size. */
export function readTyreSize(text: string): TyreSize | null {
  const plain = text
    .normalize('NFKC')
    .replace(/[／—–－]/g, '/')
    .trim()
    .toUpperCase();
  const m = LOOSE.exec(plain);
  if (!m) return null;
  const size = { width: m[1]!, aspect: m[2]!, rim: m[3]! };
  return inRange(size) ? size : null;
}

/** The written form, "205/55R16". */
export function writeTyreSize({ width, aspect, rim }: TyreSize): string {
  return `${width}/${aspect}R${rim}`;
}

/** What a search field sends: a size typed loosely in its written form, any other text trimmed as it is. */
export function searchKeyword(text: string): string {
  const size = readTyreSize(text);
  return size ? writeTyreSize(size) : text.trim();
}

/** Every size written in a text (a product title), in the written form. */
export function sizesIn(text: string): TyreSize[] {
  const found: TyreSize[] = [];
  const plain = text.normalize('NFKC').toUpperCase();
  for (const m of plain.matchAll(/(?<!\d)(\d{3})\s*\/\s*(\d{2})\s*Z?R\s*(\d{2}(?:\.5)?)(?![\d.])/g)) {
    const size = { width: m[1]!, aspect: m[2]!, rim: m[3]! };
    if (inRange(size)) found.push(size);
  }
  return found;
}
