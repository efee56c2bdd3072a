// The public demo build (`npm run build:demo`) runs on any static host, with no stand-in to draw the demo
// pictures: they are written into the build as files, under the addresses the demo data, the handlers and the
// pages name. The build also carries a printable sheet of the demo goods' QR codes (`qr-codes.html`), for
// practising stock-in with a real camera.
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { tsImport } from 'tsx/esm/api';

// The stand-in's modules are loaded only when the demo build needs them, through tsx (as `npm start` runs them):
// Vite's config bundler then never walks the stand-in's sources.
type Images = typeof import('../server/images.ts');
type State = typeof import('../server/state.ts');
type Staff = typeof import('../server/handlers/staff/staff.ts');
type OwnProducts = typeof import('../server/handlers/warehouse/own-products.ts');
const standIn = <T>(path: string): Promise<T> => tsImport(path, import.meta.url) as Promise<T>;

const PICTURE = /[A-Za-z0-9_@-]+(?:\.[A-Za-z0-9_@-]+)*\.(?:png|jpg)/g;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [readFileSync(path, 'utf8')] : [];
  });
}

/** Every picture name of the demo data, of the handlers and of the pages. */
export async function demoPictureNames(): Promise<string[]> {
  const { seed } = await standIn<State>('../server/state.ts');
  const state = seed();
  const text = [
    JSON.stringify(state, (_k, v: unknown) => (v instanceof Map ? [...v] : v)),
    ...sources('src'),
    ...sources(join('server', 'handlers')),
  ];
  // Pictures the handlers name as they answer: the timely goods', and each account's invitation.
  const named = [
    ...state.delivery.products.map((p) => `timely-${p.id}.png`),
    ...state.accounts.flatMap((a) => [`invite-qr-${a.uid}.png`, `invite-poster-${a.uid}.png`]),
  ];
  return [...new Set([...text.flatMap((t) => t.match(PICTURE) ?? []), ...named])].sort();
}

/** Where each demo picture sits in the build: under static/images/, and the staff form's default photo. */
export async function demoPictureFiles(): Promise<string[]> {
  const { DEFAULT_STAFF_PHOTO } = await standIn<Staff>('../server/handlers/staff/staff.ts');
  const photo = DEFAULT_STAFF_PHOTO.replace(/^\/+/, '');
  const photoName = photo.split('/').pop();
  return [
    ...(await demoPictureNames()).filter((n) => n !== photoName).map((n) => `static/images/${n}`),
    photo,
  ];
}

const escape = (t: string) =>
  t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The printable sheet: each demo product of the warehouse with the two codes on its goods. */
export async function qrSheet(): Promise<string> {
  const { renderSVG } = await import('uqr');
  const { seed } = await standIn<State>('../server/state.ts');
  const { codesOf } = await standIn<OwnProducts>('../server/handlers/warehouse/own-products.ts');
  const state = seed();
  const titleOf = (from: number) => state.warehouse.catalogue.find((c) => c.id === from)?.title ?? '';
  const cards = state.warehouse.products.flatMap((p) =>
    codesOf(p).map(
      (code) =>
        `<figure>${renderSVG(code, { border: 2 })}<figcaption><b>${escape(code)}</b> ${escape(titleOf(p.from))}</figcaption></figure>`,
    ),
  );
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>体验模式 · 示例商品二维码</title>
<link rel="stylesheet" href="./qr-codes.css">
</head>
<body>
<h1>体验模式 · 示例商品二维码</h1>
<p>打印本页，在体验模式的“扫码入库”或“扫码出库”中用摄像头扫描。每件商品有两个码，都代表这件商品。</p>
<main>
${cards.join('\n')}
</main>
</body>
</html>
`;
}

const QR_SHEET_CSS = `body { margin: 16px; font-family: sans-serif; }
h1 { font-size: 20px; }
main { display: grid; grid-template-columns: repeat(auto-fill, minmax(160px, 1fr)); gap: 16px; }
figure { margin: 0; break-inside: avoid; text-align: center; }
svg { width: 140px; height: 140px; }
figcaption { font-size: 12px; }
`;

export function demoImages(on: boolean): Plugin {
  let outDir = 'dist';
  return {
    name: 'corvel-demo-images',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    // Before the service worker lists the build's files (scripts/service-worker.ts), which then precaches them.
    closeBundle: {
      order: 'pre',
      async handler(error?: Error) {
        // A failed build calls this too: leave its own error to be the one reported.
        if (error) return;
        if (!on) return;
        const { demoImage } = await standIn<Images>('../server/images.ts');
        for (const file of await demoPictureFiles()) {
          const name = file.split('/').pop()!;
          mkdirSync(dirname(join(outDir, file)), { recursive: true });
          writeFileSync(join(outDir, file), demoImage(name.replace(/\.jpg$/, '.png'), deflateSync));
        }
        writeFileSync(join(outDir, 'qr-codes.html'), await qrSheet());
        writeFileSync(join(outDir, 'qr-codes.css'), QR_SHEET_CSS);
      },
    },
  };
}
