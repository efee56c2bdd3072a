/*
 * Covers the platform orders from the state table up to the list page and the detail page, with
 * the service scripted by path. openList and openDetail register the replies and open a page; a
 * test then replaces a reply and acts, and reads the result from request counts, toasts and
 * navigation. Reads are accepted on code 1, while the actions succeed on code 0, so the same
 * number means opposite things on the two kinds of path. The clock is faked throughout, and the
 * list tests move it with tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import PlatformOrdersPage from './orders';
import OrderDetailPage from './order-detail';
import { platformActions, stateName } from './parts/states';

/**
 * The shop key is derived from the order number, so a request that mixed up two orders would show.
 * The extra fields come last and override the defaults.
 */
const row = (orderno: string, status: number, order_type = 2, extra: object = {}) => ({
  orderno,
  seller_lt_shop: 'lt-' + orderno,
  total: '99.00',
  details: [{ title: '米其林 205/55R16', num: 2 }],
  order_type,
  pt_msg: '',
  addtime: '2026-12-23 10:00',
  status,
  ...extra,
});
/**
 * With from, a second page does not repeat the first: rows(20, 20) runs from N20 to N39.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row('N' + (from + i), 1));

const STATS = {
  notesend: { num: 3, money: '300.00' },
  notereceive: { num: 1, money: '50.00' },
  already: { num: 9, money: '900.00' },
};

// Timers stand still until a test moves them, so whatever the list page puts off by a timer runs
// at a known point.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Due timers fire first, then settle lets the requests they started be answered. After loadMore
 * the tests pass 0, as that request needs no time to go by.
 */
async function tick(ms = 200) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * Each tab has a path of its own, so the count on a path tells which tab was read. The default
 * rows are in states 1 and 3, which offer different actions.
 */
async function openList(params: Record<string, string> = {}, list: unknown[] = [row('A', 1), row('B', 3)]) {
  const h = createHarness();
  h.transport.on('apps/Corvelorders/daifahuo', { code: 1, data: list });
  h.transport.on('apps/Corvelorders/daishouhuo', { code: 1, data: [row('S', 5)] });
  h.transport.on('apps/Corvelorders/yiwancheng', { code: 1, data: [] });
  h.transport.on('apps/Corvelorders/tongji', { code: 1, data: STATS });
  const page = h.open(PlatformOrdersPage, 'pages/order/order', params);
  await tick();
  return { h, page };
}

describe('order states and actions', () => {
  it('names a state by its number, first to last, and nothing outside the table', () => {
    expect([0, '3', 12].map(stateName)).toEqual(['未支付', '已备货', '已取消']);
    // '13' lies just past the last state. An empty string and null would both turn into 0 with
    // Number, so these cases make sure that a missing state is not shown as 未支付.
    expect(['13', -1, '', null, '3.5', 'x'].map(stateName)).toEqual(['', '', '', '', '', '']);
  });

  // The type matters in state 4: type 2 may be marked shipped and type 1 offers nothing. State and
  // type come both as numbers and as text, since either form has to be understood.
  it.each([
    [1, 2, ['markPrepared']],
    ['3', 1, ['stockOutAtOnce', 'scanStockOut']],
    [4, 2, ['markShipped']],
    [4, '1', []],
    [0, 2, []],
    [2, 2, []],
    [5, 2, []],
    [9, 2, []],
    [12, 2, []],
  ])('state %s of type %s offers %j', (status, type, actions) => {
    expect(platformActions(status, type)).toEqual(actions);
  });
});

describe('platform order list', () => {
  it('reads tab 1 with size 20 and page 1, and the statistics with it', async () => {
    const { h, page } = await openList();
    expect(h.transport.lastSent('apps/Corvelorders/daifahuo')).toMatchObject({
      session_id: 'sess-admin',
      size: '20',
      page: '1',
    });
    expect(h.transport.lastSent('apps/Corvelorders/tongji')).toMatchObject({ session_id: 'sess-admin' });
    expect(page.orders.rows.map((r) => r.orderno)).toEqual(['A', 'B']);
    expect(page.figure('notesend', 'num')).toBe('3');
    expect(page.figure('already', 'money')).toBe('900.00');
  });

  it.each([
    ['2', 'apps/Corvelorders/daishouhuo', 2],
    ['3', 'apps/Corvelorders/yiwancheng', 3],
    ['7', 'apps/Corvelorders/daifahuo', 1],
  ])('route type %s reads %s', async (type, path, tab) => {
    // Type 7 matches no tab and falls back to tab 1.
    const { h, page } = await openList({ type });
    expect(page.tab).toBe(tab);
    expect(h.transport.count(path)).toBe(1);
  });

  it('every load reads the statistics again; an answer without data keeps the figures', async () => {
    const { h, page } = await openList({}, rows(20));
    // Replaced after opening, so the first figures came from STATS and the second reading brings
    // no data.
    h.transport.on('apps/Corvelorders/tongji', { code: 1000, msg: '接口错误' });
    h.transport.on('apps/Corvelorders/daifahuo', { code: 1, data: rows(20, 20) });
    page.orders.loadMore();
    await tick(0);
    expect(h.transport.count('apps/Corvelorders/tongji')).toBe(2);
    // These pages count from 1, so the one after the first is 2.
    expect(h.transport.lastSent('apps/Corvelorders/daifahuo')?.page).toBe('2');
    expect(page.orders.rows).toHaveLength(40);
    expect(page.figure('notesend', 'num')).toBe('3');
  });

  it('a page of exactly 20 leaves the list open; the next one, empty, ends it', async () => {
    const { h, page } = await openList({}, rows(20));
    // Twenty rows fill the requested size, so the page cannot tell yet whether more follow; the
    // empty answer settles it.
    expect(page.orders.ended).toBe(false);
    h.transport.on('apps/Corvelorders/daifahuo', { code: 1, data: [] });
    page.orders.loadMore();
    await tick(0);
    expect(page.orders.ended).toBe(true);
    expect(page.orders.rows).toHaveLength(20);
  });

  it('an answer without rows keeps the rows and does not end the list', async () => {
    const { h, page } = await openList({}, rows(20));
    // This reply has no data at all, which is different from an empty array: it says nothing about
    // the end of the list, so loading more stays possible.
    h.transport.on('apps/Corvelorders/daifahuo', { code: 1000, msg: '接口错误' });
    page.orders.loadMore();
    await tick(0);
    expect(page.orders.rows).toHaveLength(20);
    expect(page.orders.ended).toBe(false);
  });

  it('a late answer for a tab left meanwhile is dropped', async () => {
    const { h, page } = await openList();
    h.transport.on('apps/Corvelorders/daifahuo', 'hang');
    // Reads the current tab again, and that request is the one left hanging as held[0].
    page.selectTab(1);
    await tick();
    page.selectTab(2);
    await tick();
    // By now tab 2 has its own row S. The old answer is well formed and has code 1, so it can be
    // turned away only because its tab was left.
    h.transport.held[0].resolve({ status: 200, text: JSON.stringify({ code: 1, data: [row('LATE', 1)] }) });
    await settle();
    expect(page.tab).toBe(2);
    expect(page.orders.rows.map((r) => r.orderno)).toEqual(['S']);
  });

  it('rows of the wrong shape show what they can and offer nothing', async () => {
    // null and the string are dropped, as they are not objects. The third keeps its order number,
    // while its unusable details, state and type lead to empty results instead of an exception.
    const { page } = await openList({}, [
      null,
      'x',
      { orderno: 'J', details: 'oops', status: {}, order_type: [] },
    ]);
    expect(page.orders.rows.map((r) => r.orderno)).toEqual(['J']);
    const [r] = page.orders.rows;
    expect([page.goods(r), page.actions(r), page.typeLine(r), page.note(r)]).toEqual([[], [], '', '']);
  });

  it('the panel toggles between collapsed and expanded', async () => {
    const { page } = await openList();
    expect(page.statsExpanded).toBe(false);
    page.toggleStats();
    expect(page.statsExpanded).toBe(true);
    page.toggleStats();
    expect(page.statsExpanded).toBe(false);
  });

  it('a row opens its detail with the order number and the shop key', async () => {
    const { h, page } = await openList();
    page.openOrder(page.orders.rows[1]);
    expect(h.nav.last()).toEqual({
      verb: 'push',
      route: 'pages/order/info',
      params: { id: 'B', seller_lt_shop: 'lt-B' },
    });
  });

  it.each([
    ['markPrepared', 'apps/Corvelorders/orderstatus_cyibeihuo'],
    ['stockOutAtOnce', 'apps/Corvelorders/yichuku'],
    ['markShipped', 'apps/Corvelorders/orderstatus_yifahuo'],
  ] as const)('%s sends the order and its shop key, and reloads on code 0', async (action, path) => {
    const { h, page } = await openList();
    // For an action code 0 is success, unlike the reads above, which carry code 1.
    h.transport.on(path, { code: 0, msg: '操作成功' });
    await page.act(page.orders.rows[0], action);
    await tick();
    expect(h.transport.lastSent(path)).toMatchObject({
      session_id: 'sess-admin',
      orderno: 'A',
      seller_lt_shop: 'lt-A',
    });
    expect(h.ui.toasts).toEqual(['操作成功']);
    // One reading from opening and one after the action; the statistics follow the list.
    expect(h.transport.count('apps/Corvelorders/daifahuo')).toBe(2);
    expect(h.transport.count('apps/Corvelorders/tongji')).toBe(2);
  });

  it('a refused action shows its message and changes nothing; an answer refused at the door shows 接口错误', async () => {
    const { h, page } = await openList();
    // The two replies are used up in order: the first tap gets the refusal with its own message,
    // the second the 404, whose body is no usable answer. The second tap is sent because a refusal
    // leaves the row free.
    h.transport.once('apps/Corvelorders/yichuku', { code: 1, msg: '订单状态已变更' });
    h.transport.once('apps/Corvelorders/yichuku', { status: 404, body: 'no' });
    await page.act(page.orders.rows[1], 'stockOutAtOnce');
    await page.act(page.orders.rows[1], 'stockOutAtOnce');
    await tick();
    expect(h.ui.toasts).toEqual(['订单状态已变更', '接口错误']);
    expect(h.transport.count('apps/Corvelorders/daifahuo')).toBe(1);
  });

  it.each([
    ['moved on: done, the list read again', 3, ['操作成功'], 2],
    ['still awaiting: not made, nothing read again', 1, ['操作未完成，请重试'], 1],
  ])(
    '"已备货" whose answer was lost is read back from the order: %s',
    async (_what, status, toasts, reads) => {
      const { h, page } = await openList();
      // The request fails without an answer, so the page cannot know whether the order moved and
      // reads its detail to find out. The row was in state 1: reading 3 counts as done and reloads
      // the list, reading 1 again means that it was not made.
      h.transport.once('apps/Corvelorders/orderstatus_cyibeihuo', 'fail');
      h.transport.on('apps/Corvelorders/detail', { code: 1, data: { status } });
      await page.act(page.orders.rows[0], 'markPrepared');
      await tick();
      expect(h.transport.lastSent('apps/Corvelorders/detail')).toMatchObject({
        orderno: page.orders.rows[0].orderno,
      });
      // The first toast appears in both cases, before the result of the check is known.
      expect(h.ui.toasts).toEqual(['网络异常，操作结果未确认，正在核对…', ...toasts]);
      expect(h.transport.count('apps/Corvelorders/daifahuo')).toBe(reads);
    },
  );

  it('two taps on a button while its request runs send one request', async () => {
    const { h, page } = await openList();
    h.transport.on('apps/Corvelorders/orderstatus_cyibeihuo', 'hang');
    // Not awaited, because the hanging request would keep the test here; both taps happen before
    // any answer.
    void page.act(page.orders.rows[0], 'markPrepared');
    void page.act(page.orders.rows[0], 'markPrepared');
    await settle();
    expect(h.transport.count('apps/Corvelorders/orderstatus_cyibeihuo')).toBe(1);
  });

  it('a moved order takes no second action until the list has been read again', async () => {
    const { h, page } = await openList();
    h.transport.on('apps/Corvelorders/orderstatus_cyibeihuo', { code: 0, msg: '备货成功' });
    // Set after the list has opened, so it holds back the reload and not the first reading.
    h.transport.on('apps/Corvelorders/daifahuo', 'hang'); // the list's reading again, answered below
    await page.act(page.orders.rows[0], 'markPrepared');
    // The action is over while its reload still hangs, and the row stays busy, because what it
    // shows is the state before the action.
    expect(page.busy(page.orders.rows[0])).toBe(true);
    await page.act(page.orders.rows[0], 'markPrepared');
    expect(h.transport.count('apps/Corvelorders/orderstatus_cyibeihuo')).toBe(1);
    // The answer repeats state 1, so the row offers the same action again and the next tap can
    // prove that the block is gone.
    h.transport.held[0]!.resolve({ status: 200, text: JSON.stringify({ code: 1, data: [row('A', 1)] }) });
    await tick();
    expect(page.busy(page.orders.rows[0])).toBe(false);
    await page.act(page.orders.rows[0], 'markPrepared');
    expect(h.transport.count('apps/Corvelorders/orderstatus_cyibeihuo')).toBe(2);
  });

  it('"扫码出库" opens the scan stock-out with the order number and sends nothing', async () => {
    const { h, page } = await openList();
    // Row B is in state 3, one of the states that offer scanning. The action only opens a page, so
    // the stock-out path stays at 0.
    await page.act(page.orders.rows[1], 'scanStockOut');
    expect(h.nav.last()).toEqual({ verb: 'push', route: 'pages/chuku/saoma', params: { id: 'B' } });
    expect(h.transport.count('apps/Corvelorders/yichuku')).toBe(0);
  });

  // In the list a type other than 1 and 2 gives no line; the detail page words such types
  // differently, as its own table shows.
  it.each([
    [1, '订单类型：自有订单'],
    [2, '订单类型：配送订单'],
    [3, ''],
  ])('a row of type %s shows the type line %j', async (type, line) => {
    const { page } = await openList({}, [row('T', 1, type)]);
    expect(page.typeLine(page.orders.rows[0])).toBe(line);
  });

  // Both forms of a missing note, empty text and null, give '', so null does not reach the view.
  it.each([
    ['', ''],
    [null, ''],
    ['加急', '加急'],
  ])('a note %j shows %j', async (pt_msg, note) => {
    const { page } = await openList({}, [row('T', 1, 2, { pt_msg })]);
    expect(page.note(page.orders.rows[0])).toBe(note);
  });
});

const DETAIL = {
  orderno: 'D1',
  status: 3,
  pt_msg: '请核对',
  order_type: 2,
  addtime: '2026-12-23 10:00',
  userreal: '张伟',
  paymethod: 3,
  total: '120.00',
  detail: [{ title: '马牌 195/65R15', brand_name: '马牌', category_name: '轿车胎', price: '60.00', num: 2 }],
};

/**
 * settle is enough here without moving the clock, as the detail page asks directly on creation.
 */
async function openDetail(detail: object = DETAIL) {
  const h = createHarness();
  h.transport.on('apps/Corvelorders/detail', { code: 1, data: detail });
  const page = h.open(OrderDetailPage, 'pages/order/info', { id: 'D1', seller_lt_shop: 'lt-D1' });
  await settle();
  return { h, page };
}

describe('platform order detail', () => {
  it('reads the order with its shop key and shows the state by name', async () => {
    const { h, page } = await openDetail();
    expect(h.transport.lastSent('apps/Corvelorders/detail')).toMatchObject({
      session_id: 'sess-admin',
      orderno: 'D1',
      seller_lt_shop: 'lt-D1',
    });
    expect(page.head.heading).toBe('已备货');
    expect(page.head.note).toBe('请核对');
    expect(page.payMethod).toBe('授权支付');
    expect(page.actions).toEqual(['stockOutAtOnce', 'scanStockOut']);
    // Coming to the front does not read the detail again: it is read on opening and after an
    // action that went through, so the count stays at 1.
    void page.onFront();
    await settle();
    expect(h.transport.count('apps/Corvelorders/detail')).toBe(1);
  });

  // The name and the visibility are worked out apart: in state 0 the line is hidden although
  // paymethod 1 still has a name, and an unknown 7 leaves the line shown with an empty name. '4'
  // as text counts like the number.
  it.each([
    [{ status: 0, paymethod: 1 }, false, '微信支付'],
    [{ status: 1, paymethod: 7 }, true, ''],
    [{ status: 5, paymethod: '4' }, true, '银行卡支付'],
  ])('%j: payment line shown %s, name %j', async (fields, shown, name) => {
    const { page } = await openDetail({ ...DETAIL, ...fields });
    expect(page.showsPayMethod).toBe(shown);
    expect(page.payMethod).toBe(name);
  });

  it.each([
    [1, '订单类型：自有订单'],
    [2, '订单类型：配送订单'],
    [5, '订单类型：配送订单'],
  ])('type %s reads %s; an own order out of stock offers no button', async (order_type, line) => {
    // State 4 is fixed because there the type decides about the button: 1 gets none, while 2 and
    // the unlisted 5 can be marked shipped.
    const { page } = await openDetail({ ...DETAIL, order_type, status: 4 });
    expect(page.head.typeLine).toBe(line);
    expect(page.actions).toEqual(order_type === 1 ? [] : ['markShipped']);
  });

  it('a refused detail is ignored silently and the page keeps what it showed', async () => {
    const { h, page } = await openDetail();
    // The refusal carries data in state 9, so the heading would change if the page went by data
    // without looking at the code.
    h.transport.on('apps/Corvelorders/detail', { code: 0, msg: '订单不存在', data: { status: 9 } });
    await page.loadOrder();
    expect(page.head.heading).toBe('已备货');
    expect(h.ui.toasts).toEqual([]);
  });

  it('an action that went through reads the detail again; one refused does not', async () => {
    const { h, page } = await openDetail();
    h.transport.once('apps/Corvelorders/yichuku', { code: 0, msg: '出库成功' });
    // Has to be in place before the action, since act reads the detail again before it resolves;
    // state 4 then gives the heading 已出库.
    h.transport.on('apps/Corvelorders/detail', { code: 1, data: { ...DETAIL, status: 4 } });
    await page.act('stockOutAtOnce');
    expect(h.transport.lastSent('apps/Corvelorders/yichuku')).toMatchObject({
      orderno: 'D1',
      seller_lt_shop: 'lt-D1',
    });
    expect(page.head.heading).toBe('已出库');
    h.transport.once('apps/Corvelorders/orderstatus_yifahuo', { code: 2, msg: '不可发货' });
    await page.act('markShipped');
    // The opening and the reading after the stock-out make 2; the refused shipment, answered with
    // code 2, adds none.
    expect(h.transport.count('apps/Corvelorders/detail')).toBe(2);
    expect(h.ui.toasts).toEqual(['出库成功', '不可发货']);
  });

  it('"扫码出库" opens the scan stock-out with the order number', async () => {
    const { h, page } = await openDetail();
    await page.act('scanStockOut');
    expect(h.nav.last()).toEqual({ verb: 'push', route: 'pages/chuku/saoma', params: { id: 'D1' } });
  });
});
