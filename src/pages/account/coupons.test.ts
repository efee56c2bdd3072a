/*
 * Drives the coupon page on the test harness, with scripted service answers on one side and the
 * navigation log on the other. Most cases open the page through `openCoupons`, settle so the first
 * load lands, then read the rows or tap one. Whether `price` is passed decides between browsing
 * and picking, so the same rows serve both modes. `FakeCheckout` plays the page below that
 * receives a picked coupon.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN, createHarness, settle, type Harness } from '@/test/harness';
import { Page } from '@/shell/page';
import CouponsPage from './coupons';
import { sent } from './parts/test-kit';
import { endpoint } from '@/api/endpoint';

const coupon = (no: string, cost: string | number, status = 0, amount = '20') => ({
  no,
  amount,
  cost,
  timefrom: '2026-12-01',
  timeto: '2027-03-01',
  status,
});

/**
 * Measured against an order of 300: A is equal and fits, B is over by a cent, C fits as a number,
 * D is not a number and is left out. E fits on its amount although its status is 2, because the
 * filter looks at `cost` alone.
 */
const COUPONS = [
  coupon('A', '300'),
  coupon('B', '300.01'),
  coupon('C', 120),
  coupon('D', 'abc'),
  coupon('E', '50', 2),
];

const preview = endpoint<Record<string, never>, { total?: string }>('apps/purchase/preview');

/** A page that asks for a coupon: it re-reads its order each time it comes to the front. */
class FakeCheckout extends Page {
  /**
   * Both coupon fields need an initial value so that they exist on the instance: the coupon page
   * looks for these two names with `in` before it writes.
   */
  couponNo = '';
  couponAmount = 0;
  orderTotal = '';
  /**
   * Rewrites the total and leaves the coupon fields alone, so a coupon handed over earlier
   * survives the refresh.
   */
  override onFront(): void {
    void this.ctx.service.post(preview, {}).then((env) => {
      this.orderTotal = String(env.data?.total ?? '');
    });
  }
}

function openCoupons(h: Harness, params: Record<string, string> = {}) {
  // The same rows answer whichever status is asked for, so a tab change shows in the fields sent,
  // not in the list.
  h.transport.on('apps/coupon/get_user_coupon_list', { code: 1, data: COUPONS });
  return h.open(CouponsPage, 'pages/me/quan', params);
}

describe('coupon list', () => {
  it('browsing lists every coupon of the chosen tab, and a tab asks again', async () => {
    const h = createHarness();
    const page = openCoupons(h);
    await settle();
    expect(page.picking).toBe(false);
    expect(sent(h, 'apps/coupon/get_user_coupon_list')).toEqual({
      session_id: ADMIN.session_id,
      status: '0',
    });
    expect(page.coupons.map((c) => c.no)).toEqual(['A', 'B', 'C', 'D', 'E']);
    page.showStatus(1);
    await settle();
    expect(sent(h, 'apps/coupon/get_user_coupon_list')).toEqual({
      session_id: ADMIN.session_id,
      status: '1',
    });
  });

  it('picking for an amount lists only coupons usable from it, compared as amounts', async () => {
    const h = createHarness();
    const page = openCoupons(h, { status: '0', price: '300' });
    await settle();
    expect(page.picking).toBe(true);
    expect(page.coupons.map((c) => c.no)).toEqual(['A', 'C', 'E']);
  });

  it('an answer without rows leaves the list empty and the page standing', async () => {
    const h = createHarness();
    h.transport.on('apps/coupon/get_user_coupon_list', { code: 1000, msg: '接口错误' });
    const page = h.open(CouponsPage, 'pages/me/quan');
    await settle();
    expect(page.coupons).toEqual([]);
  });

  it.each([
    ['used', 1],
    ['expired', 2],
  ])('a %s coupon does nothing when tapped', async (_, status) => {
    const h = createHarness();
    const page = openCoupons(h);
    await settle();
    // The row is passed in directly and need not be in the list; its status alone stops the tap.
    page.useCoupon(coupon('X', 10, status));
    expect(h.nav.log).toEqual([]);
  });

  it('browsing, an unused coupon replaces the list with the purchase catalogue', async () => {
    const h = createHarness();
    const page = openCoupons(h);
    await settle();
    page.useCoupon(page.coupons[0]);
    expect(h.nav.last()).toMatchObject({ verb: 'replace', route: 'pages/shop/index' });
  });

  it('picking hands the coupon back to the page below, which keeps it through its own refresh', async () => {
    const h = createHarness();
    h.transport.on('apps/purchase/preview', { code: 1, data: { total: '500.00' } });
    const checkout = h.open(FakeCheckout, 'pages/shop/pay');
    await settle();
    const page = openCoupons(h, { status: '0', price: '500' });
    await settle();
    page.useCoupon(coupon('C9', '200', 0, '50'));
    expect(h.nav.last()).toEqual({ verb: 'back' });
    // The page below comes to the front and reads its order again.
    h.transport.on('apps/purchase/preview', { code: 1, data: { total: '480.00' } });
    // The test brings the checkout forward itself; the coupon was already written during
    // `useCoupon`, before this refresh.
    checkout.onFront();
    await settle();
    expect([checkout.couponNo, checkout.couponAmount, checkout.orderTotal]).toEqual(['C9', 50, '480.00']);
  });

  it('a second tap on a coupon while the page leaves does not go back twice', async () => {
    const h = createHarness();
    const page = openCoupons(h, { price: '500' });
    await settle();
    page.useCoupon(page.coupons[0]);
    page.useCoupon(page.coupons[1]);
    // Both rows tapped are unused, so the second tap is stopped by the page's `used` flag and not
    // by the coupon's status.
    expect(h.nav.log).toEqual([{ verb: 'back' }]);
  });

  it('picking with a page below that takes no coupon just goes back', async () => {
    const h = createHarness();
    const page = openCoupons(h, { price: '500' });
    await settle();
    page.useCoupon(page.coupons[0]);
    expect(h.nav.last()).toEqual({ verb: 'back' });
  });
});
