// Checks a product build (not the journeys'): no test hook may be in it.
//
//   npx tsx scripts/check-product-build.ts <distDir>
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Marks of the journeys' hooks; none may appear in what a phone downloads. */
const HOOK_MARKS = ['__corvelNav', '__corvelWeChat'];

export function filesWithHooks(dist: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(js|html|css|mjs|json)$/.test(name)) {
        const text = readFileSync(path, 'utf8');
        if (HOOK_MARKS.some((m) => text.includes(m))) found.push(relative(dist, path));
      }
    }
  };
  walk(dist);
  return found;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop()!)) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: check-product-build.ts <distDir>');
    process.exit(2);
  }
  const found = filesWithHooks(dist);
  if (found.length) {
    console.error(`test hooks in the product build: ${found.join(', ')}`);
    process.exit(1);
  }
  console.log(`product build ${dist}: no test hooks`);
}
