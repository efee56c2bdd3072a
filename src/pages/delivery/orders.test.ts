/*
 * Exercises the delivery order list and the order detail, then checks across list, detail, product
 * and cart pages that a double tap sends one request. Each test scripts answers by path, opens a
 * page and compares the fields sent, the request counts and the toasts. List tests go through
 * `openOrders`, which advances the fake clock until the first page and the statistics are in.
 * Counts include those opening requests, so a reload shows as 2.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import DeliveryOrdersPage from './orders';
import DeliveryOrderDetailPage from './order-detail';
import DeliveryProductDetailPage from './product-detail';
import DeliveryCartPage from './cart';
import { PAY_NOT_STARTED } from '@/components/pay-hand-off';

/**
 * The seller key is derived from the order number, so an action that sent another row's key would
 * show up in the fields.
 */
const row = (orderno: string, status: number) => ({
  orderno,
  seller_lt_shop: 'shop-' + orderno,
  num: 2,
  product_list: [],
  amount: '9.00',
  status,
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function tick(ms = 200) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * Opens the list with two rows that allow different actions: A with status 0 can be cancelled or
 * paid, B with status 5 can be received. `params` are the route's, such as `type` for the starting
 * tab.
 */
async function openOrders(params: Record<string, string> = {}) {
  const h = createHarness();
  h.transport.on('apps/order/timely_order', { code: 1, data: { list: [row('A', 0), row('B', 5)] } });
  h.transport.on('apps/order/timely_order_total', {
    code: 1,
    data: [{ DeliverCount: 2, DeliverMoenySum: '9.00' }],
  });
  const page = h.open(DeliveryOrdersPage, 'pages/timely/order', params);
  await tick();
  return { h, page };
}

describe('delivery order list', () => {
  it('starts on tab 1 with offset 0 and reads the statistics', async () => {
    const { h, page } = await openOrders();
    expect(h.transport.lastSent('apps/order/timely_order')).toMatchObject({
      session_id: 'sess-admin',
      status: '1',
      offset: '0',
    });
    // No page size is sent, so the page has no number against which a short answer could be
    // judged.
    expect(h.transport.lastSent('apps/order/timely_order')).not.toHaveProperty('limit');
    expect(page.totals).toEqual({ DeliverCount: 2, DeliverMoenySum: '9.00' });
    expect(page.orders.rows).toHaveLength(2);
  });

  // Types 6 and 3 open the tab of the same number, while type 2 lands on tab 1.
  it.each([
    ['6', 6],
    ['3', 3],
    ['2', 1],
  ])('route type %s starts on tab %i', async (type, tab) => {
    const { h } = await openOrders({ type });
    expect(h.transport.lastSent('apps/order/timely_order')?.status).toBe(String(tab));
  });

  it('"待收货" sends 6; a tab change reloads the list but not the statistics', async () => {
    const { h, page } = await openOrders();
    page.selectTab(6);
    await tick();
    expect(h.transport.lastSent('apps/order/timely_order')).toMatchObject({ status: '6', offset: '0' });
    // Still the one request from opening: the figures do not depend on the tab.
    expect(h.transport.count('apps/order/timely_order_total')).toBe(1);
  });

  it('a short page does not end the list; the next, empty one does', async () => {
    const { h, page } = await openOrders();
    // Two rows leave the list open, because here an empty page marks the end. The catalogue
    // differs: there, fewer than ten rows are enough.
    expect(page.orders.ended).toBe(false);
    h.transport.on('apps/order/timely_order', { code: 1, data: { list: [] } });
    page.orders.loadMore();
    await tick(0);
    expect(h.transport.lastSent('apps/order/timely_order')?.offset).toBe('1');
    expect(page.orders.ended).toBe(true);
    expect(page.orders.rows).toHaveLength(2);
  });

  it('statistics without a first element leave the figures empty; the panel toggles', async () => {
    const { h, page } = await openOrders();
    h.transport.on('apps/order/timely_order_total', { code: 1, data: [] });
    // Coming to the front reads the statistics again. The empty array has to clear the earlier
    // figures, 2 and 9.00, and not leave them standing.
    page.onFront();
    await tick();
    expect(page.totals).toEqual({});
    expect(page.statsOpen).toBe(false);
    page.toggleStats();
    expect(page.statsOpen).toBe(true);
    page.toggleStats();
    expect(page.statsOpen).toBe(false);
  });

  // `at` picks the row that allows the action: 0 is A, awaiting payment, and 1 is B, on its way.
  // The last column is the status code sent for the action, not the row's own status.
  it.each([
    ['cancel', 'cancelOrder', 0, '4'],
    ['confirm receipt', 'confirmReceipt', 1, '3'],
  ] as const)(
    "%s sends status %s with the row's seller key, toasts and reloads",
    async (_w, action, at, status) => {
      const { h, page } = await openOrders();
      // Code 0 means success for this path, whereas the reading paths answer with 1.
      h.transport.on('apps/order/confirm_order', { code: 0, msg: '操作成功' });
      await page[action](page.orders.rows[at]);
      expect(h.transport.lastSent('apps/order/confirm_order')).toMatchObject({
        session_id: 'sess-admin',
        orderno: page.orders.rows[at].orderno,
        status,
        seller_lt_shop: 'shop-' + page.orders.rows[at].orderno,
      });
      expect(h.ui.toasts).toEqual(['操作成功']);
      await tick();
      // One request from opening and one from the reload after the action; the statistics, below,
      // are not read again.
      expect(h.transport.count('apps/order/timely_order')).toBe(2);
      expect(h.transport.count('apps/order/timely_order_total')).toBe(1);
    },
  );

  it('a refused action shows msg and reloads nothing', async () => {
    const { h, page } = await openOrders();
    // An HTTP error is a definite refusal, so the general error text is shown and the list stays
    // as it was, with a count of 1.
    h.transport.on('apps/order/confirm_order', { status: 404, body: 'no' });
    await page.cancelOrder(page.orders.rows[0]);
    await tick();
    expect(h.ui.toasts).toEqual(['接口错误']);
    expect(h.transport.count('apps/order/timely_order')).toBe(1);
  });

  it('a cancel whose answer was lost is read back from the order: cancelled, the list is read again', async () => {
    const { h, page } = await openOrders();
    // A lost answer differs from a refusal, since the service may have carried out the cancel. The
    // page says so, reads the order itself, and then reports success and reloads the list.
    h.transport.on('apps/order/confirm_order', 'fail');
    h.transport.on('apps/order/timely_orderview', { code: 1, data: { list: { status: 4 } } });
    await page.cancelOrder(page.orders.rows[0]);
    await tick();
    expect(h.ui.toasts).toEqual(['网络异常，操作结果未确认，正在核对…', '操作成功']);
    expect(h.transport.count('apps/order/timely_order')).toBe(2);
  });

  it('a row opens its detail with orderno and seller key; the actions follow the state', async () => {
    const { h, page } = await openOrders();
    page.openOrder(page.orders.rows[0]);
    expect(h.nav.last()).toEqual({
      verb: 'push',
      route: 'pages/timely/orderinfo',
      params: { id: 'A', seller_lt_shop: 'shop-A' },
    });
    // The flags follow the row's status: 0 allows cancel and pay, 5 allows receipt, and 3 allows
    // none of the three.
    expect(page.actions(page.orders.rows[0])).toEqual({ cancel: true, pay: true, receive: false });
    expect(page.actions(page.orders.rows[1])).toEqual({ cancel: false, pay: false, receive: true });
    expect(page.actions(row('C', 3))).toEqual({ cancel: false, pay: false, receive: false });
  });

  it('"去支付" hands the unpaid order to the payment mini-program again; failing, it tells the dealer', async () => {
    const { h, page } = await openOrders();
    await page.payOrder(page.orders.rows[0]);
    expect(h.miniProgram.launches[0].path).toBe(
      'pages/appPay/appPay?order_sn=A&session_id=sess-admin&type=2',
    );
    // Handing the order over changes no status through the service; it only launches the
    // mini-program.
    expect(h.transport.count('apps/order/confirm_order')).toBe(0);
    // Makes the launch fail. The toast list then holds exactly one entry, which also shows that
    // the first, successful launch said nothing.
    h.miniProgram.answer = false;
    await page.payOrder(page.orders.rows[0]);
    expect(h.ui.toasts).toEqual([PAY_NOT_STARTED]);
  });
});

describe('delivery order detail', () => {
  // `detail` is merged over order number A. `code` can be set apart from it, so a test can send a
  // complete order under a code that is not success.
  async function openDetail(detail: Record<string, unknown>, code = 1) {
    const h = createHarness();
    h.transport.on('apps/order/timely_orderview', { code, data: { list: { orderno: 'A', ...detail } } });
    const page = h.open(DeliveryOrderDetailPage, 'pages/timely/orderinfo', { id: 'A', seller_lt_shop: 'k1' });
    await settle();
    return { h, page };
  }

  it('asks once with orderno and seller key', async () => {
    const { h, page } = await openDetail({ status: 1 });
    expect(h.transport.lastSent('apps/order/timely_orderview')).toMatchObject({
      session_id: 'sess-admin',
      orderno: 'A',
      seller_lt_shop: 'k1',
    });
    // The detail is read in `onCreated`, so coming to the front again leaves the count at 1.
    void page.onFront();
    await settle();
    expect(h.transport.count('apps/order/timely_orderview')).toBe(1);
  });

  // Codes 7 and 11 share a heading, and 12 arrives as a string, so the lookup has to accept both
  // numbers and numeric strings.
  it.each([
    [0, '待支付'],
    [4, '待发货'],
    [5, '已发货'],
    [7, '已完成'],
    [11, '已完成'],
    ['12', '已取消'],
  ])('status %j is headed %s', async (status, heading) => {
    const { page } = await openDetail({ status });
    expect(page.heading).toBe(heading);
  });

  // Status 0 is unpaid even when a method is named. Status 12 depends on the method: paymethod 0
  // has no name, so the order counts as unpaid, while paymethod 1 gives "微信支付" and it counts as
  // paid. Status 1 is never unpaid, even when 9 yields no name.
  it.each([
    [0, 1, true, '微信支付'],
    [1, 3, false, '授权支付'],
    [1, 9, false, ''],
    [12, 0, true, ''],
    ['12', 1, false, '微信支付'],
  ])('status %j with paymethod %j: unpaid %j, method %j', async (status, paymethod, unpaid, name) => {
    const { page } = await openDetail({ status, paymethod });
    expect(page.unpaid).toBe(unpaid);
    expect(page.payMethod).toBe(name);
  });

  it('an answer other than code 1 leaves the page empty, silently', async () => {
    // The answer does contain an order, so it is the code check alone that keeps it off the page.
    const { h, page } = await openDetail({ status: 1 }, 0);
    expect(page.order).toEqual({});
    expect(h.ui.toasts).toEqual([]);
  });

  it("confirm receipt uses the page's seller key and reads the detail again", async () => {
    const { h, page } = await openDetail({ status: 5 });
    // The code comes as the string "0" and still has to count as success; otherwise the detail
    // would not be read a second time.
    h.transport.on('apps/order/confirm_order', { code: '0', msg: '已确认收货' });
    await page.confirmReceipt();
    expect(h.transport.lastSent('apps/order/confirm_order')).toMatchObject({
      orderno: 'A',
      status: '3',
      seller_lt_shop: 'k1',
    });
    expect(h.ui.toasts).toEqual(['已确认收货']);
    expect(h.transport.count('apps/order/timely_orderview')).toBe(2);
  });
});

describe('delivery order list, malformed rows', () => {
  // Rows are cleaned at two levels: the null row is dropped, and so is the null product inside A.
  // B's `product_list` is text, so it becomes an empty list and the page can still loop over it.
  it("keeps the rows that are objects, and a row's products are a list of objects", async () => {
    const h = createHarness();
    h.transport.on('apps/order/timely_order', {
      code: 1,
      data: {
        list: [
          null,
          { ...row('A', 0), product_list: [null, { title: 'T', num: 1 }] },
          { ...row('B', 5), product_list: 'x' },
        ],
      },
    });
    // Text in place of the array has no usable first element, so the totals stay an empty object.
    h.transport.on('apps/order/timely_order_total', { code: 1, data: 'none' });
    const page = h.open(DeliveryOrdersPage, 'pages/timely/order', {});
    await tick();
    expect(page.orders.rows.map((r) => [r.orderno, r.product_list.map((p) => p.title)])).toEqual([
      ['A', ['T']],
      ['B', []],
    ]);
    expect(page.totals).toEqual({});
  });
});

describe('delivery actions, one tap one request', () => {
  const CONFIRM = 'apps/order/confirm_order';
  type Opened = { h: ReturnType<typeof createHarness>; act: () => Promise<void> };

  // Like the three helpers after it, opens a page with its answers scripted and returns the action
  // as a function, so the caller can start it twice on the same page.
  async function listAction(
    status: number,
    act: (p: DeliveryOrdersPage, r: ReturnType<typeof row>) => Promise<void>,
  ) {
    const { h, page } = await openOrders();
    h.transport.on(CONFIRM, { code: 0, msg: 'ok' });
    // Finds the row by status, so the action runs on an order that allows it: 0 gives A, 5 gives
    // B.
    const target = page.orders.rows.find((r) => r.status === status)!;
    return { h, act: () => act(page, target as ReturnType<typeof row>) };
  }

  async function detailAction(status: number, act: (p: DeliveryOrderDetailPage) => Promise<void>) {
    const h = createHarness();
    h.transport.on('apps/order/timely_orderview', { code: 1, data: { list: { orderno: 'A', status } } });
    h.transport.on(CONFIRM, { code: 0, msg: 'ok' });
    const page = h.open(DeliveryOrderDetailPage, 'pages/timely/orderinfo', { id: 'A', seller_lt_shop: 'k1' });
    await settle();
    return { h, act: () => act(page) };
  }

  // Stock 5 and `is_coll` 0 describe a product that can be bought and is not yet a favourite. Both
  // writing paths answer 0, their success code.
  async function productAction(act: (p: DeliveryProductDetailPage) => Promise<void>) {
    const h = createHarness();
    h.transport.on('apps/timely/get_product', { code: 1, data: { title: 'T', stock: 5, is_coll: 0 } });
    h.transport.on('apps/timely/timely_coll', { code: 0, msg: '收藏成功' });
    h.transport.on('apps/cart2/addcart', { code: 0, msg: '添加成功' });
    const page = h.open(DeliveryProductDetailPage, 'pages/timely/info', { id: 9 });
    await settle();
    return { h, act: () => act(page) };
  }

  async function cartAction(act: (p: DeliveryCartPage) => Promise<void>) {
    const h = createHarness();
    // A single selected line, so the selection, select-all and delete cases each have something to
    // act on.
    const items = [{ productid: 5, title: 'p', price: '1.00', num: 1, checked: 1 }];
    h.transport.on('apps/cart2/index', {
      code: 1,
      data: { shoplist: [{ items }], total: '1.00', cartnum: 1 },
    });
    h.transport.on('apps/cart2/del', { code: 0, msg: '删除成功' });
    h.transport.on('apps/cart2/check', { code: 0 });
    const page = h.open(DeliveryCartPage, 'pages/timely/cart');
    await settle();
    return { h, act: () => act(page) };
  }

  // The third column is a function, so each page is opened inside its own test, after `beforeEach`
  // has installed the fake timers, and not while the table is being built.
  it.each<[string, string, () => Promise<Opened>]>([
    ['取消订单 in the list', CONFIRM, () => listAction(0, (p, r) => p.cancelOrder(r))],
    ['确认收货 in the list', CONFIRM, () => listAction(5, (p, r) => p.confirmReceipt(r))],
    ['取消订单 in the detail', CONFIRM, () => detailAction(0, (p) => p.cancelOrder())],
    ['确认收货 in the detail', CONFIRM, () => detailAction(5, (p) => p.confirmReceipt())],
    ['the favourite', 'apps/timely/timely_coll', () => productAction((p) => p.like())],
    ['加入购物车', 'apps/cart2/addcart', () => productAction((p) => p.addToCart())],
    ['加入购物车 then 立即购买', 'apps/cart2/addcart', () => productAction((p) => p.buyNow())],
    ["the cart's 删除 (asked once)", 'apps/cart2/del', () => cartAction((p) => p.onTitleButton())],
    [
      "a cart line's selection",
      'apps/cart2/check',
      () => cartAction((p) => p.toggleSelected(p.groups[0].items[0])),
    ],
    ['全选', 'apps/cart2/check', () => cartAction((p) => p.toggleAllSelected())],
  ])('a double tap on %s sends once', async (_name, path, open) => {
    const { h, act } = await open();
    // Both calls start before either is awaited, so the second meets the first still in progress.
    // Awaiting them in turn would make two separate taps, each free to send.
    await Promise.all([act(), act()]);
    await tick();
    expect(h.transport.count(path)).toBe(1);
    // Deleting asks for confirmation and the other actions need not, so the limit is one and not
    // exactly one: a double tap must not ask twice.
    expect(h.ui.confirms.length).toBeLessThanOrEqual(1);
  });

  it('the two rows of the list act independently: cancelling one does not hold up the other', async () => {
    const { h, page } = await openOrders();
    h.transport.on(CONFIRM, { code: 0, msg: 'ok' });
    const [a, b] = page.orders.rows;
    // Both actions are in progress together and both have to send. A single guard for the whole
    // page would drop the second, leaving only A with status 4 in the list below.
    await Promise.all([page.cancelOrder(a), page.confirmReceipt(b)]);
    expect(h.transport.fieldsSent(CONFIRM).map((f) => [f.orderno, f.status])).toEqual([
      ['A', '4'],
      ['B', '3'],
    ]);
  });
});
