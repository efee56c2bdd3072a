import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { PagedList } from '@/components/paged-list';
import { Page, type RouteParams } from '@/shell/page';
import { handOffPayment, PAY_NOT_STARTED } from '@/components/pay-hand-off';
import { actionsOf, CANCEL, ORDER_TABS, RECEIVE, type TimelyOrderRow } from './parts/orders';
import { confirmOrder, orders, orderTotal, type OrderTotal } from '@/api/delivery';
import { listOf, objectOf, type Untrusted } from '@/api/endpoint';

/** The statistics as the panel shows them: any figure may be missing. */
export type TimelyOrderTotal = Untrusted<OrderTotal>;

function orderRows(env: Envelope): TimelyOrderRow[] | null {
  const list: unknown = objectOf<{ list?: unknown }>(env.data)?.list;
  if (!Array.isArray(list)) return null;
  return listOf<TimelyOrderRow>(list).map((r) => ({ ...r, product_list: listOf(r.product_list) }));
}

/** The timely orders ("订单") by stage, with the statistics panel. */
export default class TimelyOrder extends Page {
  userinfo = this.ctx.session.record();
  tabs = ORDER_TABS;
  /** The active tab's code: 1, 6 or 3. */
  type = 1;
  total: TimelyOrderTotal = {};
  /** 2 collapsed, 1 expanded. */
  zhankainum = 2;
  readonly orders = new PagedList(this, {
    numbering: 'index',
    endTest: 'empty',
    ask: (self, offset) => self.service.post(orders, { status: self.type, offset }),
    rowsOf: (_, env) => orderRows(env),
  });

  override onCreated(params: RouteParams): void {
    const type = Number(params.type);
    if (ORDER_TABS.some((t) => t.code === type)) this.type = type;
  }

  override onFront(): void {
    this.orders.refresh();
    void this.gettotal();
  }

  private get sid(): string {
    return this.userinfo?.session_id ?? '';
  }

  async gettotal(): Promise<void> {
    const env = await this.service.post(orderTotal, {});
    this.total = objectOf(listOf(env.data)[0]) ?? {};
  }

  zhankai(): void {
    this.zhankainum = this.zhankainum === 2 ? 1 : 2;
  }

  selecttype(code: number): void {
    this.type = code;
    this.orders.refresh();
  }

  actions(row: TimelyOrderRow) {
    return actionsOf(row.status);
  }

  openInfo(row: TimelyOrderRow): void {
    this.nav.push('/pages/timely/orderinfo', { id: row.orderno, seller_lt_shop: row.seller_lt_shop });
  }

  /** "取消订单" on a row: once at a time for that order. */
  quxiao(row: TimelyOrderRow): Promise<void> {
    return this.once(`cancel:${row.orderno}`, () => this.act(row, CANCEL));
  }

  /** "确认收货" on a row: once at a time for that order. */
  shouhuo(row: TimelyOrderRow): Promise<void> {
    return this.once(`receive:${row.orderno}`, () => this.act(row, RECEIVE));
  }

  /** "去支付": the payment of this unpaid order is handed to the payment mini-program again. */
  async topay(row: TimelyOrderRow): Promise<void> {
    const started = await handOffPayment(
      this.ctx.platform.miniProgram,
      row.orderno,
      String(this.sid ?? ''),
      2,
    );
    if (!started) this.service.toast(PAY_NOT_STARTED);
  }

  private async act(row: TimelyOrderRow, status: number): Promise<void> {
    const env = await this.service.post(confirmOrder, {
      orderno: row.orderno,
      status,
      seller_lt_shop: row.seller_lt_shop,
    });
    this.service.toast(msgOf(env));
    if (codeIs(env, 0)) this.orders.refresh();
  }
}
