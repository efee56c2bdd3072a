// Start-up worker of the browser build. The sign-in page is drawn in index.html for a first frame without
// script; for someone signed in, this worker marks the page (`<html class="signed-in">`) as it arrives, so the
// launch screen covers the sign-in page from the first frame until home is drawn. The app sets and clears the
// mark (a cache entry, never the session itself) as the dealer signs in and out. Nothing is cached here: every
// page and file still comes from the host as it is.
const MARK_CACHE = 'corvel-start';
const MARK = 'signed-in-mark';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

async function signedIn() {
  try {
    const cache = await caches.open(MARK_CACHE);
    return !!(await cache.match(new URL(MARK, self.registration.scope)));
  } catch {
    return false;
  }
}

async function marked(request) {
  const [response, mark] = await Promise.all([fetch(request), signedIn()]);
  const type = response.headers.get('content-type') || '';
  if (!mark || response.type !== 'basic' || response.status !== 200 || !type.startsWith('text/html'))
    return response;
  const html = await response.text();
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  headers.delete('content-encoding');
  return new Response(html.replace(/<html(?=[\s>])/i, '<html class="signed-in"'), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

self.addEventListener('fetch', (event) => {
  if (event.request.mode === 'navigate' && event.request.method === 'GET')
    event.respondWith(marked(event.request));
});
