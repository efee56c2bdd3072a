import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { cleanText } from '@/api/field-text';
import { CheckoutPage } from '@/components/checkout';
import { listOf, objectOf, textOf, type Untrusted } from '@/api/endpoint';
import { checkoutPreview, type Preview, type PreviewItem } from '@/api/purchase';
import { groupsOf } from '@/components/cart';
import { centsText } from '@/kit/money';
import { toCents } from './parts/money';

export interface PreviewGroup {
  items: PreviewItem[];
}

/**
 * The purchase checkout ("确认订单"): the selected lines, an address, a remark and a coupon, then the Payment
 * page; `goodsTotal` is the goods' total before any coupon. The coupon list, opened on top, writes the chosen
 * coupon into `couponNo` and `couponAmount` before it goes back (see `CouponTaker`); the coupon stays for as
 * long as this page lives, across every re-read of the preview.
 */
export default class PurchaseCheckoutPage extends CheckoutPage<PreviewGroup> {
  /** The chosen coupon's number ('' none), passed on as `couponno`. */
  couponNo = '';
  /** The chosen coupon's amount in yuan. */
  couponAmount: number | string = 0;

  override onCreated(): void {
    void this.keepRemark('purchase');
  }

  override onFront(): void {
    void this.loadFirst(
      () => this.loadPreview(),
      (env) => codeIs(env, 1),
    );
  }

  async loadPreview(): Promise<Envelope> {
    const env = await this.service.post(checkoutPreview, {});
    if (!codeIs(env, 1)) {
      this.service.toastThenBack(msgOf(env));
      return env;
    }
    const data = objectOf<Untrusted<Preview>>(env.data) ?? {};
    const cart = objectOf<Untrusted<Preview['cart']>>(data.cart) ?? {};
    this.groups = groupsOf<Partial<PreviewGroup>>(cart.shoplist).map((g) => ({
      items: listOf<PreviewItem>(g.items),
    }));
    this.goodsTotal = textOf(cart.total) || 0;
    this.takeAddresses(data.addresslist);
    return env;
  }

  /** The coupon line shows the amount only when it is above 0 ("去选择" otherwise). */
  get couponShown(): string {
    return toCents(this.couponAmount) > 0 ? textOf(this.couponAmount) : '';
  }

  /** The goods' total less the coupon, to the cent, with two decimals; never below 0.00. */
  get payable(): string {
    return centsText(Math.max(0, toCents(this.goodsTotal) - toCents(this.couponAmount)));
  }

  /** "优惠券": the dealer's unused coupons usable on this total. */
  chooseCoupon(): void {
    this.nav.push('/pages/me/quan', { status: 0, price: this.goodsTotal });
  }

  submitOrder(): void {
    if (!this.addressReady()) return;
    this.nav.replace('/pages/timely/toWxPay', {
      type: 1,
      addressid: this.addressid,
      remark: cleanText(this.remark, true),
      price: this.payable,
      couponno: this.couponNo,
    });
  }
}
