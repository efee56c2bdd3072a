/*
 * Follows the purchase checkout from the preview to the submitted order: totals with and without a
 * coupon, the choice of address, a refused preview and the fields of the final request.
 * `openCheckout` opens the page on a canned preview, and `handBack` stands in for the coupon list.
 * The second block passes the route parameters built by `submitOrder` to the Payment page, so a
 * field renamed on one side shows up there. The last block tests the coupon filter without any
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle, type Harness } from '@/test/harness';
import PurchaseCheckoutPage from './checkout';
import PaymentPage from '../delivery/payment';
import { usableCoupons } from './parts/money';

/**
 * The default total of 500 matches its one line, 2 at 250. The first address, 7, is the one the
 * page picks by itself.
 */
const preview = (total: string | number = 500, addresses = [7, 9]) => ({
  code: 1,
  data: {
    cart: { shoplist: [{ items: [{ title: 'T', specnames: '2025', price: 250, num: 2 }] }], total },
    addresslist: addresses.map((id) => ({ id, username: 'u' + id, telephone: '1', address: 'a' + id })),
  },
});

async function openCheckout(reply: unknown = preview()) {
  const h = createHarness();
  h.transport.on('apps/purchase/confirmProduct', reply as any);
  const page = h.open(PurchaseCheckoutPage, 'pages/shop/pay');
  await settle();
  return { h, page };
}

/** What the coupon list does when the dealer takes a coupon: it writes into the page below, then goes back. */
function handBack(page: PurchaseCheckoutPage, no: string, amount: number | string) {
  // `loadPreview` does not write these two fields, so the coupon outlives the re-read that
  // `onFront` starts.
  Object.assign(page, { couponNo: no, couponAmount: amount });
  page.onFront();
}

afterEach(() => vi.useRealTimers());

describe('purchase checkout', () => {
  it('previews with the session only; without a coupon the line reads "去选择" and the payable is the total', async () => {
    // The total comes as text and is kept as it came, `499.9`, while the payable is formatted to
    // two decimals, `499.90`.
    const { h, page } = await openCheckout(preview('499.9'));
    expect(h.transport.lastSent('apps/purchase/confirmProduct')).toMatchObject({ session_id: 'sess-admin' });
    expect(page).toMatchObject({
      goodsTotal: '499.9',
      addressid: 7,
      couponNo: '',
      couponShown: '',
      payable: '499.90',
    });
    expect(page.groups[0].items[0].specnames).toBe('2025');
  });

  it('"优惠券" opens the unused coupons for the goods total', async () => {
    const { h, page } = await openCheckout();
    page.chooseCoupon();
    expect(h.nav.last()).toEqual({
      verb: 'push',
      route: 'pages/me/quan',
      params: { status: '0', price: '500' },
    });
  });

  it('a coupon handed back is kept across every re-read and a later visit that takes none', async () => {
    const { h, page } = await openCheckout();
    page.remark = '周末不收货';
    handBack(page, 'Q1', 20);
    await settle();
    // One read from opening and one from the hand-back, so the values below have survived a fresh
    // preview.
    expect(h.transport.count('apps/purchase/confirmProduct')).toBe(2);
    expect(page).toMatchObject({
      couponNo: 'Q1',
      couponShown: '20',
      payable: '480.00',
      remark: '周末不收货',
    });
    page.chooseCoupon();
    page.onFront(); // back from the coupon list without taking one
    await settle();
    expect(page).toMatchObject({ couponNo: 'Q1', payable: '480.00' });
    page.submitOrder();
    expect(h.nav.last()).toEqual({
      verb: 'replace',
      route: 'pages/timely/toWxPay',
      params: { type: '1', addressid: '7', remark: '周末不收货', price: '480.00', couponno: 'Q1' },
    });
  });

  // The payable is worked out in cents. 500 less 19.99 is 50000 - 1999 = 48001, shown as 480.01,
  // and 0.3 less 0.1 is 30 - 10 = 20, shown as 0.20, where plain subtraction leaves
  // 0.19999999999999998. A coupon of 600 would give -10000 and is held at 0. Only the 0.1 row
  // brings its own total; the others use 500.
  it.each([
    ['an amount of 0', 0, '', '500.00'],
    ['an amount as text', '19.99', '19.99', '480.01'],
    ['0.1 off 0.3', 0.1, '0.1', '0.20', '0.3'],
    ['more than the goods', 600, '600', '0.00'],
  ])(
    'a coupon with %s: the line shows "%s", the payable %s',
    async (_what, amount, shown, payable, total = '500') => {
      const { page } = await openCheckout(preview(total));
      handBack(page, 'Q9', amount);
      await settle();
      expect(page.couponShown).toBe(shown);
      expect(page.payable).toBe(payable);
      expect(page.couponNo).toBe('Q9'); // sent even when the amount is 0
    },
  );

  it('a refused preview shows msg and goes back to the cart after 1500 ms', async () => {
    // The clock must be fake before the page opens, because the refusal starts the 1500 ms wait
    // during the first load.
    vi.useFakeTimers();
    const { h } = await openCheckout({ code: 0, msg: '请选择商品' });
    expect(h.ui.toasts).toEqual(['请选择商品']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.nav.log).toEqual([{ verb: 'back' }]);
  });

  it('without addresses "提交订单" asks for one; "取消" keeps the earlier address, "确定" takes the marked one', async () => {
    // This part has its own harness, so its toast does not mix with the address steps below.
    const none = await openCheckout(preview(500, []));
    none.page.submitOrder();
    expect(none.h.ui.toasts).toEqual(['请先选择地址']);
    const { page } = await openCheckout();
    page.openAddress();
    // Index 1 is address 9. Marking alone must not change the order's address, which is why
    // cancelling leaves both the id and the marked index at the first address.
    page.markAddress(1);
    page.cancelAddress();
    expect(page).toMatchObject({ addressid: 7, chosenIndex: 0 });
    page.openAddress();
    page.markAddress(1);
    page.confirmAddress();
    // Coming to the front reads the address list again. The confirmed address 9 has to survive
    // that, although 7 is still first in the list.
    page.onFront();
    await settle();
    expect(page).toMatchObject({ addressid: 9, chosenIndex: 1 });
  });
});

describe('purchase checkout through the Payment page', () => {
  async function payBy(choice: 0 | 1, coupon?: [string, number]) {
    const { h, page } = await openCheckout();
    if (coupon) handBack(page, ...coupon);
    // Lets the re-read started by `handBack` finish before the order is submitted.
    await settle();
    page.remark = '放门口';
    page.submitOrder();
    const { params } = h.nav.last()!;
    const payment = h.open(PaymentPage, 'pages/timely/toWxPay', params);
    // Success is code 0 here, unlike the preview's code 1, and `msg` carries the new order number,
    // which the launch path below picks up as `order_sn`.
    h.transport.on('apps/purchase/submitProduct', { code: 0, msg: 'CG0001' });
    payment.choosePay(choice);
    await payment.pay();
    await settle();
    return { h, payment };
  }

  // Dropping the fields that start with `_` lets the tests compare the rest exactly, with
  // `toEqual`.
  const sent = (h: Harness) => {
    const f = h.transport.lastSent('apps/purchase/submitProduct')!;
    return Object.fromEntries(Object.entries(f).filter(([k]) => !k.startsWith('_')));
  };

  // Choice 0 sends pay method 1 and choice 1 sends 3. The last column is the number of mini
  // program launches: paying by credit opens none.
  it.each([
    ['WeChat', 0, undefined, { paymethod: '1', couponno: '' }, 1],
    ['WeChat with a coupon', 0, ['Q1', 20], { paymethod: '1', couponno: 'Q1' }, 1],
    ['credit', 1, undefined, { paymethod: '3', couponno: '' }, 0],
    ['credit with a coupon', 1, ['Q2', 50], { paymethod: '3', couponno: 'Q2' }, 0],
  ] as const)(
    'paid by %s: the order goes out with its pay method and coupon',
    async (_what, choice, coupon, fields, launches) => {
      const { h } = await payBy(choice, coupon as [string, number] | undefined);
      expect(sent(h)).toEqual({ session_id: 'sess-admin', addressid: '7', remark: '放门口', ...fields });
      expect(Object.keys(sent(h))).toEqual(['session_id', 'addressid', 'remark', 'paymethod', 'couponno']);
      expect(h.miniProgram.launches).toHaveLength(launches);
      if (launches)
        expect(h.miniProgram.launches[0].path).toMatch(/^pages\/appPay\/appPay\?order_sn=CG0001&.*&type=1$/);
      // Both ways of paying end on the unpaid tab of the order list, whether or not a mini program
      // was launched.
      expect(h.nav.last()).toEqual({ verb: 'replace', route: 'pages/shop/order', params: { type: '0' } });
    },
  );
});

describe('coupon filter', () => {
  // Costs come as numbers and as text, and `e` has one that cannot be read.
  const coupons = [
    { no: 'a', cost: 300 },
    { no: 'b', cost: '300.01' },
    { no: 'c', cost: '0' },
    { no: 'd', cost: 0.29 },
    { no: 'e', cost: 'x' },
  ];
  // A cost equal to the price still counts, so 300 admits `a` but not `b` at 300.01. The 0.29 row
  // guards the rounding: 0.29 * 100 is 28.999999999999996 in floating point, yet `d` must pass at
  // 0.29 and fail at 0.28. The unreadable `e` passes in each row.
  it.each([
    [300, ['a', 'c', 'd', 'e']],
    ['300.01', ['a', 'b', 'c', 'd', 'e']],
    [0.29, ['c', 'd', 'e']],
    [0.28, ['c', 'e']],
  ])('an order of %s can use %j, in the order given', (price, nos) => {
    expect(usableCoupons(coupons, price).map((c) => c.no)).toEqual(nos);
  });
});
