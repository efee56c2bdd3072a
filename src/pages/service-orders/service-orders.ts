import type { Envelope } from '@/shell/client';
import { PagedList, RowTaps, type TapPoint } from '@/components/paged-list';
import { Page, type RouteParams } from '@/shell/page';
import { listOf, objectOf, textOf, type Untrusted } from '@/api/endpoint';
import type { OrderGoods } from '@/api/orders';
import { serviceOrders, type ServiceOrderRow } from '@/api/service-orders';
import { detailTypeLine, noteOf } from '../orders/parts/states';
import {
  runServiceOrderAction,
  serviceOrderAction,
  type ServiceOrderAction,
} from './parts/service-order-actions';

export type ServiceOrderListRow = Untrusted<ServiceOrderRow>;

export interface ServiceOrderStats {
  waitTotal?: unknown;
  waitMoney?: unknown;
  completeTotal?: unknown;
  completeMoney?: unknown;
}

export const SERVICE_ORDER_TABS = [
  { value: 1, label: '待处理' },
  { value: 2, label: '已完成' },
] as const;

/** The tyre-service orders ("轮胎服务订单"): pending and completed, with their counts and sums. */
export default class ServiceOrdersPage extends Page {
  /** Taps on the rows while a row's button acts and the list is read again. */
  readonly rowTaps = new RowTaps();
  tabs = SERVICE_ORDER_TABS;
  /** 1 pending, 2 completed; sent as `type`. */
  tab = 1;
  stats: ServiceOrderStats = {};
  /** The statistics panel is open (it starts folded). */
  statsExpanded = false;

  /** Orders moved since the list was last read: their buttons wait for the fresh rows. */
  moved: Record<string, boolean> = {};
  readonly orders = new PagedList(this, {
    endTest: 'twenty',
    ask: (self, page) => self.service.post(serviceOrders, { type: self.tab, page }),
    rowsOf: (self, env, page) => self.orderRows(env, page),
  });

  override onCreated(params: RouteParams): void {
    const tab = Number(params.type);
    if (SERVICE_ORDER_TABS.some((t) => t.value === tab)) this.tab = tab;
  }

  override onFront(): void {
    this.orders.refresh();
  }

  toggleStats(): void {
    this.statsExpanded = !this.statsExpanded;
  }

  selectTab(tab: number): void {
    if (!SERVICE_ORDER_TABS.some((t) => t.value === tab)) return;
    this.tab = tab;
    this.orders.refresh();
  }

  get statLines() {
    const t = this.stats;
    return [
      { label: '待处理', num: textOf(t.waitTotal), money: textOf(t.waitMoney) },
      { label: '已完成', num: textOf(t.completeTotal), money: textOf(t.completeMoney) },
    ];
  }

  goods(row: ServiceOrderListRow) {
    return listOf<Untrusted<OrderGoods>>(row.details);
  }

  typeLine(row: ServiceOrderListRow): string {
    return detailTypeLine(row.order_type);
  }

  note(row: ServiceOrderListRow): string {
    return noteOf(row.pt_msg);
  }

  action(row: ServiceOrderListRow): ServiceOrderAction | null {
    return serviceOrderAction(row.dstatus);
  }

  busy(row: ServiceOrderListRow): boolean {
    const orderno = textOf(row.orderno);
    return !!this.acting['order:' + orderno] || !!this.moved[orderno];
  }

  openOrder(row: ServiceOrderListRow, at: TapPoint | null = null): void {
    if (!this.rowTaps.mayOpen(this.orders, at)) return; // the tap was meant for a row's button
    this.nav.push('/pages/service/info', { id: textOf(row.orderno) });
  }

  act(row: ServiceOrderListRow, action: ServiceOrderAction, at: TapPoint | null = null): Promise<void> {
    const orderno = textOf(row.orderno);
    this.rowTaps.started(at);
    return this.once('order:' + orderno, async () => {
      if (this.moved[orderno]) return; // its button is that of its old state until the list is read again
      if (!(await runServiceOrderAction(this.ctx, action, { orderno }))) return;
      this.moved[orderno] = true;
      this.orders.refresh();
    }).finally(() => this.rowTaps.ended());
  }

  /** Rows are `list` in `data`; a first page with rows also replaces the statistics. */
  private orderRows(env: Envelope, page: number): ServiceOrderListRow[] | null {
    const data = objectOf<Record<string, unknown>>(env.data);
    if (!data || !Array.isArray(data.list)) return null;
    if (page === 1) {
      this.moved = {};
      const { waitTotal, waitMoney, completeTotal, completeMoney } = data;
      this.stats = { waitTotal, waitMoney, completeTotal, completeMoney };
    }
    return listOf<ServiceOrderListRow>(data.list);
  }
}
