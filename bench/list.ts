// Long list: the timely catalogue scrolled through page after page until it holds 100 and 1,000 rows, with
// the CPU slowed 4×: JS heap after the scroll, and the 95th-percentile frame time of a steady scroll through it.
import type { Browser, Page } from '@playwright/test';
import { heapAfterGc, mb, median, ms, percentile, phone, signIn, slowCpu, table, type Served } from './lib';

const ROUTE = 'pages/timely/index';

export interface ListRun {
  rows: number;
  pages: number;
  loadMs: number;
  heap: number;
  p95: number;
  frames: number;
}

export interface ListFigures {
  runs: number;
  pagesize: number;
  at: Record<number, ListRun[]>;
}

/** The stand-in's catalogue made exactly `n` products long (copies of the seeded ones under new ids). */
function catalogueOf(served: Served, n: number) {
  const t = served.standIn.state().timely;
  const base = t.products.slice(0, 48).map((p) => ({ ...p, featureids: [...p.featureids] }));
  t.products = Array.from({ length: n }, (_, i) => {
    const p = base[i % base.length];
    return {
      ...p,
      id: 10_000 + i,
      title: `${p.title} #${i + 1}`,
      sn: `LT${String(10_000 + i).padStart(6, '0')}`,
    };
  });
}

const rowsShown = (page: Page) =>
  page.evaluate(
    (route) => document.querySelectorAll(`section.page[data-route="${route}"] button.row`).length,
    ROUTE,
  );

async function scrollThrough(page: Page, want: number, pagesize: number): Promise<number> {
  const body = page.locator(`section.page[data-route="${ROUTE}"] main.body`);
  const t0 = Date.now();
  let rows = await rowsShown(page);
  for (let i = 0; rows < want && i < (want / pagesize) * 3 + 10 && Date.now() - t0 < 240_000; i++) {
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page
      .waitForFunction(
        ([route, prev]) =>
          document.querySelectorAll(`section.page[data-route="${route}"] button.row`).length > Number(prev),
        [ROUTE, rows] as const,
        { timeout: 10_000, polling: 50 },
      )
      .catch(() => {});
    rows = await rowsShown(page);
  }
  return Date.now() - t0;
}

/** Scrolls the list from the top at a steady 24 px a frame for 3 s (or to its end); frame times in ms. */
async function steadyScroll(page: Page): Promise<number[]> {
  await page.locator(`section.page[data-route="${ROUTE}"] main.body`).evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(300);
  // A string, not a function: the page must not see the helpers the TypeScript loader adds to functions.
  return page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector('section.page[data-route="${ROUTE}"] main.body');
    const times = [];
    let last = 0;
    const start = performance.now();
    const step = (t) => {
      if (last) times.push(t - last);
      last = t;
      el.scrollTop += 24;
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if (t - start > 3000 || atEnd) resolve(times);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`) as Promise<number[]>;
}

async function once(browser: Browser, served: Served, n: number, pagesize: number): Promise<ListRun> {
  catalogueOf(served, n);
  const { context, page, cdp } = await phone(browser);
  try {
    await page.goto(served.url);
    await signIn(page);
    await page.getByRole('button', { name: '及时送', exact: true }).click();
    await page.locator(`section.page[data-route="${ROUTE}"] button.row`).first().waitFor();
    await slowCpu(cdp);
    const loadMs = await scrollThrough(page, n, pagesize);
    const rows = await rowsShown(page);
    await page.waitForTimeout(500);
    const heap = await heapAfterGc(cdp);
    const frames = await steadyScroll(page);
    return {
      rows,
      pages: Math.ceil(rows / pagesize),
      loadMs,
      heap,
      p95: percentile(frames, 95),
      frames: frames.length,
    };
  } finally {
    await context.close();
  }
}

export async function longList(
  browser: Browser,
  served: Served,
  runs = 3,
  sizes = [100, 1000],
): Promise<ListFigures> {
  const saved = served.standIn.state().timely.products;
  const pagesize = 10; // the catalogue asks for ten rows a page
  const out: ListFigures = { runs, pagesize, at: {} };
  try {
    for (const n of sizes) {
      out.at[n] = [];
      for (let i = 0; i < runs; i++) out.at[n].push(await once(browser, served, n, pagesize));
    }
  } finally {
    served.standIn.state().timely.products = saved;
  }
  return out;
}

export function listTable(f: ListFigures): string {
  const sizes = Object.keys(f.at).map(Number);
  const col = (n: number, pick: (r: ListRun) => number) => median(f.at[n].map(pick));
  return (
    table(
      `Long list, timely catalogue (${f.pagesize} rows a page; median of ${f.runs} runs; CPU 4×, loopback)`,
      [
        [
          'rows loaded',
          ...sizes.map(
            (n) => `${Math.round(col(n, (r) => r.rows))} (${Math.round(col(n, (r) => r.pages))} pages)`,
          ),
        ],
        ['time to scroll them in', ...sizes.map((n) => ms(col(n, (r) => r.loadMs)))],
        ['JS heap after GC', ...sizes.map((n) => mb(col(n, (r) => r.heap)))],
        ['p95 frame, steady scroll', ...sizes.map((n) => ms(col(n, (r) => r.p95)))],
      ],
    ) + growth()
  );

  function growth(): string {
    if (sizes.length < 2) return '';
    const [a, b] = [sizes[0], sizes[sizes.length - 1]];
    const perRow = (col(b, (r) => r.heap) - col(a, (r) => r.heap)) / (b - a);
    return `\n  heap growth: ${(perRow / 1000).toFixed(1)} KB a row`;
  }
}
