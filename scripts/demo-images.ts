// The public demo build (`npm run build:demo`) runs on any static host, with no stand-in to draw the demo
// pictures: they are written into the build as files, under the addresses the demo data and the pages name.
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { tsImport } from 'tsx/esm/api';

// The stand-in's modules are loaded only when the demo build needs them, through tsx (as `npm start` runs them):
// Vite's config bundler then never walks the stand-in's sources.
type Images = typeof import('../server/images.ts');
type State = typeof import('../server/state.ts');
const standIn = <T>(path: string): Promise<T> => tsImport(path, import.meta.url) as Promise<T>;

const PICTURE = /[A-Za-z0-9_@-]+(?:\.[A-Za-z0-9_@-]+)*\.(?:png|jpg)/g;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [readFileSync(path, 'utf8')] : [];
  });
}

/** Every picture name of the demo data and of the pages. */
export async function demoPictureNames(): Promise<string[]> {
  const { seed } = await standIn<State>('../server/state.ts');
  const text = [
    JSON.stringify(seed(), (_k, v: unknown) => (v instanceof Map ? [...v] : v)),
    ...sources('src'),
  ];
  return [...new Set(text.flatMap((t) => t.match(PICTURE) ?? []))].sort();
}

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
      async handler() {
        if (!on) return;
        const { demoImage } = await standIn<Images>('../server/images.ts');
        const dir = join(outDir, 'static', 'images');
        mkdirSync(dir, { recursive: true });
        for (const name of await demoPictureNames())
          writeFileSync(join(dir, name), demoImage(name.replace(/\.jpg$/, '.png'), deflateSync));
      },
    },
  };
}
