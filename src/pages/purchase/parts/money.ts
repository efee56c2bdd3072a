// Money as the purchase pages compute it: in whole cents, each amount rounded to the nearest cent (never cut),
// so 0.29 counts as 29 cents and 0.1 + 0.2 makes 0.30.
import { numberOf } from '@/api/endpoint';

/** An amount of yuan (a number or numeric text) in whole cents; 0 for anything that is not a number. */
export function toCents(yuan: unknown): number {
  const n = numberOf(yuan, 0);
  // Round half away from zero on the decimal text, not on the binary value (1.005 is 101 cents).
  const sign = n < 0 ? -1 : 1;
  return sign * Math.round(Number((Math.abs(n) * 100).toPrecision(12)));
}

/** Cents as a plain number of yuan without trailing zeros: 12340 → 123.4. */
export function plainYuan(cents: number): number {
  return Math.round(cents) / 100;
}

/** Whether a coupon usable from `cost` applies to an order of `price`, compared to the cent. */
export function couponFits(cost: unknown, price: unknown): boolean {
  return toCents(cost) <= toCents(price);
}

/** The coupons usable on an order of `price`, in the order given. */
export function usableCoupons<C extends { cost?: unknown }>(coupons: readonly C[], price: unknown): C[] {
  return coupons.filter((c) => couponFits(c.cost, price));
}
