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

/** A 96×96 PNG: a diagonal gradient in a colour taken from the name, with a lighter disc in the middle. */
export function demoImage(name: string, deflate: Deflate = storedDeflate): Uint8Array {
  const hit = cache.get(name);
  if (hit) return hit;
  const size = 96;
  const h = hash(name);
  const base = [(h >>> 16) & 0xff, (h >>> 8) & 0xff, h & 0xff].map((v) => 60 + (v % 160));
  const png = encodePng(
    size,
    (x, y) => {
      const d = Math.hypot(x - size / 2, y - size / 2);
      const light = d < size / 4 ? 60 : Math.round(((x + y) / (2 * size)) * 40);
      return base.map((c) => Math.min(255, c + light));
    },
    deflate,
  );
  cache.set(name, png);
  return png;
}
