// Long list: the timely catalogue scrolled through page after page until it holds 100 and 1,000 rows, with
// the CPU slowed 4×, drawn as a window of rows (the virtual list) and with every row drawn (as before): JS heap
// after the scroll, and the frames of a steady scroll from the top through every row loaded (95th percentile,
// frames over 16.7 ms, frames dropped).
import type { Browser, Page } from '@playwright/test';
import {
  heapAfterGc,
  mb,
  median,
  ms,
  percentile,
  phone,
  signIn,
  slowCpu,
  staticCopy,
  table,
  type Served,
} from './lib';

const ROUTE = 'pages/timely/index';

export interface ListRun {
  rows: number;
  pages: number;
  loadMs: number;
  heap: number;
  p95: number;
  frames: number;
  /** Frames that took longer than one 60 Hz frame (16.7 ms). */
  slow: number;
  /** Frames missed in all (a frame of 50 ms misses two). */
  dropped: number;
}

export type ListMode = 'virtual' | 'all rows' | 'static copy';

/** Where the bench serves the static copy of a list (every row drawn, as markup and styles, no script). */
export const LIST_COPY_PATH = '__bench/list-copy.html';
/** The static copy served at LIST_COPY_PATH: the last one taken. */
export const listCopy = { html: '' };

export interface ListFigures {
  runs: number;
  pagesize: number;
  /** Keyed `${rows} ${mode}`. */
  at: Record<string, ListRun[]>;
}

const FRAME_MS = 1000 / 60;

/** The stand-in's catalogue made exactly `n` products long (copies of the seeded ones under new ids). */
function catalogueOf(served: Served, n: number) {
  const t = served.standIn.state().delivery;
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

/** Rows loaded: the list says so (`data-rows`) when it draws only a window of them. */
const rowsShown = (page: Page) =>
  page.evaluate((route) => {
    const list = document.querySelector(`section.page[data-route="${route}"] [data-rows]`);
    return list
      ? Number(list.getAttribute('data-rows'))
      : document.querySelectorAll(`section.page[data-route="${route}"] button.row`).length;
  }, ROUTE);

async function scrollThrough(page: Page, want: number, pagesize: number): Promise<number> {
  const t0 = Date.now();
  let rows = await rowsShown(page);
  for (let i = 0; rows < want && i < (want / pagesize) * 3 + 10 && Date.now() - t0 < 240_000; i++) {
    // A finger that keeps pushing at the end: the list may grow a frame after its rows did (the virtual list
    // sizes itself once it has drawn them), and a scroll to the old end would move nothing and be heard by none.
    await page
      .waitForFunction(
        ([route, prev]) => {
          const body = document.querySelector<HTMLElement>(`section.page[data-route="${route}"] main.body`);
          if (body) body.scrollTop = body.scrollHeight;
          const list = document.querySelector(`section.page[data-route="${route}"] [data-rows]`);
          const n = list
            ? Number(list.getAttribute('data-rows'))
            : document.querySelectorAll(`section.page[data-route="${route}"] button.row`).length;
          return n > Number(prev);
        },
        [ROUTE, rows] as const,
        { timeout: 10_000, polling: 50 },
      )
      .catch(() => {});
    rows = await rowsShown(page);
  }
  return Date.now() - t0;
}

/** Scrolls the list from the top to its end at a steady 96 px a frame (at most 60 s); frame times in ms. */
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
      el.scrollTop += 96;
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if (t - start > 60000 || atEnd) resolve(times);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`) as Promise<number[]>;
}

/** The static copy of every row (taken by the last 'all rows' run): only its scroll is measured. */
async function copyOnce(browser: Browser, served: Served, rows: number, pagesize: number): Promise<ListRun> {
  const { context, page, cdp } = await phone(browser);
  try {
    await page.goto(served.url + LIST_COPY_PATH);
    await page.locator(`section.page[data-route="${ROUTE}"] main.body`).waitFor();
    await slowCpu(cdp);
    await page.waitForTimeout(500);
    const heap = await heapAfterGc(cdp);
    const frames = await steadyScroll(page);
    return {
      rows,
      pages: Math.ceil(rows / pagesize),
      loadMs: NaN,
      heap,
      p95: percentile(frames, 95),
      frames: frames.length,
      slow: frames.filter((t) => t > FRAME_MS + 0.5).length,
      dropped: frames.reduce((d, t) => d + Math.max(0, Math.round(t / FRAME_MS) - 1), 0),
    };
  } finally {
    await context.close();
  }
}

async function once(
  browser: Browser,
  served: Served,
  n: number,
  pagesize: number,
  mode: ListMode,
): Promise<ListRun> {
  if (mode === 'static copy') return copyOnce(browser, served, n, pagesize);
  catalogueOf(served, n);
  const { context, page, cdp } = await phone(browser);
  try {
    // The journeys' build (which the bench uses) lets a list draw every row, as lists did before.
    if (mode === 'all rows')
      await page.addInitScript(() => {
        (window as unknown as { __corvelPlainLists: boolean }).__corvelPlainLists = true;
      });
    await page.goto(served.url);
    await signIn(page);
    await page.getByRole('button', { name: /^及时送/ }).click();
    await page.locator(`section.page[data-route="${ROUTE}"] button.row`).first().waitFor();
    await slowCpu(cdp);
    const loadMs = await scrollThrough(page, n, pagesize);
    const rows = await rowsShown(page);
    if (mode === 'all rows') listCopy.html = await staticCopy(page);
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
      slow: frames.filter((t) => t > FRAME_MS + 0.5).length,
      dropped: frames.reduce((d, t) => d + Math.max(0, Math.round(t / FRAME_MS) - 1), 0),
    };
  } finally {
    await context.close();
  }
}

export async function longList(
  browser: Browser,
  served: Served,
  runs = 2,
  sizes = [100, 1000],
): Promise<ListFigures> {
  const saved = served.standIn.state().delivery.products;
  const pagesize = 10; // the catalogue asks for ten rows a page
  const out: ListFigures = { runs, pagesize, at: {} };
  try {
    for (const n of sizes) {
      // The static copy is of the rows the 'all rows' run just before it drew.
      const modes: ListMode[] = ['all rows', 'static copy', 'virtual'];
      for (const mode of modes) out.at[`${n} ${mode}`] = [];
      // Alternating, so both see the same machine.
      for (let i = 0; i < runs; i++)
        for (const mode of modes) out.at[`${n} ${mode}`].push(await once(browser, served, n, pagesize, mode));
    }
  } finally {
    served.standIn.state().delivery.products = saved;
  }
  return out;
}

export function listTable(f: ListFigures): string {
  const keys = Object.keys(f.at);
  const col = (k: string, pick: (r: ListRun) => number) => median(f.at[k].map(pick));
  const sizes = [...new Set(keys.map((k) => Number(k.split(' ')[0])))];
  const modes = [...new Set(keys.map((k) => k.slice(k.indexOf(' ') + 1)))];
  const growth = modes.map((m) => {
    if (sizes.length < 2) return '';
    const [a, b] = [sizes[0], sizes[sizes.length - 1]];
    const perRow = (col(`${b} ${m}`, (r) => r.heap) - col(`${a} ${m}`, (r) => r.heap)) / (b - a);
    return `\n  heap growth, ${m}: ${(perRow / 1000).toFixed(1)} KB a row`;
  });
  // Frames over 16.7 ms of the virtual list beside those of the static copy of the same rows, each run's pair.
  const ratios = sizes.map((n) => {
    const v = f.at[`${n} virtual`];
    const c = f.at[`${n} static copy`];
    if (!v || !c) return '';
    return `\n  ${n} rows, frames over 16.7 ms: virtual ${Math.round(median(v.map((r) => r.slow)))}, static copy ${Math.round(median(c.map((r) => r.slow)))}`;
  });
  return (
    table(
      `Long list, timely catalogue (${f.pagesize} rows a page; median of ${f.runs} runs; CPU 4×, loopback)`,
      [
        ['', ...keys],
        [
          'rows loaded',
          ...keys.map(
            (k) => `${Math.round(col(k, (r) => r.rows))} (${Math.round(col(k, (r) => r.pages))} pages)`,
          ),
        ],
        ['time to scroll them in', ...keys.map((k) => ms(col(k, (r) => r.loadMs)))],
        ['JS heap after GC', ...keys.map((k) => mb(col(k, (r) => r.heap)))],
        ['frames, scroll through all', ...keys.map((k) => String(Math.round(col(k, (r) => r.frames))))],
        ['p95 frame', ...keys.map((k) => ms(col(k, (r) => r.p95)))],
        ['frames over 16.7 ms', ...keys.map((k) => String(Math.round(col(k, (r) => r.slow))))],
        ['frames dropped', ...keys.map((k) => String(Math.round(col(k, (r) => r.dropped))))],
      ],
    ) +
    growth.join('') +
    ratios.join('')
  );
}
