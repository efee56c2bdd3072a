/*
 * Checks the purchase order list: the tab a route parameter opens, how paging ends or fails,
 * selecting unpaid orders to pay together, and the buttons of a single order. `openOrders`
 * registers the list's reply and opens the page, and a test adds further replies to the harness it
 * gets back. The clock is fake, and `tick` moves it on after steps that reload the list. A
 * selection shows both in the rows' `checked` flags and in the page's `selectedTotal` and
 * `allSelected`, which have to agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import PurchaseOrdersPage from './orders';

const row = (id: number, amount: number | string, status = 0, stockstatus = 0) => ({
  id,
  orderno: 'CG' + id,
  num: 2,
  addtime: '2026-12-20 10:00:00',
  amount,
  status,
  stockstatus,
});
/**
 * `per_page` is inside `data` here, next to the rows, whereas the catalogue's reply has it one
 * level up.
 */
const pageOf = (rows: unknown[], per_page = 10) => ({ code: 1, data: { data: rows, per_page } });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
async function tick(ms = 200) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

async function openOrders(reply: unknown, params: Record<string, string | number> = {}) {
  const h = createHarness();
  h.transport.on('apps/purchase/order', reply as any);
  const page = h.open(PurchaseOrdersPage, 'pages/shop/order', params);
  await tick();
  return { h, page };
}

/**
 * The amounts mix numbers and text, so the total must convert them before adding: as cents, 10050
 * + 2025 + 29 = 12104.
 */
const unpaid = [row(5, 100.5), row(6, 20.25), row(7, '0.29')];

describe('purchase orders', () => {
  // A type of 0 must be taken as the unpaid tab and not as missing. An absent, empty or unknown
  // type falls back to tab 1.
  it.each([
    [{}, 1],
    [{ type: 0 }, 0],
    [{ type: 3 }, 3],
    [{ type: 9 }, 1],
    [{ type: '' }, 1],
  ])('opened with %j asks for the tab %i from page 1', async (params, code) => {
    const { h, page } = await openOrders(pageOf([]), params);
    expect(h.transport.lastSent('apps/purchase/order')).toMatchObject({
      session_id: 'sess-admin',
      status: String(code),
      p: '1',
    });
    expect(page.unpaidTab).toBe(code === 0);
  });

  it('a page shorter than the per_page inside data ends the list; an answer without rows keeps them', async () => {
    const { h, page } = await openOrders(pageOf([row(1, 1, 1), row(2, 1, 1)], 2));
    expect(page.orders.ended).toBe(false);
    // Code 1 without a list of rows counts as a failed page, not as an empty last one, so the list
    // stays open for a retry.
    h.transport.once('apps/purchase/order', { code: 1, data: {} });
    page.orders.loadMore();
    await tick(0);
    expect(page.orders.rows).toHaveLength(2);
    expect(page.orders.ended).toBe(false);
    expect(page.orders.failed).toBe(true);
    h.transport.once('apps/purchase/order', pageOf([row(3, 1, 1)], 2));
    page.orders.retry();
    await tick(0);
    // The failed page did not move the counter on: the retry asks for page 2 again, not 3.
    expect(h.transport.lastSent('apps/purchase/order')?.p).toBe('2');
    expect(page.orders.rows.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(page.orders.ended).toBe(true);
  });

  // The taps are row positions, and tapping the same row twice takes it off again. `toBe` wants
  // the exact number, so no floating-point remainder may be left in a total.
  it.each([
    ['100.5 and 20.25', [0, 1], 120.75, false],
    ['100.5, 20.25 and 0.29', [0, 1, 2], 121.04, true],
    ['0.29 alone', [2], 0.29, false],
    ['0.29 twice (off again)', [2, 2], 0, false],
  ])('selecting %s shows %s', async (_what, taps, total, all) => {
    const { page } = await openOrders(pageOf(unpaid), { type: 0 });
    for (const i of taps) page.toggleSelected(page.orders.rows[i]);
    expect(page.selectedTotal).toBe(total);
    expect(page.allSelected).toBe(all);
  });

  // Row 6 is already selected when "全选" is tapped. Adding its 20.25 a second time would give
  // 141.29 instead of 121.04.
  it('"全选" after one row selects all, each counted once; again deselects all', async () => {
    const { page } = await openOrders(pageOf(unpaid), { type: 0 });
    page.toggleSelected(page.orders.rows[1]);
    page.toggleAllSelected();
    expect(page).toMatchObject({ allSelected: true, selectedTotal: 121.04 });
    page.toggleAllSelected();
    expect(page).toMatchObject({ allSelected: false, selectedTotal: 0 });
    expect(page.orders.rows.some((r) => r.checked)).toBe(false);
  });

  it('"支付" passes the selected ids in list order and their total; none selected asks first', async () => {
    const { h, page } = await openOrders(pageOf(unpaid), { type: 0 });
    page.paySelected();
    expect(h.ui.toasts).toEqual(['请选择订单']);
    // The last row is tapped first, yet the ids go out as `[5,7]`, in list order. The total is
    // 0.29 + 100.50 = 100.79.
    page.toggleSelected(page.orders.rows[2]);
    page.toggleSelected(page.orders.rows[0]);
    page.paySelected();
    expect(h.nav.last()).toEqual({
      verb: 'push',
      route: 'pages/shop/payall',
      params: { ids: '[5,7]', status: '1', price: '100.79' },
    });
  });

  it('switching tabs, or coming back, leaves nothing selected', async () => {
    const { page } = await openOrders(pageOf(unpaid), { type: 0 });
    page.toggleAllSelected();
    page.selectTab(1);
    await tick();
    // The transport gives the same three rows again, so only the page's own handling can have
    // cleared the selection.
    page.selectTab(0);
    await tick();
    expect(page).toMatchObject({ allSelected: false, selectedTotal: 0 });
    page.toggleSelected(page.orders.rows[0]);
    page.onFront();
    await tick();
    expect(page.orders.rows.some((r) => r.checked)).toBe(false);
    expect(page.selectedTotal).toBe(0);
  });

  // Stocking in needs both state 3 and `stockstatus` 1. The last two rows each break one of these
  // conditions.
  it.each([
    [0, 0, { cancel: true, pay: true, receive: false, stockIn: false }],
    [2, 0, { cancel: false, pay: false, receive: true, stockIn: false }],
    [3, 1, { cancel: false, pay: false, receive: false, stockIn: true }],
    [3, 2, { cancel: false, pay: false, receive: false, stockIn: false }],
    [1, 1, { cancel: false, pay: false, receive: false, stockIn: false }],
  ])('an order in state %i with stockstatus %i offers %j', async (status, stockstatus, actions) => {
    const { page } = await openOrders(pageOf([row(1, 1, status, stockstatus)]));
    expect(page.actions(page.orders.rows[0])).toEqual(actions);
  });

  it.each([
    ['cancelOrder', 'apps/purchase/cancelorder'],
    ['confirmReceipt', 'apps/purchase/confirmorder'],
    ['stockInOrder', 'apps/stock/stockinqrcode1'],
  ] as const)('%s sends the order number once a tap, toasts and reloads on code 0', async (action, path) => {
    // One order serves for the three actions, although its state would offer just the stock-in:
    // the methods are called directly and send whatever the state.
    const { h, page } = await openOrders(pageOf([row(1, 1, 3, 1)]));
    // The first request is kept open, so the second tap arrives while it is still running and must
    // be dropped.
    h.transport.once(path, 'hang');
    void page[action](page.orders.rows[0]);
    void page[action](page.orders.rows[0]);
    await settle();
    expect(h.transport.count(path)).toBe(1);
    // Code 0 is success for these actions, while the list itself answers with code 1.
    h.transport.held[0].resolve({ status: 200, text: JSON.stringify({ code: 0, msg: '操作成功' }) });
    await tick();
    expect(h.transport.lastSent(path)).toMatchObject({ session_id: 'sess-admin', orderno: 'CG1' });
    expect(h.ui.toasts).toEqual(['操作成功']);
    expect(h.transport.count('apps/purchase/order')).toBe(2);
    // Any request counted from here on belongs to the second attempt. A refusal shows its `msg`
    // but does not reload, so the list count stays at 2, the opening read plus the reload after
    // the success.
    h.transport.on(path, { code: -1, msg: '该订单不能入库' });
    await page[action](page.orders.rows[0]);
    await tick();
    expect(h.ui.toasts.at(-1)).toBe('该订单不能入库');
    expect(h.transport.count('apps/purchase/order')).toBe(2);
  });

  it('a row opens its detail; "扫码入库" opens the scan stock-in with the order number', async () => {
    const { h, page } = await openOrders(pageOf([row(1, 1, 3, 1)]));
    // The parameter named `id` carries the order number `CG1`, not the row's numeric id 1.
    page.openOrder(page.orders.rows[0]);
    page.scanIntoStock(page.orders.rows[0]);
    expect(h.nav.log).toEqual([
      { verb: 'push', route: 'pages/shop/orderinfo', params: { id: 'CG1' } },
      { verb: 'push', route: 'pages/kucun/saomaru', params: { id: 'CG1' } },
    ]);
  });
});
