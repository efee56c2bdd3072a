/*
 * Checks the purchase order detail page: the names of states and pay methods, the coupon worked
 * out from the order's lines, the single read on opening, and taking an order into stock.
 * `openDetail` opens the page on a canned reply, usually built by `detail`, with the order number
 * as the route parameter `id`. Real timers do here, since `settle` is enough for the replies to
 * arrive.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import PurchaseOrderDetailPage from './order-detail';

/**
 * With these defaults the amount of 120.75 is above the lines' 2 × 60.00, so no coupon shows
 * unless a test replaces the figures.
 */
const detail = (status: number | string, paymethod: number | string, stockstatus = 0) => ({
  code: 1,
  data: {
    status,
    orderno: 'CG9',
    addtime: '2026-12-20 10:00:00',
    address: { username: '王强' },
    paymethod,
    amount: 120.75,
    stockstatus,
    product_list: [{ title: 'T', specnames: '2025', price: '60.00', num: 2 }],
  },
});

async function openDetail(reply: unknown) {
  const h = createHarness();
  h.transport.on('apps/purchase/orderdetail', reply as any);
  const page = h.open(PurchaseOrderDetailPage, 'pages/shop/orderinfo', { id: 'CG9' });
  await settle();
  return { h, page };
}

describe('purchase order detail', () => {
  // Codes may come as numbers or as text, as with `'4'`. A state or pay method without a name,
  // such as 8 or 9, reads as an empty string.
  it.each([
    [0, 9, '未付款', ''],
    [1, 1, '待发货', '微信支付'],
    [3, 3, '已完成', '授权支付'],
    [5, '4', '已退款', '银行卡支付'],
    [8, 2, '', '支付宝支付'],
  ])('state %s with pay method %s reads "%s" / "%s"', async (status, paymethod, heading, payMethod) => {
    const { h, page } = await openDetail(detail(status, paymethod));
    expect(h.transport.lastSent('apps/purchase/orderdetail')).toMatchObject({
      session_id: 'sess-admin',
      orderno: 'CG9',
    });
    expect(page.heading).toBe(heading);
    expect(page.payMethod).toBe(payMethod);
    expect(page.order?.username).toBe('王强');
  });

  // The discount is the lines less the amount, in cents: 2 × 75849 = 151698, less 149698, leaves
  // 2000, shown as 20.00. The two lines give 60000 + 2 × 35000 = 130000, less 127000, so 30.00.
  // Equal figures leave 0 and an empty amount becomes NaN; both give null.
  it.each([
    ['a coupon took ￥20 off', '1496.98', [['758.49', 2]], { goods: '1516.98', discount: '20.00' }],
    [
      'two lines, ￥30 off',
      '1270.00',
      [
        ['600.00', 1],
        ['350.00', 2],
      ],
      { goods: '1300.00', discount: '30.00' },
    ],
    ['nothing taken off', '120.00', [['60.00', 2]], null],
    ['an amount that cannot be read', '', [['60.00', 2]], null],
  ] as const)('%s: the goods total and the coupon are shown', async (_what, amount, lines, coupon) => {
    const reply = detail(1, 1);
    Object.assign(reply.data, {
      amount,
      product_list: lines.map(([price, num]) => ({ title: 'T', specnames: '2025', price, num })),
    });
    const { page } = await openDetail(reply);
    expect(page.coupon).toEqual(coupon);
  });

  it('is read once: coming back does not ask again; a refusal leaves it empty without a message', async () => {
    const { h, page } = await openDetail(detail(1, 1));
    // The page loads from `onCreated`, so a later `onFront` sends nothing and the count stays at
    // 1.
    void page.onFront();
    await settle();
    expect(h.transport.count('apps/purchase/orderdetail')).toBe(1);
    const refused = await openDetail({ code: 0, msg: '订单不存在' });
    expect(refused.page.order).toBeNull();
    expect(refused.h.ui.toasts).toEqual([]);
  });

  it('"一键入库" on a completed order sends its number once, then reads the detail afresh', async () => {
    const { h, page } = await openDetail(detail(3, 1, 1));
    expect(page.actions).toEqual({ cancel: false, pay: false, receive: false, stockIn: true });
    h.transport.on('apps/stock/stockinqrcode1', { code: 0, msg: '入库成功' });
    // The new detail is registered before the tap, because the page reads the order again as soon
    // as the stock-in succeeds. Its `stockstatus` of 2 is what takes the button away.
    h.transport.on('apps/purchase/orderdetail', detail(3, 1, 2));
    // Both calls start before any reply can arrive. `once` lets the first through, so a double tap
    // sends one request.
    await Promise.all([page.stockInOrder(), page.stockInOrder()]);
    await settle();
    expect(h.transport.fieldsSent('apps/stock/stockinqrcode1')).toHaveLength(1);
    expect(h.transport.lastSent('apps/stock/stockinqrcode1')).toMatchObject({ orderno: 'CG9' });
    expect(h.ui.toasts).toEqual(['入库成功']);
    expect(page.actions.stockIn).toBe(false);
    page.scanIntoStock();
    page.openUnpaidOrders();
    expect(h.nav.log).toEqual([
      { verb: 'push', route: 'pages/kucun/saomaru', params: { id: 'CG9' } },
      { verb: 'push', route: 'pages/shop/order', params: { type: '0' } },
    ]);
  });
});
