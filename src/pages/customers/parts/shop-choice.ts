// The shop choice of a customer's sharing: the operator's shops, not yet assigned or assigned, picked by hand or
// all at once. The page for a customer not yet shared and the page for a shared one each hold one; they differ
// only in the filter it starts with and in how they save.
import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { PagedList, changedRow, replaceRow } from '@/components/paged-list';
import type { PageContext, RouteParams } from '@/shell/page';
import { listOf, objectOf, textOf, type Untrusted } from '@/api/endpoint';
import {
  operatorShops,
  operators,
  shareWithShops,
  withdrawFromShops,
  type Operator,
  type ShopRow,
} from '@/api/customers';

export type ShopChoiceRow = Untrusted<ShopRow> & { checked: boolean };

/** The assignment filter: 1 shops not yet assigned to the customer, 2 those assigned. */
export const FILTERS = [
  { value: 1, label: '未分配' },
  { value: 2, label: '已分配' },
] as const;

export class ShopChoice {
  /** The customer's id, sent as `ltuserid`. */
  customerId = '';
  keyword = '';
  operators: Untrusted<Operator>[] = [];
  /** The chosen operator, sent as `shopid`, and its name. */
  operatorId = '';
  operatorName = '';
  /** Sent as `status`: see FILTERS. */
  assignmentFilter: number;
  /** The operator and the filter drop-downs are open. */
  operatorsOpen = false;
  filtersOpen = false;
  allSelected = false;
  filters = FILTERS;
  readonly shops: PagedList<ShopChoiceRow, ShopChoice>;

  /** A save went through: the page is about to go back, and a second tap must not send it again. */
  private saved = false;

  /** `assignmentFilter`: the filter it starts with. */
  constructor(
    private readonly ctx: PageContext,
    assignmentFilter: number,
  ) {
    this.assignmentFilter = assignmentFilter;
    this.shops = new PagedList(this, {
      endTest: 'per_page',
      ask: (self, page) => self.askShops(page),
      rowsOf: (self, env) => self.shopRows(env),
    });
  }

  /** When the page is created, with its route parameters. */
  open(params: RouteParams): void {
    this.customerId = params.id ?? '';
  }

  /** Each time in front: the operators again, the service's default chosen, then the shops from page 1. */
  async loadOperators(): Promise<void> {
    const env = await this.ctx.service.post(operators, {});
    const data = objectOf<Untrusted<{ list: Operator[]; default: Operator }>>(env.data);
    const chosen = objectOf<Untrusted<Operator>>(data?.default);
    if (!data || !Array.isArray(data.list) || !chosen) return; // the choice stays as it was
    this.operators = listOf<Untrusted<Operator>>(data.list);
    this.operatorId = textOf(chosen.id);
    this.operatorName = textOf(chosen.title);
    this.shops.refresh();
  }

  get filterLabel(): string {
    return this.assignmentFilter === 2 ? '状态：已分配' : '状态：未分配';
  }

  /** The search field was confirmed or left. */
  setKeyword(text: string): void {
    this.keyword = text;
    this.shops.refresh();
  }

  toggleOperators(): void {
    this.operatorsOpen = !this.operatorsOpen;
    if (this.operatorsOpen) this.filtersOpen = false;
  }

  toggleFilters(): void {
    this.filtersOpen = !this.filtersOpen;
    if (this.filtersOpen) this.operatorsOpen = false;
  }

  closeDrops(): void {
    this.operatorsOpen = false;
    this.filtersOpen = false;
  }

  chooseOperator(op: Untrusted<Operator>): void {
    this.operatorId = textOf(op.id);
    this.operatorName = textOf(op.title);
    this.operatorsOpen = false;
    this.shops.refresh();
  }

  chooseFilter(value: number): void {
    this.assignmentFilter = value;
    this.filtersOpen = false;
    this.shops.refresh();
  }

  toggleShop(row: ShopChoiceRow): void {
    replaceRow(this.shops.rows, row, { checked: !row.checked });
    this.allSelected = this.shops.rows.every((r) => r.checked);
  }

  toggleAll(): void {
    const on = !this.allSelected;
    this.shops.rows = this.shops.rows.map((row) => changedRow(row, { checked: on }));
    this.allSelected = on;
  }

  /** The ids of the selected rows, in list order. */
  chosenIds(): string[] {
    return this.shops.rows.filter((r) => r.checked).map((r) => textOf(r.id));
  }

  /**
   * Sends the choice to `share` (assign) or to withdraw; code 0 shows the message and goes back. The page runs
   * it under its in-flight guard.
   */
  async send(share: boolean, ids: string[]): Promise<void> {
    if (this.saved) return;
    const service = this.ctx.service;
    const fields = { shopid: this.operatorId, ltuserid: this.customerId, ids: ids.join(';') };
    const env = await service.post(share ? shareWithShops : withdrawFromShops, fields);
    if (codeIs(env, 0)) {
      this.saved = true;
      service.toastThenBack(msgOf(env));
    } else service.toast(msgOf(env));
  }

  private askShops(page: number): Promise<Envelope> {
    return this.ctx.service.post(operatorShops, {
      p: page,
      keyword: this.keyword,
      status: this.assignmentFilter,
      shopid: this.operatorId,
      ltuserid: this.customerId,
    });
  }

  /** New rows start as the select-all state says; with the filter "已分配" they start selected. */
  private shopRows(env: Envelope): ShopChoiceRow[] | null {
    if (!Array.isArray(env.data)) return null;
    const checked = this.assignmentFilter === 2 || this.allSelected;
    return listOf<Untrusted<ShopRow>>(env.data).map((r) => ({ ...r, checked }));
  }
}
