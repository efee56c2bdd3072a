import { codeIs, type Envelope } from '@/shell/client';
import { Page, type RouteParams } from '@/shell/page';
import { listOf, objectOf, textOf, type Untrusted } from '@/api/endpoint';
import { orderDetail, type OrderDetail } from '@/api/purchase';
import { actionsOf, payMethodName, sendAction, stateName, type OrderAction } from './parts/orders';

export interface ShownDetail {
  status: string;
  orderno: string;
  addtime: string;
  username: string;
  paymethod: string;
  amount: string;
  stockstatus: string;
  product_list: { title: string; specnames: string; price: string; num: string }[];
}

function shownDetail(d: Untrusted<OrderDetail>): ShownDetail {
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
export default class ShopOrderInfo extends Page {
  userinfo = this.ctx.session.record();
  /** The order number. */
  id = '';
  info: ShownDetail | null = null;

  override onCreated(params: RouteParams): void {
    this.id = params.id ?? '';
    void this.loadFirst(
      () => this.getinfo(),
      (env) => codeIs(env, 1) && !!objectOf(env.data),
    );
  }

  async getinfo(): Promise<Envelope> {
    const env = await this.service.post(orderDetail, { orderno: this.id });
    const data = objectOf(env.data);
    if (codeIs(env, 1) && data) this.info = shownDetail(data);
    return env;
  }

  get heading(): string {
    return stateName(this.info?.status);
  }

  get payName(): string {
    return payMethodName(this.info?.paymethod);
  }

  get actions() {
    return actionsOf(this.info?.status, this.info?.stockstatus);
  }

  quxiao(): Promise<void> {
    return this.act('cancel');
  }

  shouhuo(): Promise<void> {
    return this.act('receive');
  }

  yijian(): Promise<void> {
    return this.act('stockin');
  }

  chuku(): void {
    this.nav.push('/pages/kucun/saomaru', { id: this.info?.orderno || this.id });
  }

  /** "去支付": unpaid orders are paid from the list's unpaid tab. */
  gopay(): void {
    this.nav.push('/pages/shop/order', { type: 0 });
  }

  private act(action: OrderAction): Promise<void> {
    return this.once(action, async () => {
      if (await sendAction(this.service, action, this.info?.orderno || this.id)) await this.getinfo();
    });
  }
}
