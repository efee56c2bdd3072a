import { codeIs, msgOf } from '@/shell/client';
import { Page, type RouteParams } from '@/shell/page';
import { textOf } from '@/api/endpoint';
import { payOrders } from '@/api/purchase';
import { handOffPayment } from '@/components/pay-hand-off';

/** Shown when WeChat could not be started; the orders stay unpaid and "立即支付" tries the hand-off again. */
export const WECHAT_NOT_STARTED = '未能打开微信支付，请稍后再试';

/**
 * The combined payment of several unpaid purchase orders: one payment number from the service, handed to the
 * payment mini-program. Once the number exists, a further tap repeats only the hand-off.
 */
export default class PurchasePaymentPage extends Page {
  private readonly signedIn = this.ctx.session.record();
  status = '';
  /** A JSON array text of the orders' ids, passed on unchanged. */
  ids = '';
  price = '';
  /** Always WeChat. */
  readonly payChoice = 0;
  /** The payment number the service returned; '' until then. */
  paymentNo = '';

  override onCreated(params: RouteParams): void {
    this.status = params.status ?? '';
    this.ids = params.ids ?? '';
    this.price = params.price ?? '';
  }

  pay(): Promise<void> {
    return this.once('pay', async () => {
      if (!this.paymentNo) {
        const env = await this.service.post(payOrders, {
          ids: this.ids,
        });
        if (!codeIs(env, 1)) return this.service.toast(msgOf(env));
        this.paymentNo = textOf(env.data);
      }
      const started = await handOffPayment(
        this.ctx.platform.miniProgram,
        this.paymentNo,
        String(this.signedIn?.session_id ?? ''),
        3,
      );
      if (!started) return this.service.toast(WECHAT_NOT_STARTED);
      this.nav.replace('/pages/shop/order', { type: 0 });
    });
  }
}
