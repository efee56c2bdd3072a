import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { Page, type RouteParams } from '@/shell/page';
import { handOffPayment, PAY_NOT_STARTED } from '@/components/pay-hand-off';
import {
  actionsOf,
  CANCEL_STATUS,
  CANCELLED_STATE,
  payMethodName,
  RECEIPT_STATUS,
  stateName,
} from './parts/orders';
import { changeOrderStatus, orderDetail, type OrderDetail } from '@/api/delivery';
import { listOf, objectOf, type Untrusted } from '@/api/endpoint';

/** The order as the page shows it: any field may be missing; the product rows are objects. */
export type ShownOrder = Untrusted<OrderDetail>;

/** One delivery order ("订单详情"), read once when the page opens. */
export default class DeliveryOrderDetailPage extends Page {
  private readonly signedIn = this.ctx.session.record();
  /** The order number (route parameter `id`), sent as `orderno`. */
  orderNo = '';
  /** The seller's key, from the route and sent back as it came. */
  seller_lt_shop = '';
  /** The order as read. */
  order: ShownOrder = {};

  override onCreated(params: RouteParams): void {
    this.orderNo = params.id ?? '';
    this.seller_lt_shop = params.seller_lt_shop ?? '';
    void this.loadFirst(
      () => this.loadOrder(),
      (env) => codeIs(env, 1) && !!objectOf(objectOf(env.data)?.list),
    );
  }

  async loadOrder(): Promise<Envelope> {
    const env = await this.service.post(orderDetail, {
      orderno: this.orderNo,
      seller_lt_shop: this.seller_lt_shop,
    });
    const order = objectOf(objectOf(env.data)?.list);
    if (codeIs(env, 1) && order) this.order = { ...order, product_list: listOf(order.product_list) };
    return env;
  }

  get heading(): string {
    return stateName(this.order.status);
  }

  /** The order was never paid: awaiting payment, or cancelled without a payment method; no "支付方式：" line. */
  get unpaid(): boolean {
    const status = String(this.order.status).trim();
    return status === '0' || (status === String(CANCELLED_STATE) && this.payMethod === '');
  }

  get payMethod(): string {
    return payMethodName(this.order.paymethod);
  }

  get actions() {
    return actionsOf(this.order.status);
  }

  /** "取消订单". */
  cancelOrder(): Promise<void> {
    return this.once('cancel', () => this.sendStatus(CANCEL_STATUS));
  }

  /** "确认收货". */
  confirmReceipt(): Promise<void> {
    return this.once('receive', () => this.sendStatus(RECEIPT_STATUS));
  }

  /** "去支付": the payment mini-program for this order. */
  async pay(): Promise<void> {
    const started = await handOffPayment(
      this.ctx.platform.miniProgram,
      this.orderNo,
      String(this.signedIn?.session_id ?? ''),
      2,
    );
    if (!started) this.service.toast(PAY_NOT_STARTED);
  }

  private async sendStatus(status: number): Promise<void> {
    const env = await this.service.post(changeOrderStatus, {
      orderno: this.orderNo,
      status,
      seller_lt_shop: this.seller_lt_shop,
    });
    this.service.toast(msgOf(env));
    if (codeIs(env, 0)) await this.loadOrder();
  }
}
