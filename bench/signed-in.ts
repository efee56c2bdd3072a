// A signed-in start: navigation to home drawn (its tiles on screen, nothing over them) and to home live (drawn by
// the app itself) for someone who signed in before, under Lighthouse's mobile conditions, in four ways measured
// side by side in one run: a static copy of home (its markup and every style rule in force, no script: the
// floor), the app cold (no cache, no worker), the app with its files in the browser's cache (no worker), and the
// app under its service worker. Also the requests and bytes until home was drawn, and the longest chain of
// requests after the HTML (a request made by a file that came by a request made by ...).
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { devices } from '@playwright/test';
import { APP_STARTED_ATTR, PRERENDERED_ATTR } from '../src/shell/host/drawn-home';
import { HOME_ROUTE } from '../src/shell/routes';
import { MOBILE, median, ms, signIn, slowCpu, staticCopy, table, type Served } from './lib';

export const HOME_FLOOR_PATH = '__bench/home-floor.html';

/**
 * Installed before any script: the first frame in which home's tiles can be hit, timed just after its paint
 * (`drawn`); and the first in which the tile there is the app's own (`live`): the same moment when the app drew
 * home, later when home was first a drawing put there by the page's start script (src/shell/host/drawn-home.ts).
 */
const PROBE = `(() => {
  const b = (window.__bench = { drawn: 0, live: 0 });
  let first = null;
  let fromDrawing = false;
  const afterPaint = (set) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => set(performance.now());
    ch.port2.postMessage(0);
  };
  function frame() {
    const tile = document.querySelector('section.page[data-route="pages/index/index"] nav.tiles button');
    if (tile) {
      const r = tile.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) {
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (hit && tile.contains(hit)) {
          if (!first) {
            first = tile;
            const app = document.getElementById('app');
            fromDrawing = !!app && app.getAttribute('${PRERENDERED_ATTR}') === '${HOME_ROUTE}' &&
              !app.hasAttribute('${APP_STARTED_ATTR}');
            afterPaint((t) => (b.drawn = t));
          }
          if (!fromDrawing || tile !== first) {
            afterPaint((t) => (b.live = t));
            return;
          }
        }
      }
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();`;

export type StartKind = 'floor' | 'cold' | 'cached' | 'worker';
export const START_KINDS: StartKind[] = ['floor', 'cold', 'cached', 'worker'];

export interface StartRun {
  drawn: number;
  /** Home drawn by the app itself (taps answered at once rather than kept for it). */
  live: number;
  requests: number;
  /** Requests answered by the service worker. */
  fromWorker: number;
  bytes: number;
  /** The longest chain of requests after the HTML (1: asked for by the HTML itself). */
  depth: number;
}

export interface SignedInFigures {
  runs: number;
  at: Record<StartKind, StartRun[]>;
}

async function context(browser: Browser, worker: boolean): Promise<BrowserContext> {
  return browser.newContext({
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    serviceWorkers: worker ? 'allow' : 'block',
  });
}

async function throttle(cdp: CDPSession, cache: boolean): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: MOBILE.latencyMs,
    downloadThroughput: MOBILE.downBytesPerSec,
    uploadThroughput: MOBILE.upBytesPerSec,
  });
  await slowCpu(cdp);
}

/** Home, signed in, as a static page: its markup and every style rule in force, no script. */
export async function captureHomeFloor(browser: Browser, served: Served): Promise<string> {
  const ctx = await context(browser, false);
  try {
    const page = await ctx.newPage();
    await page.goto(served.url);
    await signIn(page);
    await page.locator('section.page[data-route="pages/index/index"] nav.tiles button').first().waitFor();
    return await staticCopy(page);
  } finally {
    await ctx.close();
  }
}

/** Signs in unthrottled and leaves the page on home; with `worker`, waits until the worker controls the page. */
async function signedIn(page: Page, served: Served, worker: boolean): Promise<void> {
  await page.goto(served.url);
  await signIn(page);
  if (worker) {
    await page.waitForFunction(
      async () => {
        const reg = await navigator.serviceWorker.getRegistration();
        return !!reg?.active && (await caches.keys()).some((k) => k.startsWith('corvel-shell-'));
      },
      undefined,
      { timeout: 60_000, polling: 200 },
    );
    // The worker has the page, its cache is full.
    await page.reload();
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 30_000 });
  }
  await page.locator('section.page[data-route="pages/index/index"] nav.tiles button').first().waitFor();
  await page.waitForLoadState('networkidle');
}

async function once(browser: Browser, served: Served, kind: StartKind): Promise<StartRun> {
  const worker = kind === 'worker';
  const ctx = await context(browser, worker);
  try {
    const page = await ctx.newPage();
    if (kind !== 'floor') await signedIn(page, served, worker);
    const cdp = await ctx.newCDPSession(page);
    if (kind === 'cold') await cdp.send('Network.clearBrowserCache');
    await throttle(cdp, kind !== 'cold');
    await page.addInitScript(PROBE);

    const depthOf = new Map<string, number>();
    const urlDepth = new Map<string, number>();
    let requests = 0;
    let fromWorker = 0;
    let bytes = 0;
    let depth = 0;
    let counting = true;
    cdp.on(
      'Network.requestWillBeSent',
      (e: {
        requestId: string;
        request: { url: string };
        type?: string;
        initiator: { type: string; url?: string; stack?: { callFrames: { url: string }[] } };
      }) => {
        if (!counting) return;
        requests++;
        const from = e.initiator.url ?? e.initiator.stack?.callFrames.find((f) => f.url)?.url;
        const d = e.type === 'Document' ? 0 : (from ? (urlDepth.get(from) ?? 0) : 0) + 1;
        depthOf.set(e.requestId, d);
        if (!urlDepth.has(e.request.url)) urlDepth.set(e.request.url, d);
        depth = Math.max(depth, d);
      },
    );
    cdp.on('Network.responseReceived', (e: { response: { fromServiceWorker?: boolean } }) => {
      if (counting && e.response.fromServiceWorker) fromWorker++;
    });
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
      if (counting) bytes += e.encodedDataLength;
    });
    const url = kind === 'floor' ? served.url + HOME_FLOOR_PATH : served.url;
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    type Probe = { __bench: { drawn: number; live: number } };
    await page.waitForFunction(() => (window as unknown as Probe).__bench?.drawn > 0, undefined, {
      timeout: 60_000,
      polling: 50,
    });
    counting = false;
    // The static copy has no app: it is live once drawn.
    if (kind !== 'floor')
      await page.waitForFunction(() => (window as unknown as Probe).__bench.live > 0, undefined, {
        timeout: 60_000,
        polling: 50,
      });
    const { drawn, live } = await page.evaluate(() => (window as unknown as Probe).__bench);
    return { drawn, live: kind === 'floor' ? drawn : live, requests, fromWorker, bytes, depth };
  } finally {
    await ctx.close();
  }
}

export async function signedInStarts(browser: Browser, served: Served, runs = 5): Promise<SignedInFigures> {
  const at = Object.fromEntries(START_KINDS.map((k) => [k, [] as StartRun[]])) as Record<
    StartKind,
    StartRun[]
  >;
  // One warm-up of each, not counted; then the four alternate, so they see the same machine.
  for (const kind of START_KINDS) await once(browser, served, kind);
  for (let i = 0; i < runs; i++)
    for (const kind of START_KINDS) at[kind].push(await once(browser, served, kind));
  return { runs, at };
}

const NAMES: Record<StartKind, string> = {
  floor: 'static copy of home (the floor)',
  cold: 'app, cold (no cache, no worker)',
  cached: 'app, files in the HTTP cache',
  worker: 'app, service worker',
};

export function signedInTable(f: SignedInFigures): string {
  const floor = median(f.at.floor.map((r) => r.drawn));
  const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;
  return table(
    `Signed-in start, home drawn (median of ${f.runs} alternating runs; CPU 4×, 150 ms RTT, 1.6/0.75 Mbit/s)`,
    [
      ['', 'home drawn', '× floor', 'app live', '× floor', 'requests', 'from worker', 'bytes', 'chain'],
      ...START_KINDS.map((k) => {
        const runs = f.at[k];
        const m = (pick: (r: StartRun) => number) => median(runs.map(pick));
        const drawn = m((r) => r.drawn);
        const live = m((r) => r.live);
        return [
          NAMES[k],
          ms(drawn),
          `${(drawn / floor).toFixed(2)}×`,
          ms(live),
          `${(live / floor).toFixed(2)}×`,
          String(Math.round(m((r) => r.requests))),
          String(Math.round(m((r) => r.fromWorker))),
          kb(m((r) => r.bytes)),
          String(Math.round(m((r) => r.depth))),
        ];
      }),
    ],
  );
}
