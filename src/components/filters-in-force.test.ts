/*
 * Runs four filter panels through one shared test: nothing counts as in force at first, two
 * choices do once the panel is confirmed, and none after the reset. Each entry of `lists` adapts
 * one page to the same open, choose, count and reset calls, because the pages name these
 * differently and some keep the filter on an object of its own. Answers are registered before a
 * page opens, and `tick()` must follow each step so that timers and requests are done before the
 * count is read. A last test compares the group headings of three panels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import DeliverySearchPage from '@/pages/delivery/search';
import PurchaseSearchPage from '@/pages/purchase/search';
import StockViewPage from '@/pages/warehouse/stock-view';
import ProductsPage from '@/pages/warehouse/products';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The clock is faked, so a timer fires only when it is moved on here; `settle()` then waits for
 * what the timers set going.
 */
async function tick() {
  await vi.advanceTimersByTimeAsync(200);
  await settle();
}

function harness() {
  const h = createHarness();
  h.transport.on('apps/purchase/categorylist', {
    code: 1,
    data: { brand: { b1: '米其林', b2: '马牌' }, feature: { f1: '静音' }, pid: { t1: '轿车胎' } },
  });
  // The id is built from the `name` the request asks for, so each group gets an option of its own:
  // asking for `category_brand` gives `category_brand-1`, the id tapped further down.
  h.transport.on('apps/shop/get_cache_list', (req) => ({
    code: 1,
    data: [{ id: `${req.fields.name}-1`, name: '一' }],
  }));
  for (const path of ['apps/timely/index', 'apps/shop/index'])
    h.transport.on(path, { code: 1, data: { list: [] } });
  h.transport.on('apps/purchase/productlist', { code: 1, data: { data: [], per_page: 10 } });
  return h;
}

/** Each list with a filter panel: how two choices and "全部" are made, its count, and its "重置". */
const lists = [
  {
    name: 'the delivery search',
    open: () => harness().open(DeliverySearchPage, 'pages/timely/search'),
    choose: (p: any) => {
      p.toggleChoice('brand', 'b1');
      p.toggleChoice('feature', 'f1');
      p.toggleChoice('type', 0);
      p.confirmFilters();
    },
    count: (p: any) => p.filtersInForce,
    reset: (p: any) => p.resetFilters(),
  },
  {
    name: 'the purchase search',
    open: () => harness().open(PurchaseSearchPage, 'pages/shop/search'),
    choose: (p: any) => {
      // Groups are taken by position, brand first here and category first on the stock view. The
      // headings test at the end holds both orders in place.
      const [brand, type] = p.panel.visibleGroups;
      p.panel.tap(brand, 'b2');
      p.panel.tap(type, 't1');
      p.panel.tapAll(brand);
      p.confirmFilters();
    },
    count: (p: any) => p.filtersInForce,
    reset: (p: any) => p.resetFilters(),
  },
  {
    name: 'the stock view',
    open: () => harness().open(StockViewPage, 'pages/kucun/see'),
    choose: (p: any) => {
      const [category, brand] = p.filter.panel.visibleGroups;
      p.filter.panel.tap(category, 'category_product-1');
      p.filter.panel.tap(brand, 'category_brand-1');
      p.filter.panel.tapAll(brand);
      p.filter.confirmFilter(p.filter.panel.confirm());
    },
    count: (p: any) => p.filter.inForce,
    reset: (p: any) => p.filter.resetFilter(),
  },
  {
    name: 'the product management',
    open: () => harness().open(ProductsPage, 'pages/kucun/list'),
    choose: (p: any) => {
      p.toggleChoice('category_brand', 'category_brand-1');
      p.selectStatus(2);
      p.toggleChoice('category_product', 0);
      p.confirmFilter();
    },
    count: (p: any) => p.filtersInForce,
    reset: (p: any) => p.resetFilter(),
  },
];

describe.each(lists)('a filter in force on $name', (list) => {
  it('is counted after the panel closes ("全部" narrows nothing) and "重置" empties it', async () => {
    const page: any = list.open();
    await tick();
    expect(list.count(page)).toBe(0);
    list.choose(page);
    await tick();
    // The flag sits on the page or on its `filter`. `??` moves on only from null or undefined, so
    // a `false` on the page itself is kept, where `||` would go on to `page.filter`.
    expect(page.filterOpen ?? page.filter.filterOpen).toBe(false);
    // On the delivery search, for example, `b1` and `f1` count while the `0` given for the type
    // doesn't: three taps, two filters in force.
    expect(list.count(page)).toBe(2);
    list.reset(page);
    await tick();
    expect(list.count(page)).toBe(0);
  });
});

it('the three filter panels name the product types alike', async () => {
  const delivery = harness().open(DeliverySearchPage, 'pages/timely/search');
  const purchase = harness().open(PurchaseSearchPage, 'pages/shop/search');
  const stock = harness().open(StockViewPage, 'pages/kucun/see');
  await tick();
  const headings = [
    delivery.groups.map((g) => g.heading),
    purchase.panel.visibleGroups.map((g) => g.heading),
    stock.filter.panel!.visibleGroups.map((g) => g.heading),
  ];
  // Order and number of groups may differ between panels; the wording may not. The purchase panel
  // shows two groups even though its answer also carries a `feature`.
  expect(headings).toEqual([
    ['商品分类', '品牌', '特性'],
    ['品牌', '商品分类'],
    ['商品分类', '品牌', '特性'],
  ]);
});
