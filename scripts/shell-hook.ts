// Capacitor's copy hooks (package.json `capacitor:copy:before` / `capacitor:copy:after`), run by `npx cap sync`
// and `npx cap copy` for each platform: before, a build folder without a finished build (or, with
// CORVEL_RELEASE=1, a stand-in or journeys' build) is refused and the shell's older copy removed; after, the shell's copy is trimmed to what runs in a
// shell and given its policy (scripts/shell-copy.ts).
import { existsSync, rmSync } from 'node:fs';
import { readRecord, refusal, shellWebDir, trimShellCopy } from './shell-copy.ts';

const step = process.argv[2];
const web = process.env.CAPACITOR_WEB_DIR ?? 'dist';
const platform = process.env.CAPACITOR_PLATFORM_NAME ?? '';
const release = process.env.CORVEL_RELEASE === '1';
const shell = shellWebDir(platform, process.env.CAPACITOR_ROOT_DIR ?? '.');

if (step === 'before') {
  const why = refusal(web, release);
  if (why) {
    // Nor does the shell keep the copy of an older build: an app built from it now would have no pages at all,
    // never the wrong ones.
    if (shell) rmSync(shell, { recursive: true, force: true });
    console.error(`\nThe shells were not given this build.\n${why}\n`);
    process.exit(1);
  }
} else if (step === 'after') {
  const record = readRecord(web);
  if (shell && existsSync(shell) && record) trimShellCopy(shell, record);
} else {
  console.error('usage: shell-hook.ts before|after (run by npx cap sync)');
  process.exit(2);
}
