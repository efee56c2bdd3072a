// After `npx cap sync`: each shell carries exactly the web build that was just made.
//
//   npx tsx scripts/check-shells.ts <distDir> <shellWebDir>...
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

function files(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.set(relative(dir, path), createHash('sha256').update(readFileSync(path)).digest('hex'));
    }
  };
  walk(dir);
  return out;
}

const [dist, ...shells] = process.argv.slice(2);
if (!dist || !shells.length) {
  console.error('usage: check-shells.ts <distDir> <shellWebDir>...');
  process.exit(2);
}
const built = files(dist);
let wrong = 0;
for (const shell of shells) {
  if (!existsSync(shell)) {
    console.error(`${shell}: missing (did cap sync run?)`);
    wrong++;
    continue;
  }
  const copied = files(shell);
  for (const [file, hash] of built)
    if (copied.get(file) !== hash) {
      console.error(`${shell}: ${file} is not the one just built`);
      wrong++;
    }
}
if (wrong) process.exit(1);
console.log(`${shells.length} shells carry the build in ${dist} (${built.size} files)`);
