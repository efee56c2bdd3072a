import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { cleanText } from '@/api/field-text';
import { CheckoutPage } from '@/components/checkout';
import { groupsOf } from '@/components/cart';
import { submitOrder as preview } from '@/api/delivery';
import { objectOf } from '@/api/endpoint';

export interface PreviewItem {
  title: string;
  brand_name: string;
  pro_name: string;
  price: string | number;
  num: string | number;
}

export interface PreviewGroup {
  items: PreviewItem[];
}

/** The delivery checkout ("确认订单"): the selected lines, an address and a remark, then the Payment page. */
export default class DeliveryCheckoutPage extends CheckoutPage<PreviewGroup> {
  /** A preview arrived (until the first does, the page's first answer is pending). */
  previewed = false;
  /** The preview on its way, if any: "提交订单" waits for it. */
  previewing: Promise<void> | null = null;
  /** "提交订单" was tapped and waits for the preview. */
  waiting = false;

  override onCreated(): void {
    void this.keepRemark('delivery');
  }

  override async onFront(): Promise<void> {
    const run = (this.previewing = this.loadFirst(
      () => this.loadPreview(),
      (env) => codeIs(env, 1),
    ).then(() => {}));
    await run;
    if (this.previewing === run) this.previewing = null;
  }

  async loadPreview(): Promise<Envelope> {
    const env = await this.service.post(preview, { type: 1 });
    if (!codeIs(env, 1)) {
      this.service.toastThenBack(msgOf(env));
      return env;
    }
    const data = objectOf(env.data);
    const cart = objectOf(data?.cart);
    this.groups = groupsOf<PreviewGroup>(cart?.shoplist);
    this.goodsTotal = cart?.total ?? 0;
    this.takeAddresses(data?.addresslist);
    this.previewed = true;
    return env;
  }

  /** "提交订单": waits for a preview on its way; without one (it was refused: the page goes back) it does nothing. */
  async submitOrder(): Promise<void> {
    if (this.waiting) return;
    if (this.previewing) {
      this.waiting = true;
      await this.previewing;
      this.waiting = false;
    }
    if (!this.previewed) return;
    if (!this.addressReady()) return;
    this.nav.replace('/pages/timely/toWxPay', {
      type: 2,
      addressid: this.addressid,
      remark: cleanText(this.remark, true),
      price: this.goodsTotal,
    });
  }
}
