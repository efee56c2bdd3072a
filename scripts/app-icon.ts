// Draws the app's icon: a white tyre with its tread on brand red. `npx tsx scripts/app-icon.ts` writes the PNGs
// of public/ (the SVG there is the same drawing, by hand); run it again only when the drawing changes.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { encodePng } from '../server/images';

const RED = [0xcf, 0x28, 0x21];
const WHITE = [0xff, 0xff, 0xff];
const NOTCHES = 24;

/** Whether a point of the 64-unit drawing is white. */
function white(x: number, y: number): boolean {
  const d = Math.hypot(x - 32, y - 32);
  if (d <= 6) return true; // the hub
  if (d < 13 || d > 22.5) return false;
  if (d < 20.5) return true; // the sidewall
  const turn = (Math.atan2(y - 32, x - 32) + 2 * Math.PI) % (2 * Math.PI);
  return Math.floor(turn / (Math.PI / NOTCHES)) % 2 === 1; // tread blocks between the notches
}

function icon(size: number): Uint8Array {
  const s = 4; // samples a side for each pixel
  return encodePng(
    size,
    (px, py) => {
      let w = 0;
      for (let i = 0; i < s; i++)
        for (let j = 0; j < s; j++)
          if (white(((px + (i + 0.5) / s) * 64) / size, ((py + (j + 0.5) / s) * 64) / size)) w++;
      const k = w / (s * s);
      return RED.map((c, n) => Math.round(c + (WHITE[n] - c) * k));
    },
    deflateSync,
  );
}

for (const [name, size] of [
  ['favicon-32.png', 32],
  ['app-icon-192.png', 192],
  ['app-icon-512.png', 512],
] as const) {
  writeFileSync(new URL(`../public/${name}`, import.meta.url), icon(size));
}
