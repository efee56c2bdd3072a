import type { Envelope } from '@/shell/client';
import { PagedList, RowTaps, type TapPoint } from '@/components/paged-list';
import { Page, type RouteParams } from '@/shell/page';
import { listOf, objectOf, textOf, type Untrusted } from '@/api/endpoint';
import {
  awaitingReceipt,
  awaitingShipment,
  completedOrders,
  orderStats,
  type OrderGoods,
  type PlatformOrderRow,
  type PlatformOrderStats,
} from '@/api/orders';
import { platformActions, listTypeLine, noteOf, type PlatformAction } from './parts/states';
import { runPlatformAction } from './parts/actions';

export type OrderRow = Untrusted<PlatformOrderRow>;

/** The three stages and the list each one reads. */
export const PLATFORM_TABS = [
  { value: 1, label: '待发货', endpoint: awaitingShipment },
  { value: 2, label: '待收货', endpoint: awaitingReceipt },
  { value: 3, label: '已完成', endpoint: completedOrders },
] as const;

/** The statistics lines of the panel, in the order shown. */
export const STAT_LINES = [
  { key: 'notesend', label: '待发货' },
  { key: 'notereceive', label: '待收货' },
  { key: 'already', label: '已完成' },
] as const;

/** The platform orders ("Corvel订单") by stage, with counts and sums per stage. */
export default class PlatformOrdersPage extends Page {
  /** Taps on the rows while a row's button acts and the list is read again. */
  readonly rowTaps = new RowTaps();
  tabs = PLATFORM_TABS;
  statLines = STAT_LINES;
  /** The active tab: 1 awaiting shipment, 2 awaiting receipt, 3 completed. */
  tab = 1;
  stats: Untrusted<PlatformOrderStats> = {};
  /** The statistics panel is open (it starts folded). */
  statsExpanded = false;
  readonly orders = new PagedList(this, {
    endTest: 'twenty',
    ask: (self, page) => self.askOrders(page),
    rowsOf: (self, env, page) => self.orderRows(env, page),
  });
  /** Orders moved since the list was last read: their buttons wait for the fresh rows. */
  moved: Record<string, boolean> = {};
  /** Statistics asked for, and the newest of them shown, so an older answer never replaces a newer one. */
  private statsAsked = 0;
  private statsShown = 0;

  override onCreated(params: RouteParams): void {
    const tab = Number(params.type);
    if (PLATFORM_TABS.some((t) => t.value === tab)) this.tab = tab;
  }

  override onFront(): void {
    this.orders.refresh();
  }

  toggleStats(): void {
    this.statsExpanded = !this.statsExpanded;
  }

  selectTab(tab: number): void {
    if (!PLATFORM_TABS.some((t) => t.value === tab)) return;
    this.tab = tab;
    this.orders.refresh();
  }

  figure(key: (typeof STAT_LINES)[number]['key'], field: 'num' | 'money'): string {
    return textOf(objectOf<Record<string, unknown>>(this.stats[key])?.[field]);
  }

  actions(row: OrderRow): PlatformAction[] {
    return platformActions(row.status, row.order_type);
  }

  typeLine(row: OrderRow): string {
    return listTypeLine(row.order_type);
  }

  note(row: OrderRow): string {
    return noteOf(row.pt_msg);
  }

  goods(row: OrderRow) {
    return listOf<Untrusted<OrderGoods>>(row.details);
  }

  busy(row: OrderRow): boolean {
    const orderno = textOf(row.orderno);
    return !!this.acting['order:' + orderno] || !!this.moved[orderno];
  }

  openOrder(row: OrderRow, at: TapPoint | null = null): void {
    if (!this.rowTaps.mayOpen(this.orders, at)) return; // the tap was meant for a row's button
    this.nav.push('/pages/order/info', {
      id: textOf(row.orderno),
      seller_lt_shop: textOf(row.seller_lt_shop),
    });
  }

  /** One of the row's buttons; a second tap while its request runs sends nothing. */
  act(row: OrderRow, action: PlatformAction, at: TapPoint | null = null): Promise<void> {
    const orderno = textOf(row.orderno);
    this.rowTaps.started(at);
    return this.once('order:' + orderno, async () => {
      if (this.moved[orderno]) return; // its buttons are those of its old state until the list is read again
      const moved = await runPlatformAction(this.ctx, action, {
        orderno,
        seller_lt_shop: textOf(row.seller_lt_shop),
      });
      if (!moved) return;
      this.moved[orderno] = true;
      this.orders.refresh();
    }).finally(() => this.rowTaps.ended());
  }

  async loadStats(): Promise<void> {
    const asked = ++this.statsAsked;
    const env = await this.service.post(orderStats, {});
    if (asked < this.statsShown) return;
    const data = objectOf(env.data);
    if (!data) return; // no figures in the answer: the previous ones stay
    this.statsShown = asked;
    this.stats = data;
  }

  /** The rows of `data`; anything in it that is not an order row is left out. */
  private orderRows(env: Envelope, page: number): OrderRow[] | null {
    if (!Array.isArray(env.data)) return null;
    if (page === 1) this.moved = {};
    return listOf<OrderRow>(env.data);
  }

  /** Every load of the list, first page or later, reads the statistics again. */
  private askOrders(page: number): Promise<Envelope> {
    void this.loadStats();
    const tab = PLATFORM_TABS.find((t) => t.value === this.tab) ?? PLATFORM_TABS[0];
    return this.service.post(tab.endpoint, { size: 20, page });
  }
}
