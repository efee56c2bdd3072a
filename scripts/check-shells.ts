// After `npx cap sync`: each shell carries exactly the web build that was just made, less what only a web host
// uses (compressed copies, the service worker, the header file), with the shells' policy in its index.html; with
// --release, the build must be one for the real service without test hooks.
//
//   npx tsx scripts/check-shells.ts [--release] <distDir> <shellWebDir>...
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import {
  RECORD_FILE,
  leftOutOfShells,
  readRecord,
  refusal,
  shellPolicy,
  withShellPolicy,
} from './shell-copy.ts';

const hash = (data: Buffer | string) => createHash('sha256').update(data).digest('hex');

function files(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.set(relative(dir, path), hash(readFileSync(path)));
    }
  };
  walk(dir);
  return out;
}

const args = process.argv.slice(2);
const release = args[0] === '--release';
const [dist, ...shells] = release ? args.slice(1) : args;
if (!dist || !shells.length) {
  console.error('usage: check-shells.ts [--release] <distDir> <shellWebDir>...');
  process.exit(2);
}
const why = refusal(dist, release);
if (why) {
  console.error(why);
  process.exit(1);
}
const record = readRecord(dist)!;
const built = files(dist);
const expected = new Map([...built].filter(([file]) => !leftOutOfShells(file)));
const builtIndex = readFileSync(join(dist, 'index.html'), 'utf8');
const index = withShellPolicy(builtIndex, shellPolicy(record, builtIndex));
expected.set('index.html', hash(index));
let wrong = 0;
for (const shell of shells) {
  if (!existsSync(shell)) {
    console.error(`${shell}: missing (did cap sync run?)`);
    wrong++;
    continue;
  }
  const copied = files(shell);
  for (const [file, h] of expected)
    if (copied.get(file) !== h) {
      console.error(
        `${shell}: ${file} is not the one just built${file === 'index.html' ? " (with the shells' policy)" : ''}`,
      );
      wrong++;
    }
  for (const file of copied.keys())
    if (leftOutOfShells(file)) {
      console.error(`${shell}: ${file} is for web hosts only, not for a shell`);
      wrong++;
    }
  if (!copied.has(RECORD_FILE)) wrong++;
}
// WebView debugging stays with debug builds: the shells' settings never turn it on.
for (const config of [
  'android/app/src/main/assets/capacitor.config.json',
  'ios/App/App/capacitor.config.json',
])
  if (existsSync(config) && /"webContentsDebuggingEnabled"\s*:\s*true/.test(readFileSync(config, 'utf8'))) {
    console.error(`${config}: WebView debugging is turned on for every build`);
    wrong++;
  }
// The bridge logs plugin calls with their values (the secure store's among them): never, in any build.
for (const config of [
  'android/app/src/main/assets/capacitor.config.json',
  'ios/App/App/capacitor.config.json',
])
  if (existsSync(config) && !/"loggingBehavior"\s*:\s*"none"/.test(readFileSync(config, 'utf8'))) {
    console.error(`${config}: the bridge may log plugin calls (loggingBehavior must be "none")`);
    wrong++;
  }
if (wrong) process.exit(1);
console.log(
  `${shells.length} shells carry the build in ${dist} (${expected.size} files, built for ${record.standIn ? 'the stand-in' : record.service})`,
);
