/*
 * Runs the purchase catalogue and search pages against a harness whose transport gives canned
 * replies, then checks the fields sent and what the page holds afterwards. Replies are registered
 * before a page is opened, because opening it leads to the first request. The clock is fake, so a
 * step that may load is followed by `tick`, which moves time on and lets pending promises finish.
 * The search tests share `openSearch`, which also supplies the filter choices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import PurchaseCataloguePage from './catalogue';
import PurchaseSearchPage from './search';

const entry = (pricetype: string, stock: number | string) => ({ pricetype, price: '300.00', stock });
const product = (id: number, pricelist: unknown[] = [entry('2025', 5)]) => ({
  id,
  title: 't' + id,
  pricelist,
  brand: 'b',
  category: 'c',
});
/**
 * `per_page` sits beside `data` here, not inside it. The default of 20 equals the limit the
 * catalogue asks for, so a reply of one or two rows already counts as the last page.
 */
const answer = (rows: unknown[], per_page = 20) => ({ code: 1, data: { data: rows }, per_page });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
/**
 * `tick(0)` still flushes promises and timers that are already due, but lets no time pass.
 */
async function tick(ms = 200) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

describe('purchase catalogue', () => {
  // A tab's id is not the value it sends: `bestSellers` goes out as `newest` and `newArrivals` as
  // `recommend`.
  it.each([
    ['all', ''],
    ['bestSellers', 'newest'],
    ['newArrivals', 'recommend'],
  ] as const)('the tab %s sends type "%s" from page 1 with 20 rows and no filters', async (order, type) => {
    const h = createHarness();
    h.transport.on('apps/purchase/productlist', answer([]));
    const page = h.open(PurchaseCataloguePage, 'pages/shop/index');
    await tick();
    page.selectTab(order);
    await tick();
    const sent = h.transport.lastSent('apps/purchase/productlist')!;
    expect(sent).toMatchObject({ session_id: 'sess-admin', p: '1', limit: '20', type, keyword: '' });
    // Names starting with `_` are left out of the comparison. The others are compared in order, so
    // an added, missing or moved field fails the test.
    expect(Object.keys(sent).filter((k) => !k.startsWith('_'))).toEqual([
      'session_id',
      'p',
      'limit',
      'type',
      'keyword',
    ]);
  });

  it('lists only entries with stock, "足量" above 30; a row with none shows no entry', async () => {
    const h = createHarness();
    // Entry `a` with 31 is above the limit and shows the word, while `b` with exactly 30 still
    // shows its number. Stocks of 0 and -2 both drop out.
    h.transport.on(
      'apps/purchase/productlist',
      answer([
        product(1, [entry('a', 31), entry('b', 30), entry('c', 0), entry('d', -2)]),
        product(2, [entry('a', 0)]),
      ]),
    );
    const page = h.open(PurchaseCataloguePage, 'pages/shop/index');
    await tick();
    expect(page.products.rows[0].entries.map((e) => [e.pricetype, e.stock])).toEqual([
      ['a', '足量'],
      ['b', '30'],
    ]);
    // The product itself stays in the list, so row positions still match the reply.
    expect(page.products.rows[1].entries).toEqual([]);
  });

  it('a page shorter than per_page ends the list; a failed page keeps the rows; search and rows open their pages', async () => {
    const h = createHarness();
    // Two rows against a `per_page` of 2 make a full page, so the list is not ended and `loadMore`
    // may ask again.
    h.transport.on('apps/purchase/productlist', answer([product(1), product(2)], 2));
    const page = h.open(PurchaseCataloguePage, 'pages/shop/index');
    await tick();
    // `once` affects just the next request, which makes the failure hit page 2 while the two rows
    // of page 1 are already shown.
    h.transport.once('apps/purchase/productlist', 'fail');
    page.products.loadMore();
    await tick(0);
    expect(page.products.rows).toHaveLength(2);
    expect(page.products.ended).toBe(false);
    expect(page.products.failed).toBe(true);
    // One row against a `per_page` of 2 is a short page, so the retry both adds the third row and
    // ends the list.
    h.transport.on('apps/purchase/productlist', answer([product(3)], 2));
    page.products.retry();
    await tick(0);
    expect(page.products.ended).toBe(true);
    page.onTitleSearch();
    page.openProduct(page.products.rows[2]);
    expect(h.nav.log).toEqual([
      { verb: 'push', route: 'pages/shop/search', params: {} },
      { verb: 'push', route: 'pages/shop/info', params: { id: '3' } },
    ]);
  });
});

describe('purchase search', () => {
  async function openSearch() {
    const h = createHarness();
    // `b2` stands before `b1` on purpose of the check: such keys keep their insertion order in an
    // object, so sorting the brands by key would make the test fail.
    h.transport.on('apps/purchase/categorylist', {
      code: 1,
      data: { brand: { b2: '马牌', b1: '米其林' }, feature: { f1: '静音' }, pid: { t1: '轿车胎' } },
    });
    h.transport.on('apps/purchase/productlist', answer([]));
    const page = h.open(PurchaseSearchPage, 'pages/shop/search');
    await tick();
    return { h, page };
  }
  const last = (h: ReturnType<typeof createHarness>) => h.transport.lastSent('apps/purchase/productlist')!;

  it('offers brands then types, in the service order, and sends every filter with no limit or type', async () => {
    const { h, page } = await openSearch();
    // The reply also holds a `feature` group, which is not among the visible ones, yet `featureid`
    // is still sent below.
    expect(page.panel.visibleGroups.map((g) => [g.heading, g.choices.map((c) => c.name)])).toEqual([
      ['品牌', ['马牌', '米其林']],
      ['商品分类', ['轿车胎']],
    ]);
    expect(Object.keys(last(h)).filter((k) => !k.startsWith('_'))).toEqual([
      'session_id',
      'p',
      'pid',
      'brandid',
      'featureid',
      'order',
      'keyword',
    ]);
    // An empty selection goes out as the text `[]`, not as an empty string.
    expect(last(h)).toMatchObject({
      p: '1',
      pid: '[]',
      brandid: '[]',
      featureid: '[]',
      order: '0',
      keyword: '',
    });
  });

  it('"销量" twice sends 2 then 1, the arrow down only at 1; "综合" sends 0', async () => {
    const { h, page } = await openSearch();
    const arrows: string[] = [];
    for (const tap of [() => page.sortSales(), () => page.sortSales(), () => page.sortAll()]) {
      tap();
      // The arrow is read before the reply arrives, so it has to follow the tap itself and not the
      // reload.
      arrows.push(page.salesArrow);
      await tick();
    }
    // `slice(1)` skips the request made on opening, leaving one per tap.
    expect(
      h.transport
        .fieldsSent('apps/purchase/productlist')
        .slice(1)
        .map((f) => f.order),
    ).toEqual(['2', '1', '0']);
    expect(arrows).toEqual(['up', 'down', 'up']);
  });

  it('keys go as JSON strings, "全部" as the number 0; choosing alone reloads nothing; "重置" empties all', async () => {
    const { h, page } = await openSearch();
    page.toggleFilter();
    const [brand, type] = page.panel.visibleGroups;
    page.panel.tap(brand, 'b1');
    // "全部" is added beside the brand already chosen and does not replace it, which gives
    // `["b1",0]`. The second `tapAll` further down takes the 0 out again and leaves `["b1"]`.
    page.panel.tapAll(brand);
    page.panel.tap(type, 't1');
    await tick();
    // The single request is the one from opening the page; the three taps in the panel have sent
    // nothing.
    expect(h.transport.count('apps/purchase/productlist')).toBe(1);
    page.searchFor('米其林'); // also while the panel is open, the selections stand
    await tick();
    expect(page.filterOpen).toBe(true);
    expect(last(h)).toMatchObject({ brandid: '["b1",0]', pid: '["t1"]', featureid: '[]', keyword: '米其林' });
    page.panel.tapAll(brand);
    page.confirmFilters();
    await tick();
    expect(page.filterOpen).toBe(false);
    expect(last(h).brandid).toBe('["b1"]');
    page.resetFilters();
    await tick();
    // The reset clears the selections but leaves the search word in place.
    expect(last(h)).toMatchObject({ brandid: '[]', pid: '[]', keyword: '米其林' });
  });
});
