import { codeIs, msgOf, STILL_WAITING, type Envelope } from '@/shell/client';
import { Page, transportFailed, type PageClient, type RouteParams, type TargetParams } from '@/shell/page';
import { handOffPayment, PAY_NOT_STARTED, type PayType } from '@/components/pay-hand-off';
import { remarkDraft } from '@/components/checkout';
import type { RouteTarget } from '@/shell/routes';
import { numberOf, objectOf } from '@/api/endpoint';
import { cartList, submitOrder as submitPurchaseOrder } from '@/api/purchase';
import { cartAmount, submitOrder as submitDeliveryOrder } from '@/api/delivery';

const NETWORK_ERROR = '网络错误，请稍后再试';
const OVERLAY_TEXT = '请求中...';
const OVERLAY_SAFETY_MS = 30000;
/** The selected lines left the cart, but asking again did not give the order's number. */
export const ORDER_MAYBE_MADE = '订单可能已提交，请到订单列表查看后再支付';

/**
 * After a submission whose answer was lost. A submitted order takes the selected lines out of the cart, so
 * selected lines still there are an order not made. With none left, the same submission goes again with the same
 * request id: a service that keeps ids answers it with the first answer (the order's number), one that does not
 * finds nothing selected and refuses, and in neither case is a second order made.
 */
async function readBackSubmission(
  selectedLeft: () => Promise<number | null>,
  askAgain: () => Promise<Envelope>,
): Promise<{ made: Envelope } | { told: string } | 'absent' | 'unreadable'> {
  const left = await selectedLeft();
  if (left === null) return 'unreadable';
  if (left > 0) return 'absent';
  const again = await askAgain();
  return codeIs(again, 0) ? { made: again } : { told: ORDER_MAYBE_MADE };
}

/** What a submission of each order type sends and where the dealer lands afterwards. */
function submissionOf(
  page: PaymentPage,
  paymethod: number,
): { send(service: PageClient): Promise<Envelope>; orderList: [RouteTarget, TargetParams?] } | null {
  const { addressid, remark } = page;
  if (page.orderType === 1) {
    const fields = { addressid, remark, paymethod, couponno: page.couponno };
    return {
      send: (service) =>
        service.post(submitPurchaseOrder, fields, () =>
          readBackSubmission(
            async () => {
              const held = objectOf(objectOf((await service.post(cartList, {})).data)?.cart);
              return held ? numberOf(held.productnum, 0) : null;
            },
            () => service.post(submitPurchaseOrder, fields),
          ),
        ),
      orderList: ['/pages/shop/order', { type: 0 }],
    };
  }
  if (page.orderType === 2) {
    const fields = { type: 2 as const, addressid, remark, paymethod };
    return {
      send: (service) =>
        service.post(submitDeliveryOrder, fields, () =>
          readBackSubmission(
            async () => {
              const amount = objectOf((await service.post(cartAmount, {})).data);
              return amount ? numberOf(amount.num, 0) : null;
            },
            () => service.post(submitDeliveryOrder, fields),
          ),
        ),
      orderList: ['/pages/timely/order'],
    };
  }
  return null;
}

/**
 * The Payment page ("支付"): submits the order once and hands its payment to the payment mini-program.
 * One submission per order: a tap while the submission or the hand-off is under way does nothing, and once
 * the service has returned the order number a further tap repeats only the hand-off of that order.
 */
export default class PaymentPage extends Page {
  private readonly signedIn = this.ctx.session.record();
  /** 1 a purchase order, 2 a delivery order (route parameter `type`). */
  orderType = 0;
  addressid = '';
  remark = '';
  price = '';
  couponno = '';
  /** 0 WeChat, 1 credit (purchase orders only). */
  payChoice: 0 | 1 = 0;
  /** The order number the service returned; '' until then. */
  orderNo = '';
  /** A submission or a hand-off is under way. */
  busy = false;
  private submitted = false;

  override onCreated(params: RouteParams): void {
    this.orderType = Number(params.type);
    this.addressid = params.addressid ?? '';
    this.remark = params.remark ?? '';
    this.price = params.price ?? '';
    this.couponno = params.couponno ?? '';
  }

  get creditOffered(): boolean {
    return this.orderType === 1;
  }

  choosePay(choice: 0 | 1): void {
    if (choice === 1 && !this.creditOffered) return;
    this.payChoice = choice;
  }

  async pay(): Promise<void> {
    if (this.busy) return;
    if (this.submitted) return this.afterSubmit();
    const paymethod = this.payChoice === 1 ? 3 : 1;
    const submission = submissionOf(this, paymethod);
    if (!submission) return; // neither a purchase nor a delivery order: nothing to send
    this.busy = true;
    const env = await this.submit(submission.send);
    this.busy = false;
    if (!env) return; // transport failure: shown; the dealer may tap again
    if (!codeIs(env, 0)) return this.service.toast(msgOf(env));
    this.submitted = true;
    remarkDraft(this.ctx, this.orderType === 1 ? 'purchase' : 'delivery').drop();
    this.orderNo = msgOf(env);
    return this.afterSubmit();
  }

  /**
   * The submission under the blocking overlay, as `postAction` sends it, but settling after a transport failure
   * too (null, with the network toast) so that the page can free its "立即支付" for another try.
   */
  private async submit(send: (service: PageClient) => Promise<Envelope>): Promise<Envelope | null> {
    const release = this.ui.holdLoading(OVERLAY_TEXT);
    const safety = setTimeout(() => {
      release();
      this.ui.toast(STILL_WAITING);
    }, OVERLAY_SAFETY_MS);
    let env: Envelope;
    try {
      env = await send(this.service);
    } finally {
      clearTimeout(safety);
      release();
    }
    if (transportFailed(env)) {
      // No answer, or one not found after a lost answer: said as such, and "立即支付" is free again.
      this.ui.toast(msgOf(env) === '接口错误' ? NETWORK_ERROR : msgOf(env));
      return null;
    }
    return env;
  }

  private async afterSubmit(): Promise<void> {
    const submission = submissionOf(this, 0)!;
    const [listPath, listParams] = submission.orderList;
    if (this.payChoice === 1) return this.nav.replace(listPath, listParams);
    this.busy = true;
    const started = await handOffPayment(
      this.ctx.platform.miniProgram,
      this.orderNo,
      String(this.signedIn?.session_id ?? ''),
      this.orderType as PayType,
    );
    this.busy = false;
    // The order is on the service either way; unpaid, it waits in the order list.
    if (!started) this.service.toast(PAY_NOT_STARTED);
    this.nav.replace(listPath, listParams);
  }
}
