// The pre-commit hook (.githooks/pre-commit): Prettier formats the staged files and ESLint lints them, as
// `npx prettier --check .` and `npm run lint` would in CI. A file staged whole is formatted in place and staged
// again. A file with changes that are not staged is left as it is: its staged text is checked, and the commit
// stops if that text is not formatted or fails the lint.
import { spawnSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import * as prettier from 'prettier';
import { ESLint } from 'eslint';

const LINTED = /\.(?:[cm]?[jt]s|vue)$/;

/** Runs git, returns its output; stops the commit when git fails. */
function git(args, input) {
  const run = spawnSync('git', args, { encoding: 'utf8', input, maxBuffer: 64 * 1024 * 1024 });
  if (run.status !== 0) throw new Error(`git ${args.join(' ')}: ${run.stderr.trim()}`);
  return run.stdout;
}

const names = (out) => out.split('\0').filter(Boolean);

/** Prettier's options for `file`, or null when Prettier ignores the file or knows no parser for it. */
async function prettierOptions(file) {
  const info = await prettier.getFileInfo(file, { ignorePath: '.prettierignore' });
  if (info.ignored || !info.inferredParser) return null;
  return { ...((await prettier.resolveConfig(file)) ?? {}), filepath: file };
}

async function main() {
  const staged = names(git(['diff', '--cached', '--name-only', '--diff-filter=ACMR', '-z']));
  if (staged.length === 0) return 0;
  const notStaged = new Set(names(git(['diff', '--name-only', '-z'])));
  const problems = [];
  const eslint = new ESLint();
  const results = [];

  for (const file of staged) {
    const options = await prettierOptions(file);
    const linted = LINTED.test(file) && !(await eslint.isPathIgnored(file));
    if (!options && !linted) continue;
    const whole = !notStaged.has(file);
    const text = whole ? await readFile(file, 'utf8') : git(['show', `:${file}`]);
    const pretty = options ? await prettier.format(text, options) : text;
    if (pretty !== text) {
      if (whole) {
        await writeFile(file, pretty);
        git(['add', '--', file]);
        console.log(`formatted and staged again: ${file}`);
      } else {
        problems.push(
          `${file}: its staged text is not formatted (left as it is: it also has unstaged changes)`,
        );
      }
    }
    if (linted) results.push(...(await eslint.lintText(pretty, { filePath: file })));
  }

  const errors = results.reduce((n, r) => n + r.errorCount + r.fatalErrorCount, 0);
  if (results.some((r) => r.messages.length > 0)) {
    const formatter = await eslint.loadFormatter('stylish');
    console.log(await formatter.format(results));
  }
  for (const p of problems) console.error(p);
  if (errors > 0 || problems.length > 0) {
    console.error('Commit stopped: fix the above and stage again (or commit with --no-verify).');
    return 1;
  }
  return 0;
}

main().then(
  (code) => (process.exitCode = code),
  (err) => {
    console.error(`pre-commit: ${err instanceof Error ? err.message : String(err)}`);
    process.exitCode = 1;
  },
);
