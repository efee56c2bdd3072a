// Start-up: navigation to the login page's first contentful paint and to its account field accepting text,
// under Lighthouse's mobile conditions, alternating with a static copy of the same page (no framework).
import type { Browser } from '@playwright/test';
import { median, ms, phone, slowCpu, slowNetwork, table, type Served } from './lib';

/**
 * Installed before any script of the page: the first frame in which the account field can be hit (nothing,
 * such as the launch screen, lies over it), timed just after that frame was painted.
 */
const PROBE = `(() => {
  const b = (window.__bench = { ready: 0 });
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
  const html = await page.evaluate(() => {
    const css = [...document.styleSheets]
      .map((s) => {
        try {
          return [...s.cssRules].map((r) => r.cssText).join('\n');
        } catch {
          return '';
        }
      })
      .join('\n');
    const app = document.getElementById('app')!.outerHTML;
    return (
      '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, viewport-fit=cover">' +
      `<title>Corvel</title><style>${css}</style></head><body>${app}</body></html>`
    );
  });
  await context.close();
  return html;
}

export interface StartupFigures {
  runs: number;
  app: { fcp: number[]; ready: number[] };
  floor: { fcp: number[]; ready: number[] };
}

async function once(browser: Browser, url: string): Promise<{ fcp: number; ready: number }> {
  const { context, page, cdp } = await phone(browser);
  try {
    await page.addInitScript(PROBE);
    await slowNetwork(cdp);
    await slowCpu(cdp);
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForFunction(
      () => (window as unknown as { __bench: { ready: number } }).__bench.ready > 0,
      null,
      {
        timeout: 60_000,
        polling: 100,
      },
    );
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      ready: (window as unknown as { __bench: { ready: number } }).__bench.ready,
    }));
  } finally {
    await context.close();
  }
}

export async function startup(browser: Browser, served: Served, runs = 7): Promise<StartupFigures> {
  const out: StartupFigures = { runs, app: { fcp: [], ready: [] }, floor: { fcp: [], ready: [] } };
  // One warm-up of each, not counted (the browser's own first-start costs).
  await once(browser, served.url);
  await once(browser, served.url + '__bench/floor.html');
  for (let i = 0; i < runs; i++) {
    for (const [kind, url] of [
      ['app', served.url],
      ['floor', served.url + '__bench/floor.html'],
    ] as const) {
      const r = await once(browser, url);
      out[kind].fcp.push(r.fcp);
      out[kind].ready.push(r.ready);
    }
  }
  return out;
}

export function startupTable(f: StartupFigures): string {
  const row = (name: string, a: number[], b: number[]) => {
    const ma = median(a);
    const mf = median(b);
    return [name, ms(ma), ms(mf), `${(ma / mf).toFixed(2)}×`];
  };
  return table(
    `Start-up, login page (median of ${f.runs} alternating cold runs; CPU 4×, 150 ms RTT, 1.6/0.75 Mbit/s)`,
    [
      ['', 'app', 'static floor', 'ratio'],
      row('first contentful paint', f.app.fcp, f.floor.fcp),
      row('account field accepts text', f.app.ready, f.floor.ready),
    ],
  );
}
