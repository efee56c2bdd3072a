// Start-up: navigation to the login page's first contentful paint, to its account field accepting text and to
// the app's script being live (the page taken over, the launch screen gone), under Lighthouse's mobile
// conditions, alternating with a static copy of the same page (no script): the floor. Also the bytes that came
// over the wire until the script was live.
import type { Browser } from '@playwright/test';
import { median, ms, phone, slowCpu, slowNetwork, staticCopy, table, type Served } from './lib';

/**
 * Installed before any script of the page: the first frame in which the account field can be hit (nothing,
 * such as the launch screen, lies over it), timed just after that frame was painted.
 */
const PROBE = `(() => {
  const b = (window.__bench = { ready: 0, live: 0 });
  function live() {
    if (document.getElementById('app') && !document.getElementById('launch')) {
      b.live = performance.now();
      return;
    }
    requestAnimationFrame(live);
  }
  requestAnimationFrame(live);
  function frame() {
    const input = document.querySelector('input[aria-label="账号"]');
    if (input) {
      const r = input.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === input) {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => (b.ready = performance.now());
        ch.port2.postMessage(0);
        return;
      }
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();`;

/**
 * The floor: the login page as the app draws it (its markup and every style rule in force), as one static
 * HTML file with no script. Served by the stand-in at /__bench/floor.html.
 */
export async function captureFloor(browser: Browser, url: string): Promise<string> {
  const { context, page } = await phone(browser);
  await page.goto(url);
  await page.getByRole('textbox', { name: '账号' }).waitFor();
  const html = await staticCopy(page);
  await context.close();
  return html;
}

type Series = { fcp: number[]; ready: number[]; live: number[]; bytes: number[] };

export interface StartupFigures {
  runs: number;
  app: Series;
  floor: Series;
  /** The same two through a plain front that gzips every answer itself (bench/lib.ts, gzipFront). */
  frontApp?: Series;
  frontFloor?: Series;
}

interface Once {
  fcp: number;
  ready: number;
  live: number;
  bytes: number;
}

async function once(browser: Browser, url: string, script: boolean): Promise<Once> {
  const { context, page, cdp } = await phone(browser);
  try {
    await page.addInitScript(PROBE);
    await slowNetwork(cdp);
    await slowCpu(cdp);
    // Bytes as they came over the wire (compressed), every request of the page.
    let bytes = 0;
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => (bytes += e.encodedDataLength));
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForFunction(
      (script) => {
        const b = (window as unknown as { __bench: { ready: number; live: number } }).__bench;
        return b.ready > 0 && (!script || b.live > 0);
      },
      script,
      { timeout: 60_000, polling: 100 },
    );
    const f = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      ready: (window as unknown as { __bench: { ready: number } }).__bench.ready,
      live: (window as unknown as { __bench: { live: number } }).__bench.live,
    }));
    return { ...f, live: script ? f.live : NaN, bytes };
  } finally {
    await context.close();
  }
}

export async function startup(
  browser: Browser,
  served: Served,
  runs = 7,
  front?: string,
): Promise<StartupFigures> {
  const empty = (): Series => ({ fcp: [], ready: [], live: [], bytes: [] });
  const out: StartupFigures = { runs, app: empty(), floor: empty() };
  const ways: ['app' | 'floor' | 'frontApp' | 'frontFloor', string][] = [
    ['app', served.url],
    ['floor', served.url + '__bench/floor.html'],
  ];
  if (front) {
    out.frontApp = empty();
    out.frontFloor = empty();
    ways.push(['frontApp', front], ['frontFloor', front + '__bench/floor.html']);
  }
  // One warm-up of each, not counted (the browser's own first-start costs).
  await once(browser, served.url, true);
  await once(browser, served.url + '__bench/floor.html', false);
  for (let i = 0; i < runs; i++) {
    for (const [kind, url] of ways) {
      const r = await once(browser, url, kind === 'app' || kind === 'frontApp');
      const series = out[kind]!;
      series.fcp.push(r.fcp);
      series.ready.push(r.ready);
      series.live.push(r.live);
      series.bytes.push(r.bytes);
    }
  }
  return out;
}

/** Brotli bytes of what the login route downloads (the build's own .br copies), beside gzip. */
export interface WireSizes {
  gzip: number;
  brotli: number;
}

export function startupTable(f: StartupFigures, wire?: WireSizes): string {
  // The floor: the static page's account field accepting text (its paint and its readiness are one moment).
  const floor = median(f.floor.ready);
  const row = (name: string, a: number[]) => {
    const m = median(a);
    return [name, ms(m), Number.isFinite(m) ? `${(m / floor).toFixed(2)}×` : '-'];
  };
  const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;
  return (
    table(
      `Start-up, login page (median of ${f.runs} alternating cold runs; CPU 4×, 150 ms RTT, 1.6/0.75 Mbit/s)`,
      [
        ['', 'time', '× floor'],
        row('static floor: its field accepts text', f.floor.ready),
        row('static floor: first contentful paint', f.floor.fcp),
        row('app: first contentful paint', f.app.fcp),
        row('app: account field accepts text', f.app.ready),
        row('app: its script is live (page taken over)', f.app.live),
      ],
    ) +
    (f.frontApp && f.frontFloor
      ? '\n' +
        table('  Through a plain gzip front (every answer gzipped as it passes), same runs', [
          ['', 'time', '× its floor'],
          ...(() => {
            const fl = median(f.frontFloor.fcp);
            const r = (name: string, a: number[]) => [name, ms(median(a)), `${(median(a) / fl).toFixed(2)}×`];
            return [
              r('static floor: first contentful paint', f.frontFloor.fcp),
              r('app: first contentful paint', f.frontApp.fcp),
              r('app: account field accepts text', f.frontApp.ready),
            ];
          })(),
        ]) +
        `\n  first contentful paint served directly: app ${(median(f.app.fcp) / median(f.floor.fcp)).toFixed(2)}× the floor's`
      : '') +
    `\n  bytes on the wire until live (gzip, as served to this browser): app ${kb(median(f.app.bytes))}, floor ${kb(median(f.floor.bytes))}` +
    (wire ? `\n  login route as built: gzip ${kb(wire.gzip)}, Brotli ${kb(wire.brotli)}` : '')
  );
}
