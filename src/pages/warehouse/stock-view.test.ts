/*
 * Checks the stock view through the requests it sends and the state of its list and filter panel.
 * A harness answers the filter choices and the product list, and a fake clock is moved on by hand.
 * After opening, sorting, searching or refreshing, the cases wait with tick; loading a further
 * page needs settle alone. The expected offsets are page indexes, not row counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import StockViewPage from './stock-view';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Moves the fake clock 200 ms so that a delayed list request goes out, then lets its answer
 * arrive. Checking the last request without this wait could still see the one before.
 */
async function tick() {
  await vi.advanceTimersByTimeAsync(200);
  await settle();
}

/**
 * Twenty rows fill a page of limit 20, so the list does not count as ended and loadMore may ask
 * again.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `胎${from + i}`, stock: 10, stocks: 20 }));

/**
 * Both answers are scripted before the page opens, because opening already sends the requests. The
 * choices request is told apart by its name field: brands get two entries, other names an empty
 * list.
 */
async function openSee() {
  const h = createHarness();
  h.transport.on('apps/shop/get_cache_list', (req) => ({
    code: 1,
    data:
      req.fields.name === 'category_brand'
        ? [
            { id: 11, name: '米其林' },
            { id: 12, name: '普利司通' },
          ]
        : [],
  }));
  h.transport.on('apps/shop/index', { code: 1, data: { list: rows(20) } });
  const page = h.open(StockViewPage, 'pages/kucun/see');
  await tick();
  return { h, page };
}

const last = (h: ReturnType<typeof createHarness>) => h.transport.lastSent('apps/shop/index')!;

describe('stock view', () => {
  it('asks the stock list (type 3) with the feature filter under featureid', async () => {
    const { h } = await openSee();
    expect(last(h)).toEqual(
      expect.objectContaining({
        session_id: 'sess-admin',
        offset: '0',
        limit: '20',
        pid: '[]',
        brandid: '[]',
        featureid: '[]',
        act: 'query',
        sort: '0',
        keyword: '',
        type: '3',
      }),
    );
    // Other field names would slip past objectContaining, so their absence is checked separately.
    expect(last(h)).not.toHaveProperty('featureids');
    expect(last(h)).not.toHaveProperty('status');
  });

  it('"筛选" opens the shared panel and closes it; "确定" sends the chosen ids, "重置" empties them', async () => {
    const { h, page } = await openSee();
    page.filter.toggleFilter();
    expect(page.filter.panel!.shown).toBe(true);
    page.filter.toggleFilter();
    expect(page.filter.panel!.shown).toBe(false);
    page.filter.toggleFilter();
    // The first group is the brands, filled from the category_brand answer.
    const brands = page.filter.panel!.visibleGroups[0];
    page.filter.panel!.tap(brands, 12);
    // "All" adds id 0 behind the 12 already chosen rather than replacing it, hence [12,0].
    page.filter.panel!.tapAll(brands);
    page.filter.confirmFilter(page.filter.panel!.confirm());
    await tick();
    expect(page.filter.filterOpen).toBe(false);
    expect(last(h)).toMatchObject({ brandid: '[12,0]', pid: '[]', featureid: '[]', offset: '0' });
    // Two steps: reset empties the choices in the panel, resetFilter applies that and asks the
    // list again.
    page.filter.panel!.reset();
    page.filter.resetFilter();
    await tick();
    expect(last(h).brandid).toBe('[]');
  });

  it('a sort tap or a keyword closes the panel and starts from the first page, keeping the other choices', async () => {
    const { h, page } = await openSee();
    page.products.loadMore();
    await settle();
    // The second page is offset 1, not 20.
    expect(last(h).offset).toBe('1');
    page.filter.toggleFilter();
    page.filter.sortBy('sales');
    await tick();
    expect(page.filter.filterOpen).toBe(false);
    expect(last(h)).toMatchObject({ sort: '2', offset: '0' });
    page.filter.search('米其林');
    await tick();
    expect(last(h)).toMatchObject({ sort: '2', keyword: '米其林', offset: '0' });
    // Coming back to the front reloads from page 0 but must not lose the sort or the keyword.
    page.onFront();
    await tick();
    expect(last(h)).toMatchObject({ sort: '2', keyword: '米其林', offset: '0' });
  });

  it('an answer without data.list keeps the rows and does not end the list', async () => {
    const { h, page } = await openSee();
    h.transport.on('apps/shop/index', { code: 1000, msg: '接口错误' });
    page.products.pullDown();
    await tick();
    expect(page.products.rows).toHaveLength(20);
    expect(page.products.ended).toBe(false);
    // If pending stayed true after a failed refresh, the list could look busy for good.
    expect(page.products.pending).toBe(false);
  });

  it('after a failed page it asks again only on retry, for the same page index', async () => {
    const { h, page } = await openSee();
    // Answers a single request with the failure; later ones fall back to the 20 rows scripted in
    // openSee.
    h.transport.once('apps/shop/index', { code: 1000, msg: '接口错误' });
    page.products.loadMore();
    await settle();
    expect(page.products.failed).toBe(true);
    // With failed set, these calls send nothing, so the offsets stay at 0 and 1 until retry.
    page.products.loadMore();
    page.products.loadMore();
    await settle();
    expect(h.transport.fieldsSent('apps/shop/index').map((f) => f.offset)).toEqual(['0', '1']);
    page.products.retry();
    await settle();
    expect(h.transport.fieldsSent('apps/shop/index').map((f) => f.offset)).toEqual(['0', '1', '1']);
    expect(page.products.failed).toBe(false);
    // 20 + 20 = 40: the retried page repeats ids 1 to 20, and the list appends them without
    // dropping duplicates.
    expect(page.products.rows).toHaveLength(40);
  });

  it('shows the stock in the alert colour below 5 and opens the detail by id', async () => {
    const { h, page } = await openSee();
    // The limit is exclusive and text is compared as a number: "4" is low, while 5 and "5.0" are
    // not.
    expect(
      [4, '4', 5, '5.0', 12].map((stock) => page.isLowStock({ ...page.products.rows[0], stock })),
    ).toEqual([true, true, false, false, false]);
    page.openProduct(page.products.rows[3]);
    expect(h.nav.last()).toEqual({ verb: 'push', route: 'pages/kucun/info', params: { id: '4' } });
  });
});
