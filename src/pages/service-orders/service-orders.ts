import type { Envelope } from '@/shell/client';
import { PagedList } from '@/components/paged-list';
import { Page, type RouteParams } from '@/shell/page';
import { listOf, objectOf, textOf, type Untrusted } from '@/api/endpoint';
import type { OrderGoods } from '@/api/orders';
import { serviceOrders, type ServiceOrderRow } from '@/api/service-orders';
import { detailTypeLine, noteOf } from '../orders/parts/states';
import { runServiceAction, serviceAction, type ServiceAction } from './parts/service-actions';

export type ServiceRow = Untrusted<ServiceOrderRow>;

export interface ServiceStats {
  waitTotal?: unknown;
  waitMoney?: unknown;
  completeTotal?: unknown;
  completeMoney?: unknown;
}

export const SERVICE_TABS = [
  { value: 1, label: '待处理' },
  { value: 2, label: '已完成' },
] as const;

/** The tyre-service orders ("轮胎服务订单"): pending and completed, with their counts and sums. */
export default class ServiceOrderList extends Page {
  userinfo = this.ctx.session.record();
  tabs = SERVICE_TABS;
  /** 1 pending, 2 completed. */
  type = 1;
  total: ServiceStats = {};
  /** 2 the statistics panel is collapsed, 1 expanded. */
  zhankainum = 2;

  /** Orders moved since the list was last read: their buttons wait for the fresh rows. */
  moved: Record<string, boolean> = {};
  readonly orders = new PagedList(this, {
    endTest: 'twenty',
    ask: (self, page) => self.service.post(serviceOrders, { type: self.type, page }),
    rowsOf: (self, env, page) => self.orderRows(env, page),
  });

  override onCreated(params: RouteParams): void {
    const type = Number(params.type);
    if (SERVICE_TABS.some((t) => t.value === type)) this.type = type;
  }

  override onFront(): void {
    this.orders.refresh();
  }

  zhankai(): void {
    this.zhankainum = this.zhankainum === 2 ? 1 : 2;
  }

  selecttype(type: number): void {
    if (!SERVICE_TABS.some((t) => t.value === type)) return;
    this.type = type;
    this.orders.refresh();
  }

  get statLines() {
    const t = this.total;
    return [
      { label: '待处理', num: textOf(t.waitTotal), money: textOf(t.waitMoney) },
      { label: '已完成', num: textOf(t.completeTotal), money: textOf(t.completeMoney) },
    ];
  }

  goods(row: ServiceRow) {
    return listOf<Untrusted<OrderGoods>>(row.details);
  }

  typeLine(row: ServiceRow): string {
    return detailTypeLine(row.order_type);
  }

  note(row: ServiceRow): string {
    return noteOf(row.pt_msg);
  }

  action(row: ServiceRow): ServiceAction | null {
    return serviceAction(row.dstatus);
  }

  busy(row: ServiceRow): boolean {
    const orderno = textOf(row.orderno);
    return !!this.acting['order:' + orderno] || !!this.moved[orderno];
  }

  openInfo(row: ServiceRow): void {
    this.nav.push('/pages/service/info', { id: textOf(row.orderno) });
  }

  act(row: ServiceRow, action: ServiceAction): Promise<void> {
    const orderno = textOf(row.orderno);
    return this.once('order:' + orderno, async () => {
      if (this.moved[orderno]) return; // its button is that of its old state until the list is read again
      if (!(await runServiceAction(this.ctx, action, { orderno }))) return;
      this.moved[orderno] = true;
      this.orders.refresh();
    });
  }

  /** Rows are `list` in `data`; a first page with rows also replaces the statistics. */
  private orderRows(env: Envelope, page: number): ServiceRow[] | null {
    const data = objectOf<Record<string, unknown>>(env.data);
    if (!data || !Array.isArray(data.list)) return null;
    if (page === 1) {
      this.moved = {};
      const { waitTotal, waitMoney, completeTotal, completeMoney } = data;
      this.total = { waitTotal, waitMoney, completeTotal, completeMoney };
    }
    return listOf<ServiceRow>(data.list);
  }
}
