/*
 * Runs the purchase handlers by their request paths against seeded demo data, signed in as dealer
 * 1. Each case takes its own state from `signedInState()`, fills the cart through the real add
 * call where it needs goods, and then checks the answers together with the state behind them.
 * Later steps in a case often depend on what the earlier ones left in the cart, the coupons or the
 * orders.
 */
import { describe, expect, it } from 'vitest';
import type { State } from '@server/state';
import { callHandler, seedWithSession } from '../test-client';
import { couponsOf } from '../account/coupons';

/**
 * The seed puts a selected line in dealer 1's cart; left there, it would be ordered along with the
 * goods a case adds and change its amounts.
 */
function signedInState() {
  const state = seedWithSession();
  // An empty cart to start from.
  state.purchase.carts.set(1, []);
  return state;
}

const detail = (state: State, id: number) => callHandler(state, 'apps/purchase/detail', { id }).data;
const submit = (state: State, paymethod: number, couponno = '') =>
  callHandler(state, 'apps/purchase/submitProduct', { addressid: 1, remark: '', paymethod, couponno });
const orders = (state: State, status: number) =>
  callHandler(state, 'apps/purchase/order', { status, p: 1 }).data.data as any[];

/** Puts `num` of a product's variant k into the cart. */
function add(state: State, productid: number, k: number, num: number) {
  // The variant's id is read from the detail, so a case needs to know only its position in the
  // list.
  const variant = detail(state, productid).product[k];
  return callHandler(state, 'apps/purchase/addCart', { productid, specification: variant.id, num });
}

describe('stand-in purchasing', () => {
  it('each price entry carries its own stock; the detail has the same variants', () => {
    const state = signedInState();
    const row = callHandler(state, 'apps/purchase/productlist', {
      p: 1,
      limit: 20,
      type: '',
      keyword: '',
    }).data.data.find((r: any) => r.id === 506);
    expect(row.pricelist.map((e: any) => e.stock)).toEqual([0, 8, 0]);
    expect(detail(state, 506).product.map((s: any) => s.stock)).toEqual([0, 8, 0]);
    // Only the middle variant has stock, 8 pieces. The refused 9 add nothing to the cart, which is
    // why the full 8 still fit afterwards.
    expect(add(state, 506, 1, 9).msg).toBe('库存不足');
    expect(add(state, 506, 1, 8).code).toBe(0);
  });

  it.each([
    [1, 'down'],
    [2, 'up'],
  ] as const)('the search sort by sales %i lists as its arrow (%s) says', (order, arrow) => {
    const state = signedInState();
    // No `limit` is sent, so pages hold 20 rows. Joining two of them shows that the sort covers
    // the whole catalogue and not just a page; the length check fails if the products outgrow both
    // pages.
    const sold = [1, 2]
      .flatMap(
        (p) =>
          callHandler(state, 'apps/purchase/productlist', {
            p,
            pid: '[]',
            brandid: '[]',
            featureid: '[]',
            order,
            keyword: '',
          }).data.data as any[],
      )
      .map((r) => detail(state, r.id).solds as number);
    expect(sold).toHaveLength(state.purchase.products.length);
    expect(sold).toEqual([...sold].sort((a, b) => (arrow === 'down' ? b - a : a - b)));
  });

  it('a coupon applies from its spend; credit pays the order at once, WeChat leaves it unpaid', () => {
    const state = signedInState();
    add(state, 502, 1, 1); // 336.99: above the spend of CP0002 (300), below that of CP0003 (800)
    const goods = Number(callHandler(state, 'apps/purchase/confirmProduct').data.cart.total);
    expect(goods).toBeLessThan(800);
    // This refusal comes before any coupon, credit, stock or cart change, so the next submission
    // can use the same cart.
    expect(submit(state, 3, 'CP0003').msg).toMatch(/满800/);
    expect(submit(state, 3, 'CP0002').code).toBe(0);
    const paid = state.purchase.orders.at(-1)!;
    // With goods of 336.99 and 30 off, 33699 - 3000 leaves 30699 cents.
    expect(paid).toMatchObject({
      status: 1,
      paymethod: 3,
      couponno: 'CP0002',
      cents: Math.round(goods * 100) - 3000,
    });
    expect(couponsOf(state, 1).find((c) => c.no === 'CP0002')?.status).toBe(1);
    // The empty selection is noticed before the coupon is looked at, so the message is about the
    // goods although the coupon is used as well.
    expect(submit(state, 1, 'CP0002').msg).toBe('请选择商品'); // the cart is empty now
    add(state, 503, 2, 1);
    // The refused order keeps its cart, and the submission below sends the same goods without a
    // coupon.
    expect(submit(state, 1, 'CP0002').msg).toBe('优惠券不可用'); // already used
    const r = submit(state, 1);
    expect(orders(state, 0).map((o) => o.orderno)).toContain(r.msg);
  });

  it('unpaid orders pay together; an order no longer unpaid refuses the payment', () => {
    const state = signedInState();
    // The seed's third unpaid order belongs to uid 3, so it isn't listed here.
    const unpaid = orders(state, 0);
    // Each amount is the sum of its order's lines, as the service writes amounts.
    expect(unpaid.map((o) => o.amount).sort()).toEqual(['1616.00', '695.00']);
    const paid = callHandler(state, 'apps/purchase/payorder', {
      ids: JSON.stringify(unpaid.map((o) => o.id)),
    });
    expect(paid.code).toBe(1);
    // 1616.00 and 695.00 make 2311.00, which is 231100 cents.
    expect(state.purchase.payments.at(-1)).toMatchObject({ no: paid.data, cents: 231100 });
    // The combined payment was only recorded and left the orders unpaid, so this one can still be
    // cancelled; its new state then refuses a payment.
    callHandler(state, 'apps/purchase/cancelorder', { orderno: unpaid[0].orderno });
    expect(callHandler(state, 'apps/purchase/payorder', { ids: JSON.stringify([unpaid[0].id]) }).code).toBe(
      -1,
    );
  });

  it('a shipped order is received, then taken into stock once, raising the dealer stock', () => {
    const state = signedInState();
    const [shipped] = orders(state, 2);
    // Still only shipped, so it can't be taken into stock before its receipt is confirmed.
    expect(callHandler(state, 'apps/stock/stockinqrcode1', { orderno: shipped.orderno }).code).toBe(-1);
    expect(callHandler(state, 'apps/purchase/confirmorder', { orderno: shipped.orderno }).code).toBe(0);
    const o = state.purchase.orders.find((x) => x.orderno === shipped.orderno)!;
    expect(o).toMatchObject({ status: 3, stockstatus: 1 });
    const [line] = o.lines;
    // Looked up afresh on each call, and 0 when the dealer has no own product for these goods yet.
    const own = () =>
      state.warehouse.products.find((p) => p.owner === 1 && p.from === line.productid)?.stock ?? 0;
    const before = own();
    expect(callHandler(state, 'apps/stock/stockinqrcode1', { orderno: o.orderno }).code).toBe(0);
    expect(own()).toBe(before + line.num);
    // The first stock-in closed the order for another, so the stock must stay at the raised
    // figure.
    expect(callHandler(state, 'apps/stock/stockinqrcode1', { orderno: o.orderno }).code).toBe(-1);
    expect(own()).toBe(before + line.num);
  });
});
