import { codeIs, type Envelope } from '@/shell/client';
import { Page, type RouteParams } from '@/shell/page';
import { listOf, objectOf, textOf, type Untrusted } from '@/api/endpoint';
import { orderDetail, type OrderDetail } from '@/api/purchase';
import { centsText } from '@/kit/money';
import { actionsOf, payMethodName, sendAction, stateName, type OrderAction } from './parts/orders';

export interface ShownOrder {
  status: string;
  orderno: string;
  addtime: string;
  username: string;
  paymethod: string;
  amount: string;
  stockstatus: string;
  product_list: { title: string; specnames: string; price: string; num: string }[];
}

function shownOrder(d: Untrusted<OrderDetail>): ShownOrder {
  return {
    status: textOf(d.status),
    orderno: textOf(d.orderno),
    addtime: textOf(d.addtime),
    username: textOf(objectOf<{ username?: unknown }>(d.address)?.username),
    paymethod: textOf(d.paymethod),
    amount: textOf(d.amount),
    stockstatus: textOf(d.stockstatus),
    product_list: listOf<Partial<OrderDetail['product_list'][number]>>(d.product_list).map((p) => ({
      title: textOf(p.title),
      specnames: textOf(p.specnames),
      price: textOf(p.price),
      num: textOf(p.num),
    })),
  };
}

/** A purchase order ("订单详情"): its state, lines and the buttons of its state. */
export default class PurchaseOrderDetailPage extends Page {
  /** The order number (route parameter `id`). */
  orderNo = '';
  order: ShownOrder | null = null;

  override onCreated(params: RouteParams): void {
    this.orderNo = params.id ?? '';
    void this.loadFirst(
      () => this.loadOrder(),
      (env) => codeIs(env, 1) && !!objectOf(env.data),
    );
  }

  async loadOrder(): Promise<Envelope> {
    const env = await this.service.post(orderDetail, { orderno: this.orderNo });
    const data = objectOf(env.data);
    if (codeIs(env, 1) && data) this.order = shownOrder(data);
    return env;
  }

  get heading(): string {
    return stateName(this.order?.status);
  }

  /**
   * The goods' total and what a coupon took off it, where the order's amount is below its lines (the service
   * gives the amount after the coupon); null when nothing was taken off or a figure cannot be read.
   */
  get coupon(): { goods: string; discount: string } | null {
    const order = this.order;
    if (!order) return null;
    const cents = (v: string) => (/^\d+(\.\d{1,2})?$/.test(v.trim()) ? Math.round(Number(v) * 100) : NaN);
    const goods = order.product_list.reduce((s, p) => s + cents(p.price) * Number(p.num), 0);
    const discount = goods - cents(order.amount);
    return Number.isFinite(discount) && discount > 0
      ? { goods: centsText(goods), discount: centsText(discount) }
      : null;
  }

  get payMethod(): string {
    return payMethodName(this.order?.paymethod);
  }

  get actions() {
    return actionsOf(this.order?.status, this.order?.stockstatus);
  }

  /** "取消订单". */
  cancelOrder(): Promise<void> {
    return this.runAction('cancel');
  }

  /** "确认收货". */
  confirmReceipt(): Promise<void> {
    return this.runAction('receive');
  }

  /** "一键入库": the whole order into stock. */
  stockInOrder(): Promise<void> {
    return this.runAction('stockIn');
  }

  /** "扫码入库": the scanning stock-in of this order. */
  scanIntoStock(): void {
    this.nav.push('/pages/kucun/saomaru', { id: this.order?.orderno || this.orderNo });
  }

  /** "去支付": unpaid orders are paid from the list's unpaid tab. */
  openUnpaidOrders(): void {
    this.nav.push('/pages/shop/order', { type: 0 });
  }

  private runAction(action: OrderAction): Promise<void> {
    return this.once(action, async () => {
      if (await sendAction(this.service, action, this.order?.orderno || this.orderNo)) await this.loadOrder();
    });
  }
}
