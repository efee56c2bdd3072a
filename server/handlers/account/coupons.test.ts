import { beforeEach, describe, expect, it } from 'vitest';
import { seed, type State } from '@server/state';
import { askAs, type Ask } from '../test-client';

// The coupon's road through the stand-in: claimed on the home page, listed in 我的优惠券, taken off a purchase
// order above its spend, used once the order is made, unused again when that order is cancelled.

let state: State;
const nos = (list: { no: string }[]) => list.map((c) => c.no);

beforeEach(() => {
  state = seed();
  state.purchase.carts.set(1, []);
});

/** Puts each [product, variant index, units] into the cart; answers the checkout's goods total in yuan. */
function cartOf(call: Ask, lines: [number, number, number][]) {
  for (const [id, k, num] of lines) {
    const variant = call('apps/purchase/detail', { id }).data.product[k];
    expect(call('apps/purchase/addCart', { productid: id, specification: variant.id, num }).code).toBe(0);
  }
  return Number(call('apps/purchase/confirmProduct').data.cart.total);
}

describe('one coupon wallet', () => {
  it('a coupon claimed on the home page is listed, paid with on credit, then used; cancelling frees it', () => {
    const call = askAs(state, 1);
    expect(call('apps/coupon/batch', { ids: '7;9' }).code).toBe(1);
    const unused = call('apps/coupon/get_user_coupon_list', { status: 0 }).data;
    expect(nos(unused).slice(0, 2)).toEqual(['HC0007', 'HC0009']);
    expect(unused[0]).toMatchObject({ amount: '20.00', cost: '200.00', status: 0 });

    const total = cartOf(call, [
      [502, 1, 1],
      [503, 2, 1],
    ]);
    expect(total).toBeGreaterThanOrEqual(200);
    const submit = (paymethod: number, couponno: string) =>
      call('apps/purchase/submitProduct', { addressid: 1, remark: '', paymethod, couponno });
    const made = submit(3, 'HC0007');
    expect(made.code).toBe(0);
    const order = call('apps/purchase/orderdetail', { orderno: made.msg! }).data;
    expect(order).toMatchObject({ status: 1, paymethod: 3 });
    expect(Math.round(Number(order.amount) * 100)).toBe(Math.round(total * 100) - 2000);

    expect(nos(call('apps/coupon/get_user_coupon_list', { status: 0 }).data)).not.toContain('HC0007');
    expect(nos(call('apps/coupon/get_user_coupon_list', { status: 1 }).data)).toContain('HC0007');

    // A second order by WeChat with the same coupon is refused; one that is cancelled gives its coupon back.
    cartOf(call, [[502, 1, 1]]);
    expect(submit(1, 'HC0007').msg).toBe('优惠券不可用');
    const unpaid = submit(1, 'CP0002');
    expect(unpaid.code).toBe(0);
    expect(nos(call('apps/coupon/get_user_coupon_list', { status: 1 }).data)).toContain('CP0002');
    expect(call('apps/purchase/cancelorder', { orderno: unpaid.msg! }).code).toBe(0);
    expect(nos(call('apps/coupon/get_user_coupon_list', { status: 0 }).data)).toContain('CP0002');
  });

  it.each([
    ['below its spend', 'CP0003', /满800元/],
    ['expired', 'CP0004', /不可用/],
    ['used', 'CP0005', /不可用/],
    ['another dealer’s', 'CP0101', /不可用/],
    ['unknown', 'NOPE', /不可用/],
  ])('a coupon %s is refused and the order, the cart and the coupon stay as they were', (_, no, msg) => {
    const call = askAs(state, 1);
    cartOf(call, [[502, 1, 1]]);
    const before = call('apps/coupon/get_user_coupon_list', { status: 0 }).data;
    const r = call('apps/purchase/submitProduct', { addressid: 1, remark: '', paymethod: 3, couponno: no });
    expect(r.code).not.toBe(0);
    expect(r.msg).toMatch(msg);
    expect(call('apps/coupon/get_user_coupon_list', { status: 0 }).data).toEqual(before);
    expect(call('apps/purchase/confirmProduct').code).toBe(1); // the chosen lines are still in the cart
  });
});
