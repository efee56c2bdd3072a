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
import { lastMovement } from './parts/last-movement';

/** The periods, sent as `date` = position + 2; "本季度" at first. */
export const PERIODS = ['本周', '本月', '本季度'] as const;
const FIRST_KINDS = ['添加入库', 'Corvel订单入库', '扫码入库'];

/** Which drop-down is open: 0 none, 1 operator, 2 period, 3 kind. */
export type Drop = 0 | 1 | 2 | 3;

/** The tab: 2 stock-in, 1 stock-out. */
export type MovementTab = 1 | 2;

/** The stock movement records ("出/入库记录"), by tab, operator, period and kind. */
export default class MovementRecordsPage extends Page {
  tab: MovementTab = 2;
  operators: StockOperator[] = [];
  /** The chosen operator, sent as `operation` (0 every operator) and `type`; its caption. */
  operatorId: number | string = 0;
  operatorType: number | string = 0;
  operatorLabel = '操作人员';
  readonly periods = [...PERIODS];
  /** Sent as `date` = index + 2. */
  periodIndex = 2;
  kinds: string[] = [...FIRST_KINDS];
  /** Sent as `stockintype` = index + 1. */
  kindIndex = 0;
  openDrop: Drop = 0;
  readonly records = warehouseList<StockRecord, this>(this, (self, offset, limit) =>
    self.askRecords(offset, limit),
  );

  override onCreated(params: RouteParams): void {
    this.tab = params.type === '1' ? 1 : 2;
    this.kindIndex = this.lastKindIndex();
    void this.loadOperators();
    void this.loadKinds();
  }

  override onFront(): void {
    this.records.refresh();
  }

  async loadOperators(): Promise<void> {
    const env = await this.service.post(operatorList, {});
    if (!Array.isArray(env.data)) return;
    this.operators = listOf<StockOperator>(env.data);
  }

  async loadKinds(): Promise<void> {
    const tab = this.tab;
    const env = await this.service.post(movementKinds, {
      type: tab === 1 ? 'chuku' : 'ruku',
    });
    if (tab !== this.tab || !Array.isArray(env.data)) return; // a later tab asked for its own
    this.kinds = env.data.map((t) => textOf(t));
    const asked = this.kindIndex;
    this.kindIndex = this.lastKindIndex();
    // The list already asked for another kind than the one the new labels put first is asked again.
    if (this.kindIndex !== asked) this.records.refresh();
  }

  /**
   * Where the chosen kind starts: the kind of the movement last made on this phone in this tab's direction (a
   * dealer who just scanned stock in finds that scan), else the first kind.
   */
  private lastKindIndex(): number {
    const last = lastMovement(
      this.ctx.storage,
      this.ctx.session.record()?.uid,
      this.tab === 1 ? 'out' : 'in',
    );
    return Math.max(0, this.kinds.indexOf(last));
  }

  private askRecords(offset: number, limit: number): Promise<Envelope> {
    return this.service.post(this.tab === 1 ? stockOutList : stockInList, {
      act: 'query',
      offset,
      limit,
      operation: this.operatorId,
      date: this.periodIndex + 2,
      stockintype: this.kindIndex + 1,
      type: this.operatorType,
    });
  }

  /** A tab: the kinds of that tab, the first kind chosen, the list from its start. */
  setTab(tab: MovementTab): void {
    this.tab = tab;
    this.kindIndex = 0;
    this.openDrop = 0;
    void this.loadKinds();
    this.records.refresh();
  }

  /** A drop-down caption opens its list, or closes it when it is open. */
  toggleDrop(which: Exclude<Drop, 0>): void {
    this.openDrop = this.openDrop === which ? 0 : which;
  }

  /** A tap elsewhere on the page. */
  closeDrop(): void {
    this.openDrop = 0;
  }

  /** "全部人员" (null) or one operator. */
  chooseOperator(op: StockOperator | null): void {
    this.operatorId = op ? op.id : 0;
    this.operatorType = op ? op.type : 0;
    this.operatorLabel = op ? textOf(op.staff_name) : '操作人员';
    this.openDrop = 0;
    this.records.refresh();
  }

  choosePeriod(index: number): void {
    this.periodIndex = index;
    this.openDrop = 0;
    this.records.refresh();
  }

  chooseKind(index: number): void {
    this.kindIndex = index;
    this.openDrop = 0;
    this.records.refresh();
  }
}
