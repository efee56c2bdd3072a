// Demo artwork: small PNGs made on the fly, one colour scheme per file name, so no binary files are kept.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A square truecolour PNG; `pixel(x, y)` gives each pixel's red, green and blue. */
export function encodePng(size: number, pixel: (x: number, y: number) => readonly number[]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3); // filter byte 0, then RGB triples
    for (let x = 0; x < size; x++) row.set(pixel(x, y), 1 + x * 3);
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

const cache = new Map<string, Buffer>();

/** A 96×96 PNG: a diagonal gradient in a colour taken from the name, with a lighter disc in the middle. */
export function demoImage(name: string): Buffer {
  const hit = cache.get(name);
  if (hit) return hit;
  const size = 96;
  const h = hash(name);
  const base = [(h >>> 16) & 0xff, (h >>> 8) & 0xff, h & 0xff].map((v) => 60 + (v % 160));
  const png = encodePng(size, (x, y) => {
    const d = Math.hypot(x - size / 2, y - size / 2);
    const light = d < size / 4 ? 60 : Math.round(((x + y) / (2 * size)) * 40);
    return base.map((c) => Math.min(255, c + light));
  });
  cache.set(name, png);
  return png;
}
