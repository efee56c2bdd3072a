import type { Envelope } from '@/shell/client';
import { PagedList, RowTaps, changedRow, replaceRow } from '@/components/paged-list';
import { Page, type RouteParams } from '@/shell/page';
import { PURCHASE_TABS, switchTab } from '@/components/tab-bars';
import { listOf, numberOf, objectOf, textOf } from '@/api/endpoint';
import { orderList, type OrderRow } from '@/api/purchase';
import { plainYuan, toCents } from './parts/money';
import { actionsOf, sendAction, type OrderAction } from './parts/orders';

/** A row of the list; on the unpaid tab it carries its own selection mark. */
export interface ShownOrder {
  /** As the service gave it: the ids travel on as written. */
  id: string | number;
  orderno: string;
  num: string;
  addtime: string;
  amount: string;
  status: string;
  stockstatus: string;
  checked?: boolean;
}

export const ORDER_TABS = [
  { label: '待发货', code: 1 },
  { label: '待收货', code: 2 },
  { label: '已完成', code: 3 },
  { label: '未支付', code: 0 },
] as const;

/** The code of the unpaid tab. */
export const UNPAID_TAB = 0;

function shownOrder(row: Partial<OrderRow>): ShownOrder {
  return {
    id: typeof row.id === 'number' && Number.isFinite(row.id) ? row.id : textOf(row.id),
    orderno: textOf(row.orderno),
    num: textOf(row.num),
    addtime: textOf(row.addtime),
    amount: textOf(row.amount),
    status: textOf(row.status),
    stockstatus: textOf(row.stockstatus),
  };
}

/** The purchase orders ("订单列表") by stage; the unpaid ones are chosen here for one combined payment. */
export default class PurchaseOrdersPage extends Page {
  /** Taps on the rows while a row's button acts and the list is read again. */
  readonly rowTaps = new RowTaps();
  tabs = ORDER_TABS;
  /** The active tab's code, sent as `status`. */
  activeTab: number = 1;
  /** Every loaded row of the unpaid tab is selected. */
  allSelected = false;
  /** The total of the selected unpaid orders, in yuan without trailing zeros. */
  selectedTotal = 0;
  readonly orders = new PagedList(this, {
    ask: (self, p) => self.service.post(orderList, { status: self.activeTab, p }),
    rowsOf: (self, env) => self.orderRows(env),
    starting: (self) => self.clearSelection(),
  });

  override onCreated(params: RouteParams): void {
    const text = params.type?.trim() ?? '';
    const type = Number(text);
    if (text && ORDER_TABS.some((t) => t.code === type)) this.activeTab = type;
  }

  override onFront(): void {
    this.orders.refresh();
  }

  /** Every reload from the first page leaves nothing selected. */
  private clearSelection(): void {
    this.allSelected = false;
    this.selectedTotal = 0;
    this.orders.rows = this.orders.rows.map((row) =>
      row.checked ? changedRow(row, { checked: false }) : row,
    );
  }

  get unpaidTab(): boolean {
    return this.activeTab === UNPAID_TAB;
  }

  selectTab(code: number): void {
    this.activeTab = code;
    this.orders.refresh();
  }

  actions(row: ShownOrder) {
    return actionsOf(row.status, row.stockstatus);
  }

  openOrder(row: ShownOrder): void {
    if (!this.rowTaps.mayOpen(this.orders)) return; // the tap was meant for a row's button
    this.nav.push('/pages/shop/orderinfo', { id: row.orderno });
  }

  /** "取消订单". */
  cancelOrder(row: ShownOrder): Promise<void> {
    return this.runAction(row, 'cancel');
  }

  /** "确认收货". */
  confirmReceipt(row: ShownOrder): Promise<void> {
    return this.runAction(row, 'receive');
  }

  /** "一键入库": the whole order into stock. */
  stockInOrder(row: ShownOrder): Promise<void> {
    return this.runAction(row, 'stockIn');
  }

  /** "扫码入库": the scan stock-in page with the order's number. */
  scanIntoStock(row: ShownOrder): void {
    this.nav.push('/pages/kucun/saomaru', { id: row.orderno });
  }

  /** "去支付" on an unpaid order: the combined payment page with that one order. */
  payOrder(row: ShownOrder): void {
    this.nav.push('/pages/shop/payall', {
      ids: JSON.stringify([row.id]),
      status: 1,
      price: plainYuan(toCents(row.amount)),
    });
  }

  private runAction(row: ShownOrder, action: OrderAction): Promise<void> {
    this.rowTaps.started();
    return this.once(`${action}:${row.orderno}`, async () => {
      if (await sendAction(this.service, action, row.orderno)) this.orders.refresh();
    }).finally(() => this.rowTaps.ended());
  }

  private updateSelection(): void {
    const chosen = this.orders.rows.filter((r) => r.checked);
    this.selectedTotal = plainYuan(chosen.reduce((sum, r) => sum + toCents(r.amount), 0));
    this.allSelected = this.orders.rows.length > 0 && chosen.length === this.orders.rows.length;
  }

  /** A row's selection mark on the unpaid tab. */
  toggleSelected(row: ShownOrder): void {
    replaceRow(this.orders.rows, row, { checked: !row.checked });
    this.updateSelection();
  }

  /** "全选": every loaded row, or none. */
  toggleAllSelected(): void {
    const on = !this.allSelected;
    this.orders.rows = this.orders.rows.map((row) => changedRow(row, { checked: on }));
    this.updateSelection();
  }

  /** "支付": the combined payment page with the selected orders' ids, in list order. */
  paySelected(): void {
    const ids = this.orders.rows.filter((r) => r.checked).map((r) => r.id);
    if (!ids.length) return this.service.toast('请选择订单');
    this.nav.push('/pages/shop/payall', { ids: JSON.stringify(ids), status: 1, price: this.selectedTotal });
  }

  switchTab(index: number): void {
    switchTab(this.nav, PURCHASE_TABS, index);
  }

  private orderRows(env: Envelope): ShownOrder[] | null {
    const data = objectOf<{ data?: unknown; per_page?: unknown }>(env.data);
    if (!data || !Array.isArray(data.data)) return null;
    // The page size the service uses is inside `data`: a shorter page ends the list.
    this.orders.pageSize = numberOf(data.per_page, this.orders.pageSize);
    return listOf<Partial<OrderRow>>(data.data).map((r) => ({ ...shownOrder(r), checked: false }));
  }
}
