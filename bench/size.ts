// Size of the build as a dealer's phone downloads it: gzip bytes of what the login page needs before it can
// render, of the largest lazily loaded chunk, and of the whole build. With --check it fails over budget.
//
//   npx tsx bench/size.ts [distDir] [--check] [--json]
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { join, relative, resolve, extname } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Budgets in bytes of gzip (level 9). */
export const BUDGET = {
  /**
   * HTML, JS and CSS the login page needs before it can render: first set at 70 KB, then 60, lowered to 54 once the
   * route table left the entry and it weighed 53. Since then the table of route titles and the second fetch of the
   * inline stylesheet have left it, but the page states, the end-of-list watcher, the picture caches, the
   * password-manager hand-off and building for ES2022 (class fields left as they are) came in: 54.9 KB. Then the
   * start script that draws home for someone signed in came into index.html (1.2 KB with the list of what a
   * signed-in start announces) and the secure store's chunk, which only a signed-in start reads first, left the
   * sign-in page's announced files (0.7 KB): 55.5 KB. Then the sign-in page became part of the entry: one file
   * instead of six (its logic, its view and three small pieces they share with other pages), 53.9 KB. Then the
   * English names of what every page calls (`service.toast` for `common.showmsg` and the like: members are not
   * minified) and of the page files: 54.1 KB. Then what every page stands on for drafts and stale tabs: the
   * session that ends without dropping the account's drafts and drops them on sign-out, the client announcing
   * each state-changing answer to the account's other tabs, and the endpoints that say they change something
   * (the draft store and the look-again source themselves load later): 54.6 KB; and the page states' notices
   * with their picture and the way back beside "重新加载" (0.1 KB); and the client's request ids with its
   * read-back of a change whose answer was lost, told apart from a lost network and an unreadable answer: 55.6 KB;
   * and the stored key of the last tyre sizes with the entry's list of the chunks each page loads, which grew with
   * the size finder's and the filter line's shared chunks: 56.3 KB; and sizes in rem that follow the reader's
   * text size (the entry's inline stylesheet), reduced motion, and the text size read at start with 大字模式
   * (0.45 KB): 56.8 KB; and focus and the document title on each page change, Escape, the history's first
   * entry and the empty live region: 57.1 KB; and the sign-in form's visible labels, its fields' reasons (the
   * field-in-error piece, the refusals by field) and the cleaning of typed text with the fields' lengths: 58.5 KB;
   * and the reads each route's page makes on opening, sent at the tap, with the page stack's reload of a page
   * whose code failed to load: 58.6 KB.
   */
  loginRoute: 58_700,
  /** Any one lazily loaded chunk (JS or CSS). */
  chunk: 40_000,
};

export interface SizeReport {
  dist: string;
  /** Files the login page needs, with their gzip bytes. */
  login: { file: string; gzip: number }[];
  /** Whether the view that drew the sign-in page into index.html is in the counted files (the entry, say). */
  loginViewCounted: boolean;
  loginGzip: number;
  /** The same files in Brotli (quality 11, as the build precompresses them). */
  loginBrotli: number;
  loginJsGzip: number;
  loginCssGzip: number;
  loginHtmlGzip: number;
  /** Chunks loaded later (every JS/CSS file outside the login route's set), largest first. A page chunk is
   *  a route's own logic or view (and its stylesheet); a shared chunk is a library or widget pages load. */
  chunks: { file: string; gzip: number; kind: 'page' | 'shared' }[];
  totalGzip: number;
  totalFiles: number;
}

const gz = (buf: Buffer) => gzipSync(buf, { level: 9 }).length;

function walk(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...walk(p));
    else out.push(p);
  }
  return out;
}

/** Static imports of a built ES module (`import{a}from"./x.js"`, `import"./y.js"`, `export*from"./z.js"`). */
function staticImports(code: string): string[] {
  const out: string[] = [];
  const re = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'`](\.{1,2}\/[^"'`]+)["'`]/g;
  for (let m = re.exec(code); m; m = re.exec(code)) out.push(m[1]);
  return out;
}

/**
 * The scope id of the view that drew the sign-in page into index.html: the last one on the first element of the
 * page's body (the host's own comes first on it). Its compiled code names it.
 */
function drawnViewScope(html: string): string | null {
  const root = /<main class="body"[^>]*>\s*<[a-z]+\b([^>]*)>/.exec(html);
  const ids = root ? [...root[1].matchAll(/data-v-([0-9a-f]{8})/g)] : [];
  return ids.length ? ids[ids.length - 1][1] : null;
}

export function measure(distDir: string): SizeReport {
  const dist = resolve(distDir);
  const htmlPath = join(dist, 'index.html');
  if (!existsSync(htmlPath)) throw new Error(`no build in ${dist} (run vite build first)`);
  const html = readFileSync(htmlPath, 'utf8');

  const needed = new Set<string>([htmlPath]);
  const queue: string[] = [];
  const add = (from: string, ref: string) => {
    if (/^(?:[a-z]+:)?\/\//i.test(ref) || ref.startsWith('data:')) return;
    const p = ref.startsWith('/') ? join(dist, ref) : resolve(from, ref);
    if (!existsSync(p) || needed.has(p)) return;
    needed.add(p);
    if (extname(p) === '.js') queue.push(p);
  };
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) add(dist, m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="(?:stylesheet|modulepreload)"[^>]*href="([^"]+)"/g))
    add(dist, m[1]);
  for (const m of html.matchAll(/<link[^>]*href="([^"]+)"[^>]*rel="(?:stylesheet|modulepreload)"/g))
    add(dist, m[1]);

  // The entry and its static imports (the sign-in page is part of the entry).
  while (queue.length) {
    const file = queue.shift()!;
    const code = readFileSync(file, 'utf8');
    for (const ref of staticImports(code)) add(join(file, '..'), ref);
  }

  // Page chunks: what the route map loads for each route (its logic and its view), with their own stylesheets.
  // In the built map each route's entry names its route string, then its page's imports.
  const pageChunks = new Set<string>();
  for (const file of walk(dist).filter((f) => extname(f) === '.js')) {
    const code = readFileSync(file, 'utf8');
    for (const entryCode of code.split(/route:\s*["'`]pages\//).slice(1)) {
      if (!/^[^"'`]+["'`][^{}]*?page:/.test(entryCode)) continue;
      for (const m of entryCode.matchAll(/import\(\s*["'`](\.{1,2}\/[^"'`]+\.js)["'`]\s*\)/g)) {
        const js = resolve(join(file, '..'), m[1]);
        pageChunks.add(js);
        const stem = js.replace(/-[\w-]{8}\.js$/, '-');
        for (const f of readdirSync(join(js, '..')))
          if (join(js, '..', f).startsWith(stem) && f.endsWith('.css') && /^[\w.-]+-[\w-]{8}\.css$/.test(f))
            pageChunks.add(join(js, '..', f));
      }
    }
  }

  const all = walk(dist).filter((f) => /\.(js|css|html|woff2?|ttf|svg|png|json|webmanifest)$/.test(f));
  const sized = all.map((f) => ({ file: relative(dist, f), abs: f, gzip: gz(readFileSync(f)) }));
  // index.html counts too: it may carry the entry's stylesheet inline.
  const login = sized.filter((s) => needed.has(s.abs) && /\.(js|css|html)$/.test(s.file));
  const chunks = sized
    .filter((s) => !needed.has(s.abs) && /\.(js|css)$/.test(s.file))
    .sort((a, b) => b.gzip - a.gzip);
  const sum = (xs: { gzip: number }[]) => xs.reduce((n, x) => n + x.gzip, 0);
  const scope = drawnViewScope(html);
  const loginViewCounted =
    !!scope &&
    login.some((s) => s.file.endsWith('.js') && readFileSync(s.abs, 'utf8').includes(`data-v-${scope}`));
  return {
    dist,
    login: login.map(({ file, gzip }) => ({ file, gzip })).sort((a, b) => b.gzip - a.gzip),
    loginViewCounted,
    loginGzip: sum(login),
    loginBrotli: login.reduce(
      (n, s) =>
        n +
        brotliCompressSync(readFileSync(s.abs), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
      0,
    ),
    loginJsGzip: sum(login.filter((s) => s.file.endsWith('.js'))),
    loginCssGzip: sum(login.filter((s) => s.file.endsWith('.css'))),
    loginHtmlGzip: sum(login.filter((s) => s.file.endsWith('.html'))),
    chunks: chunks.map(({ file, abs, gzip }) => ({
      file,
      gzip,
      kind: pageChunks.has(abs) ? ('page' as const) : ('shared' as const),
    })),
    totalGzip: sum(sized),
    totalFiles: sized.length,
  };
}

export const kb = (n: number) => (n / 1000).toFixed(1) + ' KB';

export function sizeTable(r: SizeReport): string {
  const largest = r.chunks.find((c) => c.kind === 'page');
  const shared = r.chunks.find((c) => c.kind === 'shared');
  const rows: [string, string, string][] = [
    ['login route, HTML + JS + CSS', kb(r.loginGzip), `≤ ${kb(BUDGET.loginRoute)}`],
    ['  the same in Brotli', kb(r.loginBrotli), ''],
    ['  of which JS', kb(r.loginJsGzip), ''],
    ['  of which CSS', kb(r.loginCssGzip), ''],
    ['  of which HTML (with inline CSS)', kb(r.loginHtmlGzip), ''],
    [
      `largest page chunk${largest ? ` (${largest.file})` : ''}`,
      largest ? kb(largest.gzip) : '-',
      `≤ ${kb(BUDGET.chunk)}`,
    ],
    [`largest shared chunk${shared ? ` (${shared.file})` : ''}`, shared ? kb(shared.gzip) : '-', ''],
    [`whole build (${r.totalFiles} files)`, kb(r.totalGzip), ''],
  ];
  const w0 = Math.max(...rows.map((x) => x[0].length));
  const w1 = Math.max(...rows.map((x) => x[1].length));
  return ['Size (gzip -9)', ...rows.map(([a, b, c]) => `  ${a.padEnd(w0)}  ${b.padStart(w1)}  ${c}`)].join(
    '\n',
  );
}

export function overBudget(r: SizeReport): string[] {
  const out: string[] = [];
  // A build whose sign-in page this script cannot find would otherwise pass with the entry alone: the view that
  // drew it into index.html must be part of what is counted.
  if (!r.loginViewCounted) out.push(`the login page was not found in what the entry loads`);
  if (r.loginGzip > BUDGET.loginRoute)
    out.push(`login route is ${kb(r.loginGzip)} gzip, over its budget of ${kb(BUDGET.loginRoute)}`);
  for (const c of r.chunks)
    if (c.kind === 'page' && c.gzip > BUDGET.chunk)
      out.push(`page chunk ${c.file} is ${kb(c.gzip)} gzip, over its budget of ${kb(BUDGET.chunk)}`);
  return out;
}

/** Shared chunks (libraries, widgets) above the page-chunk figure: not a failure, but worth knowing. */
export function largeShared(r: SizeReport): string[] {
  return r.chunks
    .filter((c) => c.kind === 'shared' && c.gzip > BUDGET.chunk)
    .map((c) => `note: shared chunk ${c.file} is ${kb(c.gzip)} gzip (loaded only by the pages that use it)`);
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (isMain) {
  const args = process.argv.slice(2);
  const dist = args.find((a) => !a.startsWith('--')) ?? 'dist';
  const report = measure(dist);
  if (args.includes('--json')) console.log(JSON.stringify(report, null, 2));
  else {
    console.log(sizeTable(report));
    if (args.includes('--files')) {
      for (const f of report.login) console.log(`    login: ${f.file}  ${kb(f.gzip)}`);
      for (const f of report.chunks.slice(0, 12)) console.log(`    ${f.kind}: ${f.file}  ${kb(f.gzip)}`);
    }
    for (const n of largeShared(report)) console.log(n);
  }
  if (args.includes('--check')) {
    const over = overBudget(report);
    for (const o of over) console.error('size budget: ' + o);
    if (over.length) process.exit(1);
    console.log('size budget: within budget');
  }
}
