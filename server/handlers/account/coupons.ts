// The dealer's one wallet of coupons, which every coupon road reads and writes: claimed on the home page, listed
// in 我的优惠券, taken off a purchase order above its spend, and unused again when that order is cancelled.
import { need, ok, on, signedIn } from '@server/core';
import type { State } from '@server/state';
import { userCoupons, type UserCoupon } from '@/api/coupons';
import { dayText } from '@server/demo-dates';
import { yuanToCents } from '@server/money';

/** 1 used (kept with the coupon), 2 expired (its last day has passed), 0 unused. */
export function couponState(c: UserCoupon, today = dayText(Date.now())): number {
  if (Number(c.status) === 1) return 1;
  return c.timeto < today ? 2 : 0;
}

/** The dealer's wallet of coupons, created empty on first use. */
function walletOf(state: State, uid: number): UserCoupon[] {
  let wallet = state.account.coupons.get(uid);
  if (!wallet) state.account.coupons.set(uid, (wallet = []));
  return wallet;
}

/** The dealer's coupons, newest first: a copy, so a reader cannot change the wallet. */
export function couponsOf(state: State, uid: number): UserCoupon[] {
  return walletOf(state, uid).map((c) => ({ ...c, status: couponState(c) }));
}

/** Coupons claimed on the home page join the wallet unused, before the older ones. */
export function addCoupons(state: State, uid: number, coupons: UserCoupon[]): void {
  walletOf(state, uid).unshift(...coupons.map((c) => ({ ...c, status: 0 })));
}

/**
 * The dealer's unused coupon with this number, when an order of `cents` reaches its least amount; null
 * otherwise. Amounts are compared to the cent.
 */
export function usableCoupon(state: State, uid: number, no: string, cents: number): UserCoupon | null {
  const today = dayText(Date.now());
  const c = walletOf(state, uid).find((x) => x.no === no && couponState(x, today) === 0);
  return c && c.timefrom <= today && yuanToCents(c.cost) <= cents ? { ...c, status: 0 } : null;
}

/** An order has used this coupon: it moves to the used tab. */
export function markCouponUsed(state: State, uid: number, no: string): void {
  const c = walletOf(state, uid).find((x) => x.no === no);
  if (c) c.status = 1;
}

/** The order that used this coupon was cancelled: the coupon is unused again. */
export function releaseCoupon(state: State, uid: number, no: string): void {
  const c = walletOf(state, uid).find((x) => x.no === no);
  if (c && Number(c.status) === 1) c.status = 0;
}

export const couponHandlers = {
  ...on(userCoupons, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'status');
    const all = couponsOf(state, a.uid);
    // The unused tab also shows the coupons that ran out unused.
    const used = fields.status === '1';
    return ok(all.filter((c) => (used ? c.status === 1 : c.status !== 1)));
  }),
};
