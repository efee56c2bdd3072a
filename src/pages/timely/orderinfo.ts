import { codeIs, msgOf } from '../../shell/client';
import { Page, type RouteParams } from '../../shell/page';
import { handOffPayment, PAY_NOT_STARTED } from '../../components/pay-hand-off';
import { actionsOf, CANCEL, payMethodName, RECEIVE, stateName, type OrderProduct } from './parts/orders';

export interface TimelyOrderDetail {
  status?: number | string;
  juli?: string;
  orderno?: string;
  addtime?: string;
  caozuo?: string;
  paymethod?: number | string;
  amount?: string | number;
  product_list?: OrderProduct[];
}

/** One timely order ("订单详情"), read once when the page opens. */
export default class TimelyOrderInfo extends Page {
  userinfo = this.ctx.session.record();
  id = '';
  seller_lt_shop = '';
  info: TimelyOrderDetail = {};
  /** The first order answer arrived; until then the page shows a skeleton. */
  loaded = false;

  override onCreated(params: RouteParams): void {
    this.id = params.id ?? '';
    this.seller_lt_shop = params.seller_lt_shop ?? '';
    void this.firstRead();
  }

  private async firstRead(): Promise<void> {
    await this.getinfo();
    this.loaded = true;
  }

  private get sid() {
    return this.userinfo?.session_id;
  }

  async getinfo(): Promise<void> {
    const env = await this.common.post('apps/order/timely_orderview', {
      session_id: this.sid,
      orderno: this.id,
      seller_lt_shop: this.seller_lt_shop,
    });
    if (codeIs(env, 1) && env.data?.list && typeof env.data.list === 'object') this.info = env.data.list;
  }

  get heading(): string {
    return stateName(this.info.status);
  }

  get unpaid(): boolean {
    return String(this.info.status) === '0';
  }

  get payMethod(): string {
    return payMethodName(this.info.paymethod);
  }

  get actions() {
    return actionsOf(this.info.status);
  }

  quxiao(): Promise<void> {
    return this.act(CANCEL);
  }

  shouhuo(): Promise<void> {
    return this.act(RECEIVE);
  }

  async topay(): Promise<void> {
    const started = await handOffPayment(this.ctx.platform.miniProgram, this.id, String(this.sid ?? ''), 2);
    if (!started) this.common.showmsg(PAY_NOT_STARTED);
  }

  private async act(status: number): Promise<void> {
    const env = await this.common.post('apps/order/confirm_order', {
      session_id: this.sid,
      orderno: this.id,
      status,
      seller_lt_shop: this.seller_lt_shop,
    });
    this.common.showmsg(msgOf(env));
    if (codeIs(env, 0)) await this.getinfo();
  }
}
