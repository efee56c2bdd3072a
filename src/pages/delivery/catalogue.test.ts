/*
 * Drives the delivery catalogue page and the front-warehouse page against a scripted transport, so
 * that what is checked is the fields sent, the rows kept and the navigation log. A test registers
 * an answer for a path, opens the page, lets timers and promises run, then reads the results. Fake
 * timers are in force throughout, so the clock moves when a test advances it. An answer has to be
 * registered before the call that is to receive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import DeliveryCataloguePage from './catalogue';
import FrontWarehousesPage from './front-warehouses';

/**
 * Ids count up from `from`: `rows(10)` gives ids 0 to 9, exactly one full page, and `rows(1,
 * 7)[0]` has id 7.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: 't' + (from + i),
    sum: '1.00',
    stock: 3,
    brandname: 'b',
    proname: 'p',
    distance: '1km',
  }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Runs the timers due within `ms`, then settles the promises their callbacks started. Loads after
 * opening or a sort tap get the default 200; a `loadMore` is followed by `tick(0)`.
 */
async function tick(ms = 200) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * The answer is registered before `open`, because opening already starts the first load. No time
 * has passed on return, so a test that needs rows calls `tick` first.
 */
function openIndex() {
  const h = createHarness();
  h.transport.on('apps/timely/index', { code: 1, data: { list: rows(10) } });
  const page = h.open(DeliveryCataloguePage, 'pages/timely/index');
  return { h, page };
}

describe('delivery catalogue', () => {
  it('loads offset 0 with limit 10, sort 0 and flag 2 on coming to the front', async () => {
    const { h } = openIndex();
    await tick();
    expect(h.transport.lastSent('apps/timely/index')).toMatchObject({
      session_id: 'sess-admin',
      offset: '0',
      limit: '10',
      sort: '0',
      flag: '2',
    });
  });

  it('a page of exactly 10 rows leaves the list open; the next load, even empty, ends it', async () => {
    const { h, page } = openIndex();
    await tick();
    expect(page.products.ended).toBe(false);
    h.transport.on('apps/timely/index', { code: 1, data: { list: [] } });
    page.products.loadMore();
    await tick(0);
    // The offset counts pages, not rows: after ten rows the second request sends 1, not 10.
    expect(h.transport.lastSent('apps/timely/index')?.offset).toBe('1');
    expect(page.products.rows).toHaveLength(10);
    expect(page.products.ended).toBe(true);
  });

  it('an answer without data.list keeps the rows and does not end the list', async () => {
    const { h, page } = openIndex();
    await tick();
    // A failed answer carries no list at all, which differs from an empty one: the list stays
    // open, so the same page can be asked for again.
    h.transport.on('apps/timely/index', 'fail');
    page.products.loadMore();
    await tick(0);
    expect(page.products.rows).toHaveLength(10);
    expect(page.products.ended).toBe(false);
  });

  it.each([
    [
      ['price', 'price', 'price', 'distance'],
      [4, 3, 4, 6],
    ],
    [
      ['distance', 'distance', 'price'],
      [6, 5, 4],
    ],
    [
      ['price', 'all', 'price'],
      [4, 0, 4],
    ],
  ] as const)('taps %j send the codes %j, each from the first page', async (taps, codes) => {
    const { h, page } = openIndex();
    await tick();
    // Each tap has its own `tick`, so its request goes out before the next tap. Opening has
    // already sent one with sort 0, which `slice(1)` drops. In the third case "all" resets the
    // alternation: the second price tap sends 4 again, not 3.
    for (const t of taps) {
      page.sortBy(t);
      await tick();
    }
    expect(
      h.transport
        .fieldsSent('apps/timely/index')
        .slice(1)
        .map((f) => [f.sort, f.offset]),
    ).toEqual(codes.map((c) => [String(c), '0']));
  });

  it('after "全部" both arrows point up; while 4 the price arrow points down', () => {
    const { page } = openIndex();
    page.sortBy('price');
    expect(page.arrows).toEqual({ price: 'down', distance: 'up' });
    page.sortBy('all');
    expect(page.arrows).toEqual({ price: 'up', distance: 'up' });
  });

  it("opens the search, a row's detail, and replaces itself through the tab bar", () => {
    const { h, page } = openIndex();
    page.onTitleSearch();
    page.openProduct(rows(1, 7)[0]);
    page.switchTab(1);
    page.switchTab(0);
    expect(h.nav.log).toEqual([
      { verb: 'push', route: 'pages/timely/search', params: {} },
      { verb: 'push', route: 'pages/timely/info', params: { id: '7' } },
      { verb: 'replace', route: 'pages/timely/cart', params: {} },
      { verb: 'replace', route: 'pages/timely/index', params: {} },
    ]);
  });
});

describe('front-warehouse page', () => {
  it('asks once with bid = id; an answer without data leaves the list empty', async () => {
    const h = createHarness();
    h.transport.once('apps/timely/get_bunker_list', { code: 1, data: [{ id: 5, title: 'x' }] });
    const page = h.open(FrontWarehousesPage, 'pages/timely/infoselect', { id: 3 });
    await settle();
    expect(h.transport.lastSent('apps/timely/get_bunker_list')).toMatchObject({
      session_id: 'sess-admin',
      bid: '3',
    });
    expect(page.offers).toEqual([{ id: 5, title: 'x' }]);
    // Coming to the front again sends nothing, since this page loads in `onCreated`; the count
    // stays at 1.
    void page.onFront();
    await settle();
    expect(h.transport.count('apps/timely/get_bunker_list')).toBe(1);
    page.openProduct(page.offers[0]);
    expect(h.nav.last()).toEqual({ verb: 'push', route: 'pages/timely/info', params: { id: '5' } });

    const h2 = createHarness();
    h2.transport.on('apps/timely/get_bunker_list', { code: 0, msg: 'x' });
    const p2 = h2.open(FrontWarehousesPage, 'pages/timely/infoselect', { id: 3 });
    await settle();
    expect(p2.offers).toEqual([]);
    expect(h2.ui.toasts).toEqual([]);
  });
});
