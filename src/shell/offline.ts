// The service worker of the web build (scripts/service-worker.ts writes it): registered in the browser only,
// never in the native shells, which carry their files themselves. A new build found while the app starts takes
// over at once and the page reloads once, with a notice; one found later waits for the next start, so an old
// shell never keeps running against a changed service.

/** Read by main.ts after the reload: the notice "已更新到新版本". */
const UPDATED_KEY = 'corvel-updated';
/** How long after the page opened (the registration comes once the first page is drawn) a new build still
 * counts as found "at start". */
const START_WINDOW_MS = 10_000;

export function registerWorker(): void {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (cap?.isNativePlatform?.() || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
    return;
  const workers = navigator.serviceWorker;
  const hadController = !!workers.controller;
  let reloading = false;
  workers.addEventListener('controllerchange', () => {
    // The very first worker takes an uncontrolled page: the page already runs the files it caches.
    if (!hadController || reloading) return;
    reloading = true;
    try {
      sessionStorage.setItem(UPDATED_KEY, '1');
    } catch {
      // no notice then
    }
    location.reload();
  });
  const takeOver = (w: ServiceWorker | null) => w?.postMessage('take-over');
  workers
    .register('./sw.js')
    .then((reg: ServiceWorkerRegistration | undefined) => {
      if (!reg) return; // refused by the browser (private modes, test runners)
      if (reg.waiting && hadController) takeOver(reg.waiting);
      reg.addEventListener('updatefound', () => {
        const w = reg.installing;
        w?.addEventListener('statechange', () => {
          if (w.state === 'installed' && workers.controller && performance.now() < START_WINDOW_MS)
            takeOver(w);
        });
      });
    })
    .catch((err: unknown) =>
      console.warn('service worker not registered', err instanceof Error ? err.message : ''),
    );
}
