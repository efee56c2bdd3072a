import { listOf, numberOf, textOf, type Untrusted } from '@/api/endpoint';
import { userCoupons, type UserCoupon } from '@/api/coupons';
import { Page, type RouteParams } from '@/shell/page';
import type { Envelope } from '@/shell/client';
import { is } from '@/shell/session';

/** What a page that asks for a coupon keeps of the chosen one: its number and its amount in yuan. */
export interface CouponTaker {
  couponNo: string;
  couponAmount: number;
}

function takesCoupon(page: object | null): page is CouponTaker {
  return page !== null && 'couponNo' in page && 'couponAmount' in page;
}

/**
 * The dealer's coupons. Opened with an order amount (`price`) it lists the unused coupons usable for it and
 * hands the chosen one back to the page below; without one it browses unused and used coupons.
 */
export default class CouponsPage extends Page {
  coupons: Untrusted<UserCoupon>[] = [];
  /** The order amount a coupon is picked for (the `price` parameter); -1 while browsing. */
  orderAmount = -1;
  /** The tab shown: 0 unused, 1 used. */
  status = 0;

  private generation = 0;
  /** A coupon was used: the page is leaving, and a second tap must not move again. */
  private used = false;

  override onCreated(params: RouteParams): void {
    if (params.status !== undefined) this.status = numberOf(params.status, 0);
    if (params.price !== undefined) this.orderAmount = numberOf(params.price, -1);
  }

  override onFront(): void {
    void this.loadFirst(() => this.load());
  }

  get picking(): boolean {
    return this.orderAmount !== -1;
  }

  private async load(): Promise<Envelope> {
    const generation = ++this.generation;
    this.coupons = [];
    const env = await this.service.post(userCoupons, {
      status: this.status,
    });
    if (generation !== this.generation || !Array.isArray(env.data)) return env;
    const coupons = listOf<Untrusted<UserCoupon>>(env.data);
    // Picking: only coupons whose least order amount is within the order's, compared as amounts. A coupon
    // whose least amount is not a number cannot be shown to fit, so it is left out.
    this.coupons = this.picking
      ? coupons.filter((c) => numberOf(c.cost, Infinity) <= this.orderAmount)
      : coupons;
    return env;
  }

  showStatus(status: number): void {
    this.status = status;
    void this.load();
  }

  stateText(c: Untrusted<UserCoupon>): string {
    if (is(c.status, 0)) return '未使用';
    if (is(c.status, 1)) return '已使用';
    if (is(c.status, 2)) return '已过期';
    return '';
  }

  /** "未使用" tapped: browsing goes to the purchase catalogue; picking hands the coupon back and closes. */
  useCoupon(c: Untrusted<UserCoupon>): void {
    if (!is(c.status, 0) || this.used) return;
    this.used = true;
    if (!this.picking) return this.nav.replace('/pages/shop/index');
    const below = this.ctx.below();
    // Written into the page below before it comes to the front again, so its own refresh keeps it.
    if (takesCoupon(below)) {
      below.couponNo = textOf(c.no);
      below.couponAmount = numberOf(c.amount, 0);
    }
    this.nav.back();
  }
}
