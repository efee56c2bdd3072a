import { codeIs, type Envelope } from '@/shell/client';
import { Page, type RouteParams } from '@/shell/page';
import { listOf, objectOf, type Untrusted } from '@/api/endpoint';
import { platformOrderDetail, type DetailGoods, type PlatformOrderDetail } from '@/api/orders';
import {
  ORDER_STATES,
  detailTypeLine,
  noteOf,
  payMethodName,
  platformActions,
  stateName,
  stateNumber,
  type PlatformAction,
} from './parts/states';
import { runPlatformAction } from './parts/actions';

/** One platform order ("订单详情"), read on opening and after each action that moved it. */
export default class PlatformOrderInfo extends Page {
  userinfo = this.ctx.session.record();
  id = '';
  seller_lt_shop = '';
  info: Untrusted<PlatformOrderDetail> = {};
  status = ORDER_STATES;

  override onCreated(params: RouteParams): void {
    this.id = params.id ?? '';
    this.seller_lt_shop = params.seller_lt_shop ?? '';
    void this.loadFirst(
      () => this.getinfo(),
      (env) => codeIs(env, 1) && !!objectOf(env.data),
    );
  }

  private get key() {
    return {
      session_id: this.userinfo?.session_id ?? '',
      orderno: this.id,
      seller_lt_shop: this.seller_lt_shop,
    };
  }

  /** Only a code-1 answer with a detail is shown; a later refusal leaves the page as it was. */
  async getinfo(): Promise<Envelope> {
    const env = await this.service.post(platformOrderDetail, this.key);
    const data = objectOf(env.data);
    if (codeIs(env, 1) && data) this.info = data;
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

  /** The payment line is left out while the order is unpaid (state 0). */
  get showsPayMethod(): boolean {
    return stateNumber(this.info.status) !== 0;
  }

  get payMethod(): string {
    return payMethodName(this.info.paymethod);
  }

  get goods() {
    return listOf<Untrusted<DetailGoods>>(this.info.detail);
  }

  get actions(): PlatformAction[] {
    return platformActions(this.info.status, this.info.order_type);
  }

  act(action: PlatformAction): Promise<void> {
    return this.once('order', async () => {
      if (await runPlatformAction(this.ctx, action, this.key)) await this.getinfo();
    });
  }
}
