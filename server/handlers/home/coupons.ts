// The coupons offered on the home page, and claiming them into the dealer's coupon wallet.
import { need, ok, on, refuse, signedIn } from '@server/core';
import { claimCoupons, couponList } from '@/api/sign-in';
import { dayFrom } from '@server/demo-dates';
import { addCoupons } from '../account/coupons';

export const offeredCouponHandlers = {
  ...on(couponList, ({ fields }, state) => {
    const a = signedIn(state, fields);
    return ok(state.home.offeredCoupons.get(a.uid) ?? []);
  }),

  ...on(claimCoupons, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'ids');
    const ids = fields.ids.split(';').filter(Boolean).map(Number);
    const { offeredCoupons } = state.home;
    const offered = offeredCoupons.get(a.uid) ?? [];
    const taken = offered.filter((c) => ids.includes(c.id));
    if (!taken.length) return refuse('没有可领取的优惠券');
    offeredCoupons.set(
      a.uid,
      offered.filter((c) => !ids.includes(c.id)),
    );
    // Claimed coupons go into the dealer's one wallet, where the coupon list and the checkout find them.
    addCoupons(
      state,
      a.uid,
      taken.map((c) => ({
        no: `HC${String(c.id).padStart(4, '0')}`,
        amount: c.amount,
        cost: c.cost,
        // Valid from the day claimed, for half a year.
        timefrom: dayFrom(Date.now(), 0),
        timeto: dayFrom(Date.now(), 182),
        status: 0,
      })),
    );
    return ok(undefined, '领取成功');
  }),
};
