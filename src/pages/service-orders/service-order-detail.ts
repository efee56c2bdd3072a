import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { Page, type RouteParams } from '@/shell/page';
import { listOf, objectOf, type Untrusted } from '@/api/endpoint';
import { serviceOrderDetail, type ServiceDetailGoods, type ServiceOrderDetail } from '@/api/service-orders';
import { ORDER_STATES, detailTypeLine, noteOf, stateName } from '../orders/parts/states';
import { goodsStateLine, runServiceAction, serviceAction, type ServiceAction } from './parts/service-actions';

/** One tyre-service order ("订单详情"): heading by its state, the button by `dstatus`. */
export default class ServiceOrderInfo extends Page {
  userinfo = this.ctx.session.record();
  id = '';
  info: Untrusted<ServiceOrderDetail> = {};
  status = ORDER_STATES;

  override onCreated(params: RouteParams): void {
    this.id = params.id ?? '';
    void this.loadFirst(
      () => this.getinfo(),
      (env) => codeIs(env, 1) && !!objectOf(env.data),
    );
  }

  private get key() {
    return { session_id: this.userinfo?.session_id ?? '', orderno: this.id };
  }

  /** A refusal shows its message and leaves the page. */
  async getinfo(): Promise<Envelope> {
    const env = await this.service.post(serviceOrderDetail, this.key);
    const data = objectOf(env.data);
    if (codeIs(env, 1) && data) this.info = data;
    else this.service.toastThenBack(msgOf(env));
    return env;
  }

  get heading(): string {
    return stateName(this.info.status);
  }

  get note(): string {
    return noteOf(this.info.pt_msg);
  }

  get typeLine(): string {
    return detailTypeLine(this.info.order_type);
  }

  get goods() {
    return listOf<Untrusted<ServiceDetailGoods>>(this.info.detail);
  }

  /** Taken from the first item's state; no line without goods. */
  get goodsState(): string {
    const first = this.goods[0];
    return first ? goodsStateLine(first.status) : '';
  }

  get action(): ServiceAction | null {
    return serviceAction(this.info.dstatus);
  }

  act(action: ServiceAction): Promise<void> {
    return this.once('order', async () => {
      if (await runServiceAction(this.ctx, action, this.key)) await this.getinfo();
    });
  }
}
