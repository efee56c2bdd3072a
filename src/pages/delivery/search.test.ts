/*
 * Drives the delivery search page over a stubbed transport and checks what the catalogue request
 * carries after taps on the filters, the sort and the text field. The clock is fake in each test,
 * so a test awaits `tick` after an action before it reads the last request. `openSearch` has
 * already done the opening load when it returns, which is why request counts start from one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import DeliverySearchPage, { ALL } from './search';

const categories = {
  code: 1,
  data: { brand: { b1: '米其林', b2: '马牌' }, feature: { f1: '静音' }, pid: { t1: '轿车胎' } },
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The clock moves first and the promises settle second, so answers released by a timer are also
 * handled before the test goes on.
 */
async function tick(ms = 200) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

async function openSearch(cats: unknown = categories) {
  const h = createHarness();
  h.transport.on('apps/purchase/categorylist', cats as any);
  h.transport.on('apps/timely/index', { code: 1, data: { list: [] } });
  const page = h.open(DeliverySearchPage, 'pages/timely/search');
  await tick();
  return { h, page };
}

const last = (h: ReturnType<typeof createHarness>) => h.transport.lastSent('apps/timely/index')!;

describe('delivery search', () => {
  it('reads the choices and the first page with every filter field', async () => {
    const { h, page } = await openSearch();
    expect(h.transport.lastSent('apps/purchase/categorylist')).toMatchObject({ session_id: 'sess-admin' });
    expect(page.choices.brand).toEqual([
      { key: 'b1', name: '米其林' },
      { key: 'b2', name: '马牌' },
    ]);
    // Numbers go out as text and selections as JSON text, so an untouched group is sent as "[]"
    // and not left out.
    expect(last(h)).toMatchObject({
      session_id: 'sess-admin',
      offset: '0',
      limit: '10',
      pid: '[]',
      brandid: '[]',
      featureid: '[]',
      sort: '0',
      keyword: '',
      flag: '2',
    });
  });

  it('a choices answer other than code 1 leaves the groups as they were', async () => {
    const { h, page } = await openSearch();
    // This answer does carry data, with an empty brand map, so the code check alone keeps the two
    // brands from the opening load.
    h.transport.on('apps/purchase/categorylist', { code: 0, data: { brand: {} } });
    page.onFront();
    await tick();
    expect(page.choices.brand).toHaveLength(2);
  });

  it('"全部" in the brand group sends [0] once tapped, [] again after a second tap', async () => {
    const { h, page } = await openSearch();
    page.toggleFilter();
    page.toggleChoice('brand', ALL);
    page.confirmFilters();
    await tick();
    // `ALL` is the number 0, so it is sent as [0] without quotes; the second tap finds it in the
    // selection and takes it out.
    expect(last(h).brandid).toBe('[0]');
    page.toggleChoice('brand', ALL);
    page.confirmFilters();
    await tick();
    expect(last(h).brandid).toBe('[]');
  });

  it('keys travel as JSON strings in tap order; choosing alone reloads nothing', async () => {
    const { h, page } = await openSearch();
    page.toggleFilter();
    page.toggleChoice('brand', 'b2');
    page.toggleChoice('brand', 'b1');
    page.toggleChoice('feature', 'f1');
    page.toggleChoice('type', 't1');
    await tick();
    // The single request is the opening load; the four toggles change `selections` and nothing
    // else.
    expect(h.transport.count('apps/timely/index')).toBe(1);
    expect(page.isChosen('brand', 'b2')).toBe(true);
    page.confirmFilters();
    await tick();
    expect(page.filterOpen).toBe(false);
    expect(last(h)).toMatchObject({ brandid: '["b2","b1"]', featureid: '["f1"]', pid: '["t1"]' });
  });

  it('two brands then "重置" send three empty arrays and close the panel', async () => {
    const { h, page } = await openSearch();
    page.toggleFilter();
    page.toggleChoice('brand', 'b1');
    page.toggleChoice('brand', 'b2');
    page.resetFilters();
    await tick();
    expect(page.filterOpen).toBe(false);
    expect(last(h)).toMatchObject({ pid: '[]', brandid: '[]', featureid: '[]' });
  });

  it('options chosen without "确定" are used by the next load', async () => {
    const { h, page } = await openSearch();
    page.toggleFilter();
    page.toggleChoice('brand', 'b1');
    page.sortBy('price');
    await tick();
    expect(page.filterOpen).toBe(true);
    // Sorting refreshes the list with the selections as they stand and does not touch
    // `filterOpen`, so the panel stays open.
    expect(last(h)).toMatchObject({ brandid: '["b1"]', sort: '4' });
  });

  it('leaving the field takes its text, closes the panel and reloads; the text is kept on return', async () => {
    const { h, page } = await openSearch();
    page.toggleFilter();
    page.searchFor('米其林');
    await tick();
    expect(page.filterOpen).toBe(false);
    expect(last(h)).toMatchObject({ keyword: '米其林', offset: '0' });
    page.onFront();
    await tick();
    expect(last(h).keyword).toBe('米其林');
  });

  it('"价格" twice sends 4 then 3; "综合" then sends 0', async () => {
    const { h, page } = await openSearch();
    for (const c of ['price', 'price', 'all'] as const) {
      page.sortBy(c);
      await tick();
    }
    // The first request is the opening load with sort 0; dropping it leaves one entry for each
    // tap.
    expect(
      h.transport
        .fieldsSent('apps/timely/index')
        .slice(1)
        .map((f) => f.sort),
    ).toEqual(['4', '3', '0']);
  });

  it('a row opens the delivery product detail', async () => {
    const { h, page } = await openSearch();
    page.openProduct({ id: 12 } as any);
    expect(h.nav.last()).toEqual({ verb: 'push', route: 'pages/timely/info', params: { id: '12' } });
  });
});
