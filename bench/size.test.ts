// The size budget reads the build as the browser loads it: the entry and its static imports (the sign-in page among
// them); everything else is a later chunk, a page's own or a shared one.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { BUDGET, measure, overBudget } from './size';
import { tempDir } from '../scripts/temp-dir';

/** Random hex that gzips to about n bytes (hex carries half a byte of information per character). */
const noise = (n: number) => `/*${randomBytes(Math.ceil(n * 1.1)).toString('hex')}*/`;

/**
 * Writes the given files into a fresh temporary directory and returns its path for measure. Only
 * the assets folder is created, so a name must sit at the root or directly in assets; a deeper
 * path would make writeFileSync throw.
 */
function build(files: Record<string, string>): string {
  const dir = tempDir('corvel-size-');
  mkdirSync(join(dir, 'assets'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

// The entry carries the sign-in page (its view's scope id) and imports it statically; the route map, a chunk of
// its own, names each route and then its page's logic and view.
const entry = (extra = '') =>
  `import{x}from"./vendor-v.js";import"./login-a.js";import"./login-c.js";import"./login-d.css";import("./table-t.js");` +
  extra;
const routeMap =
  'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./info-e.js","./info-g.js"])))=>i.map(i=>d[i]);' +
  '[{route:"pages/timely/info",title:"商品详情",page:n(()=>S(()=>import(`./info-e.js`),__vite__mapDeps([0]),import.meta.url),' +
  '()=>S(()=>import("./info-g.js"),__vite__mapDeps([1]),import.meta.url))},{route:"pages/me/kefu",title:"我的客服"}];';

// The sign-in page as the build draws it: the view's own scope id comes last on its root.
const drawn =
  '<div id="app"><div class="host" data-v-11111111><main class="body" tabindex="0">' +
  '<div class="login" data-v-11111111 data-v-95cc9959>…</div></main></div></div>';

const files = (over: Record<string, string> = {}) => ({
  'index.html':
    '<script type="module" crossorigin src="./assets/index-i.js"></script><link rel="stylesheet" crossorigin href="./assets/index-s.css">' +
    drawn,
  'assets/index-i.js': entry(),
  'assets/index-s.css': 'a{}',
  'assets/vendor-v.js': 'export const x=1;',
  'assets/login-a.js': 'import{y}from"./accounts-b.js";',
  'assets/accounts-b.js': 'export const y=1;',
  'assets/login-c.js': 'var v=[`__scopeId`,`data-v-95cc9959`];',
  'assets/login-d.css': 'b{}',
  'assets/table-t.js': routeMap,
  'assets/info-e.js': 'import("./later-f.js");',
  'assets/info-g.js': 'export default 3;',
  'assets/later-f.js': 'export default 2;',
  ...over,
});

describe('size budget', () => {
  it('counts the entry, its static imports and the login chunks, and nothing loaded later', () => {
    const r = measure(build(files()));
    expect(r.login.map((f) => f.file).sort()).toEqual(
      [
        'assets/accounts-b.js',
        'assets/index-i.js',
        'assets/index-s.css',
        'assets/login-a.js',
        'assets/login-c.js',
        'assets/login-d.css',
        'assets/vendor-v.js',
        'index.html',
      ].sort(),
    );
    expect(r.loginViewCounted).toBe(true);
    expect(r.chunks.map((c) => [c.file, c.kind]).sort()).toEqual([
      ['assets/info-e.js', 'page'],
      ['assets/info-g.js', 'page'],
      ['assets/later-f.js', 'shared'],
      ['assets/table-t.js', 'shared'],
    ]);
    expect(overBudget(r)).toEqual([]);
  });

  it.each([
    ['the login route', { 'assets/accounts-b.js': noise(BUDGET.loginRoute + 5000) }, /login route/],
    ['a page chunk', { 'assets/info-e.js': noise(BUDGET.chunk + 5000) }, /page chunk assets\/info-e\.js/],
  ])('fails when %s is over budget', (_, over, message) => {
    const problems = overBudget(measure(build(files(over))));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it('does not count a big shared chunk against the page budget', () => {
    expect(overBudget(measure(build(files({ 'assets/later-f.js': noise(BUDGET.chunk + 5000) }))))).toEqual(
      [],
    );
  });

  it.each([
    ['in the entry', 'import{x}from"./vendor-v.js";var v=[`__scopeId`,`data-v-95cc9959`];', []],
    ['nowhere', 'import{x}from"./vendor-v.js";', [/login page was not found/]],
    ['in a chunk loaded later', 'import("./login-c.js");', [/login page was not found/]],
  ])('with the sign-in page %s, says whether it was counted', (_, code, problems) => {
    const r = measure(
      build(
        files({
          'assets/index-i.js': code,
          'assets/login-c.js': 'var v=[`__scopeId`,`data-v-95cc9959`];',
        }),
      ),
    );
    expect(overBudget(r).map((p) => problems.some((re) => re.test(p)))).toEqual(problems.map(() => true));
  });
});
