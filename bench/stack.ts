// Stack depth: JS heap with the home page alone and with 12 pages on the stack (every page below the top
// stays alive with its state).
import type { Browser, Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { heapAfterGc, mb, median, phone, signIn, table, type Served } from './lib';

/** Pages a dealer opens from home without parameters, in the order they are pushed (those not built are left out). */
const ROAD = [
  'pages/timely/index',
  'pages/timely/cart',
  'pages/timely/order',
  'pages/index/message',
  'pages/index/yaoqing',
  'pages/me/index',
  'pages/address/index',
  'pages/shop/index',
  'pages/order/order',
  'pages/customer/customer',
  'pages/service/service',
];

/**
 * Keeps a route only if both its script and its view exist, looked up relative to the working
 * directory. The fallback is not checked for existence; it keeps the list from being empty, which
 * the modulo in stackDepth depends on.
 */
export function builtRoad(): string[] {
  const built = ROAD.filter((r) => existsSync(`src/${r}.ts`) && existsSync(`src/${r}.vue`));
  return built.length ? built : ['pages/index/message'];
}

/**
 * The two arrays run in parallel: index i holds both heap readings of run i.
 */
export interface StackFigures {
  runs: number;
  routes: string[];
  one: number[];
  twelve: number[];
}

/**
 * The sections are counted before the push, and nth is zero-based, so the old count addresses the
 * new page: with 1 page open, nth(1) is the second. This needs the pages below to stay in the DOM.
 */
async function pushAndSettle(page: Page, route: string) {
  const depth = await page.locator('section.page').count();
  await page.evaluate(
    (r) => (window as unknown as { __corvelNav: { push(p: string): void } }).__corvelNav.push('/' + r),
    route,
  );
  await page.locator('section.page').nth(depth).locator('main.body > *').first().waitFor({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
}

/**
 * Eleven pushes on top of home make 12 pages. When fewer routes are built the list repeats: with
 * 3, the order is 0, 1, 2, 0, 1 and so on. Each run opens its own phone context and takes both
 * readings from the same page, before and after the pushes.
 */
export async function stackDepth(browser: Browser, served: Served, runs = 3): Promise<StackFigures> {
  const road = builtRoad();
  const routes: string[] = [];
  for (let i = 0; routes.length < 11; i++) routes.push(road[i % road.length]);
  const out: StackFigures = { runs, routes, one: [], twelve: [] };
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await phone(browser);
    try {
      await page.goto(served.url);
      await signIn(page);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
      out.one.push(await heapAfterGc(cdp));
      for (const r of routes) await pushAndSettle(page, r);
      await page.waitForTimeout(300);
      out.twelve.push(await heapAfterGc(cdp));
    } finally {
      await context.close();
    }
  }
  return out;
}

/**
 * Home is in both readings, so the difference is shared among the 11 pushed pages: medians of 10
 * and 32 give 2 per page. The Set names a repeated route once.
 */
export function stackTable(f: StackFigures): string {
  const one = median(f.one);
  const twelve = median(f.twelve);
  return (
    table(`Stack depth, JS heap after GC (median of ${f.runs} runs)`, [
      ['1 page (home)', mb(one)],
      ['12 pages', mb(twelve)],
      ['per page above home', mb((twelve - one) / 11)],
    ]) +
    '\n  pushed in turn: ' +
    [...new Set(f.routes)].map((r) => r.replace('pages/', '')).join(', ')
  );
}
