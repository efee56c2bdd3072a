// The installable web build: a link to the web app manifest in index.html, and a small service worker written
// once the build is complete, from the build's own file list. The worker precaches the app shell and every page
// chunk under a version that is a hash of their contents, so the installed app starts with no network, and a
// new build is a new worker (taken over at the next start, see src/shell/offline.ts).
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

export const WORKER_FILE = 'sw.js';

/** Files of the build that a host serves but the app never fetches itself. */
const NOT_PRECACHED = /(\.(br|gz|map)$)|(^security-headers\.json$)|(^sw\.js$)/;

function filesOf(dir: string, root = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesOf(path, root);
    const rel = relative(root, path).split('\\').join('/');
    return NOT_PRECACHED.test(rel) ? [] : [rel];
  });
}

/** The worker's source: the precache list and its version, then the fixed behaviour. */
export function workerSource(files: string[], version: string): string {
  return `// Written by the build (scripts/service-worker.ts).
const VERSION = ${JSON.stringify(version)};
const FILES = ${JSON.stringify(files)};
const SHELL = 'corvel-shell-' + VERSION;
const RUNTIME = 'corvel-runtime';
const PICTURES = 'corvel-training-pictures';
const scoped = (f) => new URL(f, self.registration.scope).href;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL);
      await cache.addAll(FILES.map((f) => new Request(scoped(f), { cache: 'reload' })));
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
      await self.clients.claim();
    })(),
  );
});

// For someone signed in (a mark the app keeps in a cache of its own, never the session itself), the page is
// marked as it arrives (\`<html class="signed-in">\`), so the launch screen covers the sign-in page drawn in
// index.html from the first frame until home is drawn.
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

async function page(request) {
  const [response, mark] = await Promise.all([
    caches.match(scoped('index.html'), { cacheName: SHELL }).then((hit) => hit || fetch(request)),
    signedIn(),
  ]);
  const type = response.headers.get('content-type') || '';
  if (!mark || response.status !== 200 || !type.startsWith('text/html')) return response;
  const html = await response.text();
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  headers.delete('content-encoding');
  return new Response(html.replace(/<html(?=[\\s>])/i, '<html class="signed-in"'), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

// Pictures and map tiles: the network first, the last copy when there is none.
async function picture(request) {
  const kept = await caches.match(request, { cacheName: PICTURES });
  if (kept) return kept;
  try {
    const res = await fetch(request);
    if (res.ok || res.type === 'opaque') {
      const copy = res.clone();
      caches.open(RUNTIME).then((c) => c.put(request, copy)).catch(() => {});
    }
    return res;
  } catch (err) {
    const last = await caches.match(request, { cacheName: RUNTIME });
    if (last) return last;
    throw err;
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (request.mode === 'navigate' && url.href.startsWith(self.registration.scope)) {
    event.respondWith(page(request));
    return;
  }
  if (url.origin === self.location.origin && FILES.includes(url.href.slice(self.registration.scope.length))) {
    event.respondWith(caches.match(request, { cacheName: SHELL }).then((hit) => hit || fetch(request)));
    return;
  }
  if (/\\/static\\/(images|uploads|tiles)\\//.test(url.pathname)) event.respondWith(picture(request));
});
`;
}

export function serviceWorker(): Plugin {
  let outDir = 'dist';
  return {
    name: 'corvel-service-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'link',
          attrs: { rel: 'manifest', href: './manifest.webmanifest' },
          injectTo: 'head' as const,
        },
      ],
    },
    // Before the build is compressed (scripts/precompress.ts runs last), once every other file is written.
    closeBundle: {
      order: 'pre',
      handler() {
        const files = filesOf(outDir).sort();
        const hash = createHash('sha256');
        for (const f of files) hash.update(f + '\0').update(readFileSync(join(outDir, f)));
        writeFileSync(join(outDir, WORKER_FILE), workerSource(files, hash.digest('hex').slice(0, 16)));
      },
    },
  };
}
