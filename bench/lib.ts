// Shared parts of the browser benchmarks: the stand-in serving a build on loopback, Debian's Chromium driven
// through Playwright, and Lighthouse's mobile conditions set over the DevTools protocol.
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { createServer, request } from 'node:http';
import { resolve } from 'node:path';
import { createGzip } from 'node:zlib';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { createStandIn, type StandIn } from '../server/app';

/** Lighthouse's mobile conditions: CPU slowed 4×, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const MOBILE = {
  cpu: 4,
  latencyMs: 150,
  downBytesPerSec: 1_600_000 / 8,
  upBytesPerSec: 750_000 / 8,
};

export interface Served {
  standIn: StandIn;
  url: string;
  close(): Promise<void>;
}

/**
 * The stand-in with the built app, on a free loopback port. The app's files go out compressed as the browser asks
 * (Brotli, else gzip), as the stand-in serves them to anyone. `extra` adds routes before it listens.
 */
export async function serve(distDir: string, extra?: (s: StandIn) => void): Promise<Served> {
  const standIn = await createStandIn({ distDir: resolve(distDir) });
  extra?.(standIn);
  await standIn.app.listen({ host: '127.0.0.1', port: 0 });
  const addr = standIn.app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return { standIn, url: `http://127.0.0.1:${port}/`, close: () => standIn.app.close() };
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
}

/** A fresh phone-sized context (its own empty cache and storage). */
export async function phone(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

export async function slowCpu(cdp: CDPSession, rate = MOBILE.cpu): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function slowNetwork(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: MOBILE.latencyMs,
    downloadThroughput: MOBILE.downBytesPerSec,
    uploadThroughput: MOBILE.upBytesPerSec,
  });
}

/** Used JS heap in bytes after a full garbage collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const n = s.length;
  if (!n) return NaN;
  return n % 2 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2;
}

/** The p-th percentile (nearest rank). */
export function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  if (!s.length) return NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

export const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '-');
export const mb = (n: number) => (Number.isFinite(n) ? `${(n / 1e6).toFixed(1)} MB` : '-');

/** A small aligned table under a heading. */
export function table(title: string, rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) =>
    '  ' + r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [title, ...rows.map(line)].join('\n');
}

/** Signs in from the login page (unthrottled), as the journeys do, and waits for the home page. */
export async function signIn(page: Page, mobile = '13800000001', password = '123456'): Promise<void> {
  await page.getByRole('radio', { name: '管理员' }).check();
  await page.getByRole('textbox', { name: '账号' }).fill(mobile);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByRole('checkbox', { name: '同意隐私协议' }).check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.locator('section.page[data-route="pages/index/index"]:visible').waitFor();
  // The home page offers coupons to some accounts once; take them so the tiles are free.
  await page.waitForLoadState('networkidle');
  const claim = page.getByRole('button', { name: '立即领取' });
  if (await claim.isVisible()) {
    await claim.click();
    await claim.waitFor({ state: 'hidden' });
  }
}

/**
 * A plain compressing front before `upstream`: it asks for every file uncompressed and gzips each answer itself
 * as it passes (as a stock reverse proxy does), instead of sending the build's own compressed copies.
 */
export async function gzipFront(upstream: string): Promise<{ url: string; close(): Promise<void> }> {
  const target = new URL(upstream);
  const server = createServer((req, res) => {
    const out = request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host, 'accept-encoding': 'identity' },
      },
      (up) => {
        const headers = { ...up.headers };
        delete headers['content-length'];
        delete headers['content-encoding'];
        const type = String(up.headers['content-type'] ?? '');
        const wantsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
        if (wantsGzip && /text|javascript|json|svg|xml|manifest/.test(type)) {
          res.writeHead(up.statusCode ?? 200, {
            ...headers,
            'content-encoding': 'gzip',
            vary: 'Accept-Encoding',
          });
          up.pipe(createGzip()).pipe(res);
        } else {
          res.writeHead(up.statusCode ?? 200, headers);
          up.pipe(res);
        }
      },
    );
    out.on('error', () => res.destroy());
    req.pipe(out);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

/**
 * The page as drawn, every style rule in force, as one HTML file with no script: the static floor a figure of
 * the app is compared with.
 */
export function staticCopy(page: Page): Promise<string> {
  return page.evaluate(() => {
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
      '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">' +
      `<title>Corvel</title><style>${css}</style></head><body>${app}</body></html>`
    );
  });
}
