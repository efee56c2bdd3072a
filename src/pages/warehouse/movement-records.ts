import type { Envelope } from '@/shell/client';
import { Page, type RouteParams } from '@/shell/page';
import { listOf, textOf } from '@/api/endpoint';
import {
  operatorList,
  stockInList,
  stockOutList,
  movementKinds,
  type StockOperator,
  type StockRecord,
} from '@/api/warehouse-stock';
import { warehouseList } from './parts/product';

/** The periods, sent as `date` = position + 2; "本季度" at first. */
export const PERIODS = ['本周', '本月', '本季度'] as const;
const FIRST_TYPES = ['添加入库', 'Corvel订单入库', '扫码入库'];

/** Which drop-down is open: 0 none, 1 operator, 2 period, 3 kind. */
export type Drop = 0 | 1 | 2 | 3;

/** The stock movement records ("出/入库记录"), by tab, operator, period and kind. */
export default class KucunJilu extends Page {
  userinfo = this.ctx.session.record();
  /** 2 stock-in, 1 stock-out. */
  type: 1 | 2 = 2;
  userlist: StockOperator[] = [];
  showuser_id: number | string = 0;
  showuser_name = '操作人员';
  showuser_type: number | string = 0;
  readonly timelist = [...PERIODS];
  showtime_id = 2;
  typelist: string[] = [...FIRST_TYPES];
  showtype_id = 0;
  shownum: Drop = 0;
  readonly records = warehouseList<StockRecord, this>(this, (self, offset, limit) =>
    self.askRecords(offset, limit),
  );

  override onCreated(params: RouteParams): void {
    this.type = params.type === '1' ? 1 : 2;
    void this.getOperators();
    void this.getTypes();
  }

  override onFront(): void {
    this.records.refresh();
  }

  async getOperators(): Promise<void> {
    const env = await this.service.post(operatorList, {});
    if (!Array.isArray(env.data)) return;
    this.userlist = listOf<StockOperator>(env.data);
  }

  async getTypes(): Promise<void> {
    const tab = this.type;
    const env = await this.service.post(movementKinds, {
      type: tab === 1 ? 'chuku' : 'ruku',
    });
    if (tab !== this.type || !Array.isArray(env.data)) return; // a later tab asked for its own
    this.typelist = env.data.map((t) => textOf(t));
    this.showtype_id = 0;
  }

  private askRecords(offset: number, limit: number): Promise<Envelope> {
    return this.service.post(this.type === 1 ? stockOutList : stockInList, {
      act: 'query',
      offset,
      limit,
      operation: this.showuser_id,
      date: this.showtime_id + 2,
      stockintype: this.showtype_id + 1,
      type: this.showuser_type,
    });
  }

  /** A tab: the kinds of that tab, the first kind chosen, the list from its start. */
  setTab(type: 1 | 2): void {
    this.type = type;
    this.showtype_id = 0;
    this.shownum = 0;
    void this.getTypes();
    this.records.refresh();
  }

  /** A drop-down caption opens its list, or closes it when it is open. */
  toggle(which: Exclude<Drop, 0>): void {
    this.shownum = this.shownum === which ? 0 : which;
  }

  /** A tap elsewhere on the page. */
  closeDrop(): void {
    this.shownum = 0;
  }

  /** "全部人员" (null) or one operator. */
  chooseUser(op: StockOperator | null): void {
    this.showuser_id = op ? op.id : 0;
    this.showuser_type = op ? op.type : 0;
    this.showuser_name = op ? textOf(op.staff_name) : '操作人员';
    this.shownum = 0;
    this.records.refresh();
  }

  chooseTime(index: number): void {
    this.showtime_id = index;
    this.shownum = 0;
    this.records.refresh();
  }

  chooseType(index: number): void {
    this.showtype_id = index;
    this.shownum = 0;
    this.records.refresh();
  }
}
