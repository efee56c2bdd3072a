// Demo artwork: small PNGs made on the fly, one colour scheme per file name, so no binary files are kept.
// Plain byte arrays only, so the same encoder serves the stand-in and the app itself (training mode); the
// stand-in hands in Node's deflate, anything else gets stored (uncompressed) deflate blocks.

/** Compresses bytes into a zlib stream (RFC 1950). */
export type Deflate = (raw: Uint8Array) => Uint8Array;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function u32(n: number): Uint8Array {
  const b = new Uint8Array(4);
  new DataView(b.buffer).setUint32(0, n >>> 0);
  return b;
}

/** A zlib stream of stored blocks: valid everywhere, no compression. */
export const storedDeflate: Deflate = (raw) => {
  const parts: Uint8Array[] = [new Uint8Array([0x78, 0x01])];
  const MAX = 65535;
  for (let at = 0; at < raw.length || at === 0; at += MAX) {
    const block = raw.subarray(at, at + MAX);
    const last = at + MAX >= raw.length ? 1 : 0;
    const len = block.length;
    parts.push(new Uint8Array([last, len & 0xff, len >>> 8, ~len & 0xff, (~len >>> 8) & 0xff]), block);
    if (raw.length === 0) break;
  }
  let a = 1;
  let b = 0;
  for (const v of raw) {
    a = (a + v) % 65521;
    b = (b + a) % 65521;
  }
  parts.push(u32(((b << 16) | a) >>> 0));
  return concat(parts);
};

function chunk(type: string, data: Uint8Array): Uint8Array {
  const body = concat([new TextEncoder().encode(type), data]);
  return concat([u32(data.length), body, u32(crc32(body))]);
}

/** A square truecolour PNG; `pixel(x, y)` gives each pixel's red, green and blue. */
export function encodePng(
  size: number,
  pixel: (x: number, y: number) => readonly number[],
  deflate: Deflate = storedDeflate,
): Uint8Array {
  const raw = new Uint8Array(size * (1 + size * 3)); // each row: filter byte 0, then RGB triples
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) raw.set(pixel(x, y), y * (1 + size * 3) + 1 + x * 3);
  const ihdr = new Uint8Array(13);
  const view = new DataView(ihdr.buffer);
  view.setUint32(0, size);
  view.setUint32(4, size);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return concat([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflate(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

const cache = new Map<string, Uint8Array>();

type Rgb = readonly [number, number, number];

/** A tyre seen from the side: dark rubber with tread blocks round its edge, a silver rim with five spokes. */
function tyrePixel(size: number, tint: Rgb): (x: number, y: number) => readonly number[] {
  const c = size / 2;
  const outer = size * 0.46;
  const tread = size * 0.4;
  const rim = size * 0.27;
  const hub = size * 0.07;
  const background: Rgb = [246, 246, 244];
  return (x, y) => {
    const dx = x + 0.5 - c;
    const dy = y + 0.5 - c;
    const r = Math.hypot(dx, dy);
    const angle = Math.atan2(dy, dx);
    if (r > outer) return background;
    if (r > tread) {
      // Tread blocks: 28 of them, with grooves between.
      const block = Math.floor(((angle + Math.PI) / (2 * Math.PI)) * 28 * 2) % 2 === 0;
      return block ? [38, 38, 40] : [20, 20, 22];
    }
    if (r > rim) {
      // The sidewall, lit from the top left, with a thin lettering band.
      const shade = 48 + Math.round(((-dx - dy) / (2 * outer)) * 22);
      const band = Math.abs(r - (rim + tread) / 2) < size * 0.012 ? 30 : 0;
      return [shade + band, shade + band, shade + band + 2];
    }
    if (r > rim - size * 0.025) return [120, 122, 126]; // the rim's lip
    const spoke = Math.abs(Math.sin((angle * 5) / 2)) < 0.22;
    if (r < hub) return [90, 92, 96];
    if (spoke) return [196 + (tint[0] % 30), 198, 204];
    return [70, 72, 78]; // the brake behind the wheel
  };
}

/** A person's picture: head and shoulders in a colour of the name on a light ground. */
function avatarPixel(size: number, tint: Rgb): (x: number, y: number) => readonly number[] {
  const ground: Rgb = [226, 230, 236];
  const figure: Rgb = [tint[0] * 0.5 + 60, tint[1] * 0.5 + 60, tint[2] * 0.5 + 80];
  return (x, y) => {
    const u = (x + 0.5) / size;
    const v = (y + 0.5) / size;
    const head = Math.hypot(u - 0.5, v - 0.38) < 0.17;
    const shoulders = v > 0.62 && Math.hypot((u - 0.5) / 0.36, (v - 1.02) / 0.42) < 1;
    return head || shoulders ? figure : ground;
  };
}

/**
 * A 96×96 PNG for a demo picture name: tyres (`tyre-*`, `timely-*`, `purchase-*`) look like tyres, people
 * (`avatar*`, `staff-*`, `customer-*`) like a person's picture; anything else is a gradient in a colour taken
 * from the name with a lighter disc in the middle.
 */
export function demoImage(name: string, deflate: Deflate = storedDeflate): Uint8Array {
  const hit = cache.get(name);
  if (hit) return hit;
  const size = 96;
  const h = hash(name);
  const base = [(h >>> 16) & 0xff, (h >>> 8) & 0xff, h & 0xff].map((v) => 60 + (v % 160)) as unknown as Rgb;
  const plain = (x: number, y: number) => {
    const d = Math.hypot(x - size / 2, y - size / 2);
    const light = d < size / 4 ? 60 : Math.round(((x + y) / (2 * size)) * 40);
    return base.map((c) => Math.min(255, c + light));
  };
  const pixel = /^(tyre|timely|purchase)-/.test(name)
    ? tyrePixel(size, base)
    : /^(avatar|staff-|customer-)/.test(name)
      ? avatarPixel(size, base)
      : plain;
  const png = encodePng(
    size,
    (x, y) => pixel(x, y).map((v) => Math.max(0, Math.min(255, Math.round(v)))),
    deflate,
  );
  cache.set(name, png);
  return png;
}
