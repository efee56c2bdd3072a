/*
 * Covers the order actions as plain functions, then the list page and the detail page that run
 * them. The page tests script replies by path, open the page through `openList` or `openDetail`,
 * act on it, and count or inspect the requests sent. Timers are faked for each test, so delays
 * pass only when a test advances the clock. Success codes differ by request: reads succeed with
 * code 1, while the order actions succeed with code 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle, type Reply } from '@/test/harness';
import ServiceOrdersPage from './service-orders';
import ServiceOrderDetailPage from './service-order-detail';
import { goodsStateLine, serviceOrderAction } from './parts/service-order-actions';

/**
 * `dstatus` alone decides a row's button, so the tests vary only it and the order number.
 */
const row = (orderno: string, dstatus: number) => ({
  orderno,
  total: '80.00',
  details: [{ title: '固特异 235/60R18', num: 4 }],
  order_type: 2,
  make_time: '2026-12-24 10:00',
  nickname: '赵先生',
  car_cp: '浙A12345',
  pt_msg: '',
  addtime: '2026-12-23 08:30',
  dstatus,
});
/**
 * The totals come with each answer, though the page takes them over from page 1 only.
 */
const page1 = (list: unknown[]) => ({
  code: 1,
  data: { list, waitTotal: 4, waitMoney: '320.00', completeTotal: 1, completeMoney: '80.00' },
});

beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test, so a fake clock never leaks into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Runs the timers due within `ms`, then lets the remaining promises finish. tick(0) moves the
 * clock by nothing.
 */
async function tick(ms = 200) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * The default rows offer different buttons: A with 5 offers confirmArrival, B with 7 offers start.
 */
async function openList(params: Record<string, string> = {}, list: unknown[] = [row('A', 5), row('B', 7)]) {
  const h = createHarness();
  h.transport.on('apps/service_order/index', page1(list));
  const page = h.open(ServiceOrdersPage, 'pages/service/service', params);
  await tick();
  return { h, page };
}

describe('service order actions', () => {
  // The text '7' must work like a number, and states without a step of their own, such as 6
  // between shipped and arrived, offer no button.
  it.each([
    [5, 'confirmArrival'],
    ['7', 'start'],
    [8, 'finish'],
    [6, null],
    [9, null],
    [0, null],
  ])('dstatus %s offers %s', (dstatus, action) => {
    expect(serviceOrderAction(dstatus)).toBe(action);
  });

  // Both ends are open ranges: anything below 3 reads as not yet prepared, and anything above 5,
  // even 12, as received.
  it.each([
    [0, '货物状态：未备货'],
    [2, '货物状态：未备货'],
    [3, '货物状态：已备货'],
    [4, '货物状态：已出库'],
    [5, '货物状态：已发货'],
    [6, '货物状态：已收货'],
    [12, '货物状态：已收货'],
  ])('goods state %s reads %s', (status, line) => {
    expect(goodsStateLine(status)).toBe(line);
  });
});

describe('service order list', () => {
  it('reads tab 1 from page 1 and takes the statistics of the first page', async () => {
    const { h, page } = await openList();
    expect(h.transport.lastSent('apps/service_order/index')).toMatchObject({
      session_id: 'sess-admin',
      type: '1',
      page: '1',
    });
    // The request carries no page size, so the client has to judge the end of the list by the
    // number of rows it gets.
    expect(h.transport.lastSent('apps/service_order/index')).not.toHaveProperty('size');
    expect(page.statLines).toEqual([
      { label: '待处理', num: '4', money: '320.00' },
      { label: '已完成', num: '1', money: '80.00' },
    ]);
  });

  // The route parameter is text; `onCreated` turns it into the number 2 before comparing it with
  // the known tabs.
  it('route type "2" opens the second tab and sends 2', async () => {
    const { h, page } = await openList({ type: '2' });
    expect(page.tab).toBe(2);
    expect(h.transport.lastSent('apps/service_order/index')?.type).toBe('2');
  });

  it('later pages append rows without touching the statistics; 20 rows leave the list open', async () => {
    const { h, page } = await openList(
      {},
      Array.from({ length: 20 }, (_, i) => row('R' + i, 5)),
    );
    expect(page.orders.ended).toBe(false);
    // The 99s would show up in the statistics if `orderRows` copied them from page 2. The single
    // row falls short of 20 and so ends the list at 21 rows.
    h.transport.on('apps/service_order/index', {
      code: 1,
      data: { list: [row('X', 8)], waitTotal: 99, waitMoney: '0', completeTotal: 99, completeMoney: '0' },
    });
    page.orders.loadMore();
    await tick(0);
    expect(h.transport.lastSent('apps/service_order/index')?.page).toBe('2');
    expect(page.orders.rows).toHaveLength(21);
    expect(page.orders.ended).toBe(true);
    expect(page.statLines[0].num).toBe('4');
  });

  it('an answer without a list keeps rows and statistics', async () => {
    const { h, page } = await openList();
    // `orderRows` returns null before it reaches the statistics, so a failed refresh wipes neither
    // them nor the rows.
    h.transport.on('apps/service_order/index', { code: 1000, msg: '接口错误' });
    page.orders.refresh();
    await tick();
    expect(page.orders.rows).toHaveLength(2);
    expect(page.statLines[0].num).toBe('4');
  });

  // `as const` keeps the action names as literal types, which `act` requires of its second
  // argument.
  it.each([
    [0, 'confirmArrival', 'apps/Corvelorders/querenshouhuo'],
    [1, 'start', 'apps/service_order/starttask'],
  ] as const)('row %i: %s sends the order number and reloads on code 0', async (i, action, path) => {
    const { h, page } = await openList();
    h.transport.on(path, { code: 0, msg: '操作成功' });
    expect(page.action(page.orders.rows[i])).toBe(action);
    await page.act(page.orders.rows[i], action);
    await tick();
    expect(h.transport.lastSent(path)).toMatchObject({
      session_id: 'sess-admin',
      orderno: page.orders.rows[i].orderno,
    });
    expect(h.ui.toasts).toEqual(['操作成功']);
    // One read comes from opening the page, the second from the refresh after code 0.
    expect(h.transport.count('apps/service_order/index')).toBe(2);
  });

  it('a refused finish shows the message and does not reload; a double tap sends once', async () => {
    const { h, page } = await openList({}, [row('C', 8)]);
    // Code 1 is a refusal here, although it means success for the list: `runServiceOrderAction`
    // accepts only 0.
    h.transport.on('apps/service_order/endtask', { code: 1, msg: '服务尚未开始' });
    // Both calls start before either answer arrives. They share the key 'order:C', so `once` lets
    // a single request through.
    await Promise.all([page.act(page.orders.rows[0], 'finish'), page.act(page.orders.rows[0], 'finish')]);
    await tick();
    expect(h.transport.count('apps/service_order/endtask')).toBe(1);
    expect(h.ui.toasts).toEqual(['服务尚未开始']);
    expect(h.transport.count('apps/service_order/index')).toBe(1);
  });

  it('a started order takes no second tap until the list has been read again', async () => {
    const { h, page } = await openList();
    h.transport.on('apps/service_order/starttask', { code: 0, msg: '服务已开始' });
    // Set after `openList`, so the opening read is answered and the refresh that follows the
    // action is the one left hanging.
    h.transport.on('apps/service_order/index', 'hang'); // the list's reading again, answered below
    await page.act(page.orders.rows[1], 'start');
    // The first action is already over, so `once` no longer blocks this call; the `moved` mark for
    // B does, because the row still shows its old state.
    await page.act(page.orders.rows[1], 'start');
    expect(h.transport.count('apps/service_order/starttask')).toBe(1);
    expect(page.busy(page.orders.rows[1])).toBe(true);
    // A first page with a list clears `moved`, which frees the button; B now comes with 8 in place
    // of 7.
    h.transport.held[0]!.resolve({ status: 200, text: JSON.stringify(page1([row('A', 5), row('B', 8)])) });
    await tick();
    expect(page.busy(page.orders.rows[1])).toBe(false);
  });

  it('a row opens its detail by order number', async () => {
    const { h, page } = await openList();
    page.openOrder(page.orders.rows[0]);
    expect(h.nav.last()).toEqual({ verb: 'push', route: 'pages/service/info', params: { id: 'A' } });
  });
});

/**
 * `status` and `dstatus` differ, so a test can tell which of them the heading and the button are
 * read from.
 */
const DETAIL = {
  orderno: 'F1',
  status: 6,
  dstatus: 7,
  pt_msg: '车主已到店',
  order_type: 1,
  nickname: '赵先生',
  car_cp: '浙A12345',
  bind_mobile: '13911110001',
  make_time: '2026-12-24 10:00',
  addtime: '2026-12-23 08:30',
  total: '80.00',
  detail: [{ title: '固特异', brand_name: '固特异', category_name: 'SUV胎', num: 4, status: 6 }],
};

async function openDetail(reply: Reply = { code: 1, data: DETAIL }) {
  const h = createHarness();
  // The list page goes on the stack first, so that going back from the detail has a page to return
  // to.
  h.nav.stack.push('pages/service/service');
  h.transport.on('apps/service_order/detail', reply);
  const page = h.open(ServiceOrderDetailPage, 'pages/service/info', { id: 'F1' });
  await settle();
  return { h, page };
}

describe('service order detail', () => {
  it('heads by status and offers the button by dstatus', async () => {
    const { h, page } = await openDetail();
    expect(h.transport.lastSent('apps/service_order/detail')).toMatchObject({
      session_id: 'sess-admin',
      orderno: 'F1',
    });
    expect(page.head.heading).toBe('确认收货');
    expect(page.action).toBe('start');
    expect(page.head.typeLine).toBe('订单类型：自有订单');
    expect(page.goodsState).toBe('货物状态：已收货');
  });

  it('a detail without goods shows no goods state', async () => {
    // With no first item there is no state to read, and the getter gives '' without calling
    // `goodsStateLine`.
    const { page } = await openDetail({ code: 1, data: { ...DETAIL, detail: [] } });
    expect(page.goodsState).toBe('');
  });

  it('a refused detail shows its message and goes back after the toast', async () => {
    // Code 0 counts as a refusal for the detail, since `loadOrder` accepts only code 1 with data.
    const { h } = await openDetail({ code: 0, msg: '订单不存在' });
    expect(h.ui.toasts).toEqual(['订单不存在']);
    // The way back follows the toast after a delay, so the clock must move before the navigation
    // is checked.
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.nav.last()).toEqual({ verb: 'back' });
  });

  it('starting the service reads the detail again', async () => {
    const { h, page } = await openDetail();
    h.transport.once('apps/service_order/starttask', { code: 0, msg: '服务已开始' });
    // The changed detail must be in place before `act`, which awaits the reload itself; no
    // `settle` is needed afterwards. `dstatus` goes from 7 to 8, and the button from start to
    // finish.
    h.transport.on('apps/service_order/detail', { code: 1, data: { ...DETAIL, status: 8, dstatus: 8 } });
    await page.act('start');
    expect(h.transport.lastSent('apps/service_order/starttask')).toMatchObject({ orderno: 'F1' });
    expect(page.head.heading).toBe('开始服务');
    expect(page.action).toBe('finish');
  });
});
