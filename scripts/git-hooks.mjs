// `npm ci` / `npm install` (the `prepare` script): points git at the repository's own hooks (.githooks/), so each
// commit has its staged files formatted and linted. Never fails the install: it does nothing in CI (`CI` set), in
// a copy without git (a tarball: no .git), or where git already takes its hooks from somewhere else.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const HOOKS = '.githooks';

function git(...args) {
  return spawnSync('git', args, { encoding: 'utf8' });
}

function install() {
  const ci = process.env.CI ?? '';
  if (ci !== '' && ci !== 'false' && ci !== '0') return;
  if (!existsSync('.git') || !existsSync(HOOKS)) return;
  const current = git('config', '--get', 'core.hooksPath');
  if (current.error) return; // no git on this machine
  const path = current.stdout.trim();
  if (path === HOOKS) return;
  if (path) {
    console.log(
      `git hooks: core.hooksPath is already ${path}; the pre-commit hook in ${HOOKS}/ is not installed.`,
    );
    return;
  }
  if (git('config', 'core.hooksPath', HOOKS).status === 0)
    console.log(`git hooks: ${HOOKS}/pre-commit formats and lints the staged files before each commit.`);
}

try {
  install();
} catch (err) {
  console.warn(`git hooks: not installed (${err instanceof Error ? err.message : String(err)}).`);
}
