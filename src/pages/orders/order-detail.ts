import { codeIs, type Envelope } from '@/shell/client';
import { Page, type RouteParams } from '@/shell/page';
import { listOf, objectOf, type Untrusted } from '@/api/endpoint';
import { platformOrderDetail, type DetailGoods, type PlatformOrderDetail } from '@/api/orders';
import { detailHead, payMethodName, platformActions, stateNumber, type PlatformAction } from './parts/states';
import { runPlatformAction, type PlatformOrderKey } from './parts/actions';

/** One platform order ("订单详情"), read on opening and after each action that moved it. */
export default class OrderDetailPage extends Page {
  /** The order number, from the route's `id`. */
  orderNo = '';
  seller_lt_shop = '';
  order: Untrusted<PlatformOrderDetail> = {};

  override onCreated(params: RouteParams): void {
    this.orderNo = params.id ?? '';
    this.seller_lt_shop = params.seller_lt_shop ?? '';
    void this.loadFirst(
      () => this.loadOrder(),
      (env) => codeIs(env, 1) && !!objectOf(env.data),
    );
  }

  private get orderKey(): PlatformOrderKey {
    return { orderno: this.orderNo, seller_lt_shop: this.seller_lt_shop };
  }

  /** Only a code-1 answer with a detail is shown; a later refusal leaves the page as it was. */
  async loadOrder(): Promise<Envelope> {
    const env = await this.service.post(platformOrderDetail, this.orderKey);
    const data = objectOf(env.data);
    if (codeIs(env, 1) && data) this.order = data;
    return env;
  }

  get head() {
    return detailHead(this.order);
  }

  /** The payment line is left out while the order is unpaid (state 0). */
  get showsPayMethod(): boolean {
    return stateNumber(this.order.status) !== 0;
  }

  get payMethod(): string {
    return payMethodName(this.order.paymethod);
  }

  get goods() {
    return listOf<Untrusted<DetailGoods>>(this.order.detail);
  }

  get actions(): PlatformAction[] {
    return platformActions(this.order.status, this.order.order_type);
  }

  act(action: PlatformAction): Promise<void> {
    return this.once('order', async () => {
      if (await runPlatformAction(this.ctx, action, this.orderKey)) await this.loadOrder();
    });
  }
}
