/*
 * Checks on three real list pages that a quick second tap on a row's button opens no row. Held
 * transport answers let a test stop between the action's request, its answer and the list's
 * rereading, and fake timers step through the hold of `SETTLE_MS`. An opened row shows up as an
 * entry for the detail route in the navigation log. The last test adds tap positions, which can
 * let a row open before the hold is over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle, type Harness } from '@/test/harness';
import PlatformOrdersPage from '@/pages/orders/orders';
import ServiceOrdersPage from '@/pages/service-orders/service-orders';
import ProductsPage from '@/pages/warehouse/products';
import { SETTLE_MS } from './paged-list';

// The fake timers replace `Date` as well. `RowTaps` takes `Date.now` as its default clock when it
// is built, so they must be in place before a page is opened.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const order = (orderno: string, status: number) => ({
  orderno,
  seller_lt_shop: 'lt-' + orderno,
  total: '99.00',
  details: [{ title: '米其林 205/55R16', num: 2 }],
  order_type: 2,
  addtime: '2026-12-23 10:00',
  status,
  dstatus: status,
});

/**
 * Each list with buttons in its rows: the button tapped twice, its endpoint, where a row opens, and the list's
 * own endpoint with its answer.
 */
const lists = [
  {
    name: 'platform orders, "已发货"',
    act: (page: any, row: unknown) => page.act(row, 'markShipped'),
    openRow: (page: any, row: unknown) => page.openOrder(row),
    rows: (page: any) => page.orders,
    path: 'apps/Corvelorders/orderstatus_yifahuo',
    detail: 'pages/order/info',
    listPath: 'apps/Corvelorders/daifahuo',
    listAnswer: { code: 1, data: [order('A', 4), order('B', 4)] },
    // The answers are read through `this`, so `open` must be called on its own entry, as
    // `list.open(h)`, and they must be set before the page opens and reads the list.
    open(h: Harness) {
      h.transport.on('apps/Corvelorders/tongji', { code: 1, data: {} });
      h.transport.on(this.listPath, this.listAnswer);
      return h.open(PlatformOrdersPage, 'pages/order/order');
    },
  },
  {
    name: 'tyre-service orders, "开始服务"',
    act: (page: any, row: unknown) => page.act(row, 'start'),
    openRow: (page: any, row: unknown) => page.openOrder(row),
    rows: (page: any) => page.orders,
    path: 'apps/service_order/starttask',
    detail: 'pages/service/info',
    listPath: 'apps/service_order/index',
    listAnswer: { code: 1, data: { list: [order('A', 7), order('B', 7)] } },
    open(h: Harness) {
      h.transport.on(this.listPath, this.listAnswer);
      return h.open(ServiceOrdersPage, 'pages/service/service');
    },
  },
  {
    name: 'product management, "下架"',
    path: 'apps/shop/product_goonline',
    detail: 'pages/kucun/info',
    act: (page: any, row: unknown) => page.takeOffline(row),
    openRow: (page: any, row: unknown) => page.openProduct(row),
    rows: (page: any) => page.products,
    listPath: 'apps/shop/index',
    listAnswer: {
      code: 1,
      data: {
        list: [
          { id: 1, title: 'A', status: 2 },
          { id: 2, title: 'B', status: 2 },
        ],
      },
    },
    open(h: Harness) {
      h.transport.on('apps/shop/get_cache_list', { code: 1, data: [] });
      h.transport.on(this.listPath, this.listAnswer);
      return h.open(ProductsPage, 'pages/kucun/list');
    },
  },
];

describe.each(lists)('a double tap on a row button of $name', (list) => {
  it('opens no row while the action runs, while the list reloads, nor just after; a later tap does', async () => {
    const h = createHarness();
    h.transport.on(list.path, 'hang');
    // Answers the request that has been held longest, so calls must follow the order of the
    // requests: first the action, then the list.
    const answer = (env: object) =>
      h.transport.held.shift()!.resolve({ status: 200, text: JSON.stringify(env) });
    const page: any = list.open(h);
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    const rows = list.rows(page);
    // The button tapped is on `first`; `second` stands for a row that has moved under the finger.
    const [first, second] = rows.rows;
    const opened = () => h.nav.log.filter((e) => e.route === list.detail).length;

    // Not awaited: the action cannot finish while its request is held, so waiting here would block
    // the test.
    void list.act(page, first);
    await settle();
    list.openRow(page, first); // the second tap, on the row, while the request runs
    expect(opened()).toBe(0);

    h.transport.on(list.listPath, 'hang'); // the list's reading again is held until the test answers it
    answer({ code: 0, msg: '操作成功' });
    await settle();
    expect(rows.refreshing).toBe(true);
    list.openRow(page, second); // the list is read again under the finger
    // Lets 300 of the 600 ms pass, so that the list is back before the hold ends and the tap after
    // it meets the hold alone.
    await vi.advanceTimersByTimeAsync(SETTLE_MS / 2);
    answer(list.listAnswer);
    await settle();
    expect(rows.refreshing).toBe(false);
    list.openRow(page, second); // the rows have just changed
    expect(opened()).toBe(0);
    expect(h.transport.count(list.path)).toBe(1);

    // Another 600 ms makes 900 since the action was answered, which is past the hold.
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    list.openRow(page, second);
    expect(opened()).toBe(1);
  });
});

it('a row tapped away from where the button was tapped opens at once; one tapped where it was does not', async () => {
  const h = createHarness();
  h.transport.on('apps/Corvelorders/orderstatus_yifahuo', { code: 0, msg: '发货成功' });
  const page: any = lists[0]!.open(h);
  await vi.advanceTimersByTimeAsync(300);
  await settle();
  const [first, second] = page.orders.rows;
  await page.act(first, 'markShipped', { x: 330, y: 420 });
  // The distance from the button's tap is hypot(10, 10), about 14 pixels, within `NEAR_PX` (24),
  // so the hold still applies.
  page.openOrder(second, { x: 320, y: 410 });
  expect(h.nav.log.filter((e) => e.route === 'pages/order/info')).toHaveLength(0);
  // Here it is hypot(210, 120), about 242 pixels, so the row opens although no time has passed.
  page.openOrder(second, { x: 120, y: 300 });
  expect(h.nav.log.filter((e) => e.route === 'pages/order/info')).toHaveLength(1);
});
