// The installable web build: a link to the web app manifest in index.html, and a small service worker written
// once the build is complete, from the build's own file list. The worker precaches the app shell and every page
// chunk under a version that is a hash of their contents, so the installed app starts with no network, and a
// new build is a new worker (taken over at the next start, see src/shell/offline.ts).
import { chunksOf } from './chunks.ts';
import { DRAWN_HOME_ID } from '../src/shell/host/drawn-home.ts';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

/**
 * NOT_PRECACHED spells this name out again, as does leftOutOfShells in scripts/shell-copy.ts.
 * Renamed here alone, a worker left in the folder by an earlier build would enter the file list
 * and change the version.
 */
export const WORKER_FILE = 'sw.js';

/** Files of the build that a host serves but the app never fetches itself. */
const NOT_PRECACHED = /(\.(br|gz|map)$)|(^security-headers\.json$)|(^sw\.js$)/;

/**
 * Walks the folder depth first. The recursion passes root on unchanged, so paths stay relative to
 * the first folder however deep they lie: for dist, the file dist/assets/a.js gives assets/a.js,
 * and dist/assets/a.js.map gives nothing. Folders themselves are not listed, and a folder that
 * does not exist throws.
 */
function filesOf(dir: string, root = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesOf(path, root);
    // The paths become URLs in the worker, and both NOT_PRECACHED and the worker's test for
    // assets/ expect forward slashes. On Windows, assets\a.js becomes assets/a.js here.
    const rel = relative(root, path).split('\\').join('/');
    // The extensions are dropped at any depth, but the two full names only at the top of the
    // build: sw.js goes, while assets/sw.js would stay.
    return NOT_PRECACHED.test(rel) ? [] : [rel];
  });
}

/** The worker's source: the precache list and its version, what home needs, then the fixed behaviour. */
export function workerSource(
  files: string[],
  version: string,
  home: { js: string[]; css: string[] } = { js: [], css: [] },
  drawnHome = '',
): string {
  // The worker is one template literal, so it is read twice. Each dollar-brace is filled in now,
  // at build time, and a backslash or backtick meant for the worker needs a backslash of its own:
  // a doubled backslash here arrives there as one. Values pass through JSON.stringify to become
  // valid literals; DRAWN_HOME_ID goes in bare and must hold no quote. Inside the worker,
  // cache.addAll is all or nothing, so one listed file that the host does not serve makes the
  // whole install fail.
  return `// Written by the build (scripts/service-worker.ts).
const VERSION = ${JSON.stringify(version)};
const FILES = ${JSON.stringify(files)};
// What a signed-in start draws first (home's chunks, their stylesheets, the glyphs): announced in the page.
const HOME_JS = ${JSON.stringify(home.js)};
const HOME_CSS = ${JSON.stringify(home.css)};
// Home as drawn at build time: put into the page's empty template, so home is on screen as the page is parsed.
const DRAWN_HOME = ${JSON.stringify(drawnHome)};
const DRAWN_HOME_TEMPLATE = '<template id="${DRAWN_HOME_ID}"></template>';
const SHELL = 'corvel-shell-' + VERSION;
const RUNTIME = 'corvel-runtime';
const PICTURES = 'corvel-training-pictures';
const scoped = (f) => new URL(f, self.registration.scope).href;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL);
      // The content-hashed files may come from the browser's cache (they never change under their name); the
      // others are asked of the host. The worker is registered once the first page is drawn and the app idle.
      await cache.addAll(
        FILES.map((f) => new Request(scoped(f), { cache: f.startsWith('assets/') ? 'default' : 'reload' })),
      );
      // The first worker takes the page at once; a new version waits for the page to ask (at its next start).
      if (!self.registration.active) await self.skipWaiting();
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (event.data === 'take-over') self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys())
        if (key.startsWith('corvel-shell-') && key !== SHELL) await caches.delete(key);
      // Uploads an earlier worker kept are dropped: they are never kept now.
      const runtime = await caches.open(RUNTIME);
      for (const req of await runtime.keys())
        if (/\\/static\\/uploads\\//.test(new URL(req.url).pathname)) await runtime.delete(req);
      await self.clients.claim();
    })(),
  );
});

// For someone signed in (a mark the app keeps in a cache of its own, never the session itself), the page is
// marked as it arrives (\`<html class="signed-in">\`), so the launch screen covers the sign-in page drawn in
// index.html from the first frame until home is drawn, and it announces home's files, so they come together
// with the entry rather than after it.
const MARK_CACHE = 'corvel-start';
const MARK = 'signed-in-mark';

async function signedIn() {
  try {
    const cache = await caches.open(MARK_CACHE);
    return !!(await cache.match(scoped(MARK)));
  } catch {
    return false;
  }
}

/** Home's drawing from the cache, or nothing (the page is served without it). */
async function drawnHome() {
  if (!DRAWN_HOME) return '';
  try {
    const hit = await caches.match(scoped(DRAWN_HOME), { cacheName: SHELL });
    return hit ? await hit.text() : '';
  } catch {
    return '';
  }
}

async function page(request) {
  // Home's drawing is read beside the page and the mark, not after them: a signed-in start waits for none in turn.
  const [response, mark, drawing] = await Promise.all([
    caches.match(scoped('index.html'), { cacheName: SHELL }).then((hit) => hit || fetch(request)),
    signedIn(),
    drawnHome(),
  ]);
  const type = response.headers.get('content-type') || '';
  if (!mark || response.status !== 200 || !type.startsWith('text/html')) return response;
  const html = await response.text();
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  headers.delete('content-encoding');
  const announce =
    HOME_JS.map((f) => '<link rel="modulepreload" crossorigin href="./' + f + '">').join('') +
    HOME_CSS.map((f) => '<link rel="preload" as="style" crossorigin href="./' + f + '">').join('');
  const marked = html
    .replace(/<html(?=[\\s>])/i, '<html class="signed-in"')
    .replace('</head>', () => announce + '</head>')
    .replace(DRAWN_HOME_TEMPLATE, () => DRAWN_HOME_TEMPLATE.replace('></', '>' + drawing + '</'));
  return new Response(marked, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

// Which mode the app runs in: training mode keeps a mark beside the signed-in one (src/shell/picture-caches.ts).
// Pictures of one mode are never answered in the other: each has its own copies.
const TRAINING_MARK = 'training-mark';
const TRAINING_RUNTIME = 'corvel-training-runtime';

async function inTraining() {
  try {
    const cache = await caches.open(MARK_CACHE);
    return !!(await cache.match(scoped(TRAINING_MARK)));
  } catch {
    return false;
  }
}

// What may be kept for offline use: not the dealer's own uploads (licences, identity cards, photos), and
// nothing the service says must not be stored.
function keepable(url, res) {
  if (/\\/static\\/uploads\\//.test(url.pathname)) return false;
  if (/no-store|private/i.test(res.headers.get('cache-control') || '')) return false;
  return res.ok || res.type === 'opaque';
}

// Pictures and map tiles: the network first, the last copy of this mode when there is none.
async function picture(request, url) {
  const training = await inTraining();
  if (training) {
    const kept = await caches.match(request, { cacheName: PICTURES });
    if (kept) return kept;
  }
  const runtime = training ? TRAINING_RUNTIME : RUNTIME;
  try {
    const res = await fetch(request);
    if (keepable(url, res)) {
      const copy = res.clone();
      caches.open(runtime).then((c) => c.put(request, copy)).catch(() => {});
    }
    return res;
  } catch (err) {
    const last = await caches.match(request, { cacheName: runtime });
    if (last) return last;
    throw err;
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (request.mode === 'navigate' && url.href.startsWith(self.registration.scope)) {
    // A file the build carries (the printable QR sheet) is served as itself; every other address in the scope
    // is the app.
    const file = url.pathname.slice(new URL(self.registration.scope).pathname.length);
    if (file && file !== 'index.html' && FILES.includes(file))
      event.respondWith(caches.match(scoped(file), { cacheName: SHELL }).then((hit) => hit || fetch(request)));
    else event.respondWith(page(request));
    return;
  }
  if (url.origin === self.location.origin && FILES.includes(url.href.slice(self.registration.scope.length))) {
    event.respondWith(caches.match(request, { cacheName: SHELL }).then((hit) => hit || fetch(request)));
    return;
  }
  if (/\\/static\\/(images|uploads|tiles)\\//.test(url.pathname)) event.respondWith(picture(request, url));
});
`;
}

/**
 * What a signed-in start needs first: the secure store, home's logic and view, and every glyph. The worker
 * announces them in the page it serves; the page's start script announces the same (vite.config.ts).
 */
export const SIGNED_IN_START_MODULES = [
  'src/pages/home/home.ts',
  'src/pages/home/home.vue',
  'src/kit/glyphs.ts',
  'src/shell/platform/secure-web.ts',
];

/**
 * The hooks hand their results on through outDir and home, which belong to this one plugin
 * instance: configResolved sets the folder, generateBundle the start files, and closeBundle uses
 * both. The worker can only be written in the last of them, as it needs the finished files on
 * disk.
 */
export function serviceWorker(): Plugin {
  let outDir = 'dist';
  // Kept here because closeBundle is not given the bundle. If the build stops before
  // generateBundle the lists stay empty, and a worker with empty lists announces nothing.
  let home = { js: [] as string[], css: [] as string[] };
  // Limited to builds, since the development server leaves no finished folder to list. The post
  // position puts its hooks behind those of ordinary plugins.
  return {
    name: 'corvel-service-worker',
    apply: 'build',
    enforce: 'post',
    // By now Vite has merged the config file with the command line, so a folder given with
    // --outDir replaces the default.
    configResolved(config) {
      outDir = config.build.outDir;
    },
    transformIndexHtml: {
      order: 'post',
      // Vite puts the tag into the page itself. The address is relative, so the build also works
      // below the root of a host: a page at /app/ asks for /app/manifest.webmanifest.
      handler: () => [
        {
          tag: 'link',
          attrs: { rel: 'manifest', href: './manifest.webmanifest' },
          injectTo: 'head' as const,
        },
      ],
    },
    // The chunks have their final, hashed names at this stage, and those are what the page must
    // announce. Source paths such as src/kit/glyphs.ts mean nothing to a browser once the app is
    // built.
    generateBundle(_options, bundle) {
      home = chunksOf(bundle, SIGNED_IN_START_MODULES);
    },
    // Before the build is compressed (scripts/precompress.ts runs last), once every other file is written.
    closeBundle: {
      order: 'pre',
      // The early order also decides what is listed. The buildRecord plugin in
      // scripts/shell-copy.ts deletes build.json when a build starts and writes it in a late
      // closeBundle, so beside that plugin the record is neither precached nor part of the
      // version.
      handler(error?: Error) {
        // A failed build calls this too: leave its own error to be the one reported.
        if (error) return;
        // Read from the disk rather than from the bundle, so files copied in from the public
        // folder count too. The sort fixes the order in which the hash takes them: the same files
        // must give the same version whatever order the file system lists them in.
        const files = filesOf(outDir).sort();
        const hash = createHash('sha256');
        // The name is hashed as well as the contents, so a rename alone makes a new version. The
        // zero byte marks where the name ends: without it, a file a holding bc and a file ab
        // holding c would both feed in abc.
        for (const f of files) hash.update(f + '\0').update(readFileSync(join(outDir, f)));
        // The name carries a hash, so it is found by its start and its ending. Without such a file
        // this is undefined, the default parameter of workerSource turns it into an empty string,
        // and the worker serves the page with its template left empty. A file found here is also
        // in the precache list, which is where the worker's drawnHome looks for it.
        const drawn = files.find((f) => f.startsWith(`assets/${DRAWN_HOME_ID}-`) && f.endsWith('.html'));
        // Sixteen hex digits are the first 64 bits of the SHA-256. The version names the shell
        // cache, and activate deletes the shell caches of other versions. It covers the files
        // only: a change to workerSource alone gives a new worker under the same version, which
        // fills the same cache again.
        writeFileSync(
          join(outDir, WORKER_FILE),
          workerSource(files, hash.digest('hex').slice(0, 16), home, drawn),
        );
      },
    },
  };
}
