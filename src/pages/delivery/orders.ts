import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { PagedList } from '@/components/paged-list';
import { Page, type RouteParams } from '@/shell/page';
import { handOffPayment, PAY_NOT_STARTED } from '@/components/pay-hand-off';
import { actionsOf, CANCEL_STATUS, ORDER_TABS, RECEIPT_STATUS, type DeliveryOrderRow } from './parts/orders';
import { changeOrderStatus, orderDetail, orders, orderTotals, type OrderTotals } from '@/api/delivery';
import { listOf, objectOf, type Untrusted } from '@/api/endpoint';

/** The statistics as the panel shows them: any figure may be missing. */
export type ShownTotals = Untrusted<OrderTotals>;

function orderRows(env: Envelope): DeliveryOrderRow[] | null {
  const list: unknown = objectOf<{ list?: unknown }>(env.data)?.list;
  if (!Array.isArray(list)) return null;
  return listOf<DeliveryOrderRow>(list).map((r) => ({ ...r, product_list: listOf(r.product_list) }));
}

/** The delivery orders ("订单") by stage, with the statistics panel. */
export default class DeliveryOrdersPage extends Page {
  private readonly record = this.ctx.session.record();
  tabs = ORDER_TABS;
  /** The active tab's code, sent as `status`: 1, 6 or 3. */
  activeTab = 1;
  /** The statistics: count and amount of each stage. */
  totals: ShownTotals = {};
  /** The statistics panel is open (it starts closed). */
  statsOpen = false;
  readonly orders = new PagedList(this, {
    numbering: 'index',
    endTest: 'empty',
    ask: (self, offset) => self.service.post(orders, { status: self.activeTab, offset }),
    rowsOf: (_, env) => orderRows(env),
  });

  override onCreated(params: RouteParams): void {
    const type = Number(params.type);
    if (ORDER_TABS.some((t) => t.code === type)) this.activeTab = type;
  }

  override onFront(): void {
    this.orders.refresh();
    void this.loadTotals();
  }

  private get sessionId(): string {
    return this.record?.session_id ?? '';
  }

  async loadTotals(): Promise<void> {
    const env = await this.service.post(orderTotals, {});
    this.totals = objectOf(listOf(env.data)[0]) ?? {};
  }

  toggleStats(): void {
    this.statsOpen = !this.statsOpen;
  }

  selectTab(code: number): void {
    this.activeTab = code;
    this.orders.refresh();
  }

  actions(row: DeliveryOrderRow) {
    return actionsOf(row.status);
  }

  openOrder(row: DeliveryOrderRow): void {
    this.nav.push('/pages/timely/orderinfo', { id: row.orderno, seller_lt_shop: row.seller_lt_shop });
  }

  /** "取消订单" on a row: once at a time for that order. */
  cancelOrder(row: DeliveryOrderRow): Promise<void> {
    return this.once(`cancel:${row.orderno}`, () => this.sendStatus(row, CANCEL_STATUS));
  }

  /** "确认收货" on a row: once at a time for that order. */
  confirmReceipt(row: DeliveryOrderRow): Promise<void> {
    return this.once(`receive:${row.orderno}`, () => this.sendStatus(row, RECEIPT_STATUS));
  }

  /** "去支付": the payment of this unpaid order is handed to the payment mini-program again. */
  async payOrder(row: DeliveryOrderRow): Promise<void> {
    const started = await handOffPayment(
      this.ctx.platform.miniProgram,
      row.orderno,
      String(this.sessionId ?? ''),
      2,
    );
    if (!started) this.service.toast(PAY_NOT_STARTED);
  }

  private async sendStatus(row: DeliveryOrderRow, status: number): Promise<void> {
    const key = { orderno: row.orderno, seller_lt_shop: row.seller_lt_shop };
    const env = await this.service.post(changeOrderStatus, { ...key, status }, async () => {
      // The order's state, read again, says whether the change was made.
      const read = await this.service.post(orderDetail, key);
      const detail = objectOf(objectOf(read.data)?.list);
      if (!detail) return 'unreadable';
      return String(detail.status) === String(status) ? { made: { code: 0, msg: '操作成功' } } : 'absent';
    });
    this.service.toast(msgOf(env));
    if (codeIs(env, 0)) this.orders.refresh();
  }
}
