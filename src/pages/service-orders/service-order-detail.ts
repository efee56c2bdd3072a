import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { Page, type RouteParams } from '@/shell/page';
import { listOf, objectOf, type Untrusted } from '@/api/endpoint';
import { serviceOrderDetail, type ServiceOrderGoods, type ServiceOrderDetail } from '@/api/service-orders';
import { detailHead } from '@/pages/orders/parts/states';
import {
  goodsStateLine,
  runServiceOrderAction,
  serviceOrderAction,
  type ServiceOrderAction,
} from './parts/service-order-actions';

/** One tyre-service order ("订单详情"): heading by its state, the button by `dstatus`. */
export default class ServiceOrderDetailPage extends Page {
  /** The order number, from the route's `id`. */
  orderNo = '';
  order: Untrusted<ServiceOrderDetail> = {};

  override onCreated(params: RouteParams): void {
    this.orderNo = params.id ?? '';
    void this.loadFirst(
      () => this.loadOrder(),
      (env) => codeIs(env, 1) && !!objectOf(env.data),
    );
  }

  private get orderKey() {
    return { orderno: this.orderNo };
  }

  /** A refusal shows its message and leaves the page. */
  async loadOrder(): Promise<Envelope> {
    const env = await this.service.post(serviceOrderDetail, this.orderKey);
    const data = objectOf(env.data);
    if (codeIs(env, 1) && data) this.order = data;
    else this.service.toastThenBack(msgOf(env));
    return env;
  }

  get head() {
    return detailHead(this.order);
  }

  get goods() {
    return listOf<Untrusted<ServiceOrderGoods>>(this.order.detail);
  }

  /** Taken from the first item's state; no line without goods. */
  get goodsState(): string {
    const first = this.goods[0];
    return first ? goodsStateLine(first.status) : '';
  }

  get action(): ServiceOrderAction | null {
    return serviceOrderAction(this.order.dstatus);
  }

  act(action: ServiceOrderAction): Promise<void> {
    return this.once('order', async () => {
      if (await runServiceOrderAction(this.ctx, action, this.orderKey)) await this.loadOrder();
    });
  }
}
