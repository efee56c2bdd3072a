import { codeIs, msgOf, type Envelope } from '../../shell/client';
import { PagedPage, type EndTest, type Numbering } from '../../components/paged-list';
import type { RouteParams } from '../../shell/page';
import { handOffPayment, PAY_NOT_STARTED } from '../../components/pay-hand-off';
import { actionsOf, CANCEL, ORDER_TABS, RECEIVE, type TimelyOrderRow } from './parts/orders';

export interface TimelyOrderTotal {
  DeliverCount?: number | string;
  DeliverMoenySum?: number | string;
  ReceivingCount?: number | string;
  ReceivingMoenySum?: number | string;
  OverCount?: number | string;
  OverMoenySum?: number | string;
}

/** The timely orders ("订单") by stage, with the statistics panel. */
export default class TimelyOrder extends PagedPage<TimelyOrderRow> {
  userinfo = this.ctx.session.record();
  tabs = ORDER_TABS;
  /** The active tab's code: 1, 6 or 3. */
  type = 1;
  override page = 0;
  total: TimelyOrderTotal = {};
  /** 2 collapsed, 1 expanded. */
  zhankainum = 2;

  protected override numbering: Numbering = 'index';
  protected override endTest: EndTest = 'empty';

  override onCreated(params: RouteParams): void {
    const type = Number(params.type);
    if (ORDER_TABS.some((t) => t.code === type)) this.type = type;
  }

  override onFront(): void {
    this.refresh();
    void this.gettotal();
  }

  private get sid() {
    return this.userinfo?.session_id;
  }

  async gettotal(): Promise<void> {
    const env = await this.common.post('apps/order/timely_order_total', { session_id: this.sid });
    const first = Array.isArray(env.data) ? env.data[0] : undefined;
    this.total = first && typeof first === 'object' ? first : {};
  }

  zhankai(): void {
    this.zhankainum = this.zhankainum === 2 ? 1 : 2;
  }

  selecttype(code: number): void {
    this.type = code;
    this.refresh();
  }

  actions(row: TimelyOrderRow) {
    return actionsOf(row.status);
  }

  openInfo(row: TimelyOrderRow): void {
    this.nav.push('/pages/timely/orderinfo', { id: row.orderno, seller_lt_shop: row.seller_lt_shop });
  }

  quxiao(row: TimelyOrderRow): Promise<void> {
    return this.act(row, CANCEL);
  }

  shouhuo(row: TimelyOrderRow): Promise<void> {
    return this.act(row, RECEIVE);
  }

  /** "去支付": the payment of this unpaid order is handed to the payment mini-program again. */
  async topay(row: TimelyOrderRow): Promise<void> {
    const started = await handOffPayment(
      this.ctx.platform.miniProgram,
      row.orderno,
      String(this.sid ?? ''),
      2,
    );
    if (!started) this.common.showmsg(PAY_NOT_STARTED);
  }

  private async act(row: TimelyOrderRow, status: number): Promise<void> {
    const env = await this.common.post('apps/order/confirm_order', {
      session_id: this.sid,
      orderno: row.orderno,
      status,
      seller_lt_shop: row.seller_lt_shop,
    });
    this.common.showmsg(msgOf(env));
    if (codeIs(env, 0)) this.refresh();
  }

  protected requestPage(page: number): Promise<Envelope> {
    return this.common.post('apps/order/timely_order', {
      session_id: this.sid,
      status: this.type,
      offset: page,
    });
  }

  protected override rowsOf(env: Envelope): TimelyOrderRow[] | null {
    const list = env.data?.list;
    return Array.isArray(list) ? list : null;
  }
}
