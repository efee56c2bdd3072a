// The shop choice of a customer's sharing: the operator's shops, not yet assigned or assigned, picked by hand or
// all at once. The page for a customer not yet shared and the page for a shared one differ only in the filter
// they start with and in how they save.
import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { PagedPage, changedRow, replaceRow, type EndTest } from '@/components/paged-list';
import type { RouteParams } from '@/shell/page';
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

export abstract class ShopChoicePage extends PagedPage<ShopChoiceRow> {
  userinfo = this.ctx.session.record();
  /** The customer's id, sent as `ltuserid`. */
  id = '';
  keyword = '';
  onelist: Untrusted<Operator>[] = [];
  oneid = '';
  onename = '';
  twoid = 1;
  showone = false;
  showtwo = false;
  isall = false;
  filters = FILTERS;

  protected override endTest: EndTest = 'per_page';
  /** A save went through: the page is about to go back, and a second tap must not send it again. */
  private saved = false;

  override onCreated(params: RouteParams): void {
    this.id = params.id ?? '';
  }

  /** Each time in front: the operators again, the service's default chosen, then the shops from page 1. */
  override onFront(): void {
    void this.getOperators();
  }

  protected get sid(): string {
    return this.userinfo?.session_id ?? '';
  }

  async getOperators(): Promise<void> {
    const env = await this.service.post(operators, {});
    const data = objectOf<Untrusted<{ list: Operator[]; default: Operator }>>(env.data);
    const chosen = objectOf<Untrusted<Operator>>(data?.default);
    if (!data || !Array.isArray(data.list) || !chosen) return; // the choice stays as it was
    this.onelist = listOf<Untrusted<Operator>>(data.list);
    this.oneid = textOf(chosen.id);
    this.onename = textOf(chosen.title);
    this.refresh();
  }

  get filterLabel(): string {
    return this.twoid === 2 ? '状态：已分配' : '状态：未分配';
  }

  /** The search field was confirmed or left. */
  setKeyword(text: string): void {
    this.keyword = text;
    this.refresh();
  }

  toggleOne(): void {
    this.showone = !this.showone;
    if (this.showone) this.showtwo = false;
  }

  toggleTwo(): void {
    this.showtwo = !this.showtwo;
    if (this.showtwo) this.showone = false;
  }

  chooseOne(op: Untrusted<Operator>): void {
    this.oneid = textOf(op.id);
    this.onename = textOf(op.title);
    this.showone = false;
    this.refresh();
  }

  chooseTwo(value: number): void {
    this.twoid = value;
    this.showtwo = false;
    this.refresh();
  }

  select(row: ShopChoiceRow): void {
    replaceRow(this.list, row, { checked: !row.checked });
    this.isall = this.list.every((r) => r.checked);
  }

  selectall(): void {
    const on = !this.isall;
    this.list = this.list.map((row) => changedRow(row, { checked: on }));
    this.isall = on;
  }

  /** The ids of the selected rows, in list order. */
  protected chosenIds(): string[] {
    return this.list.filter((r) => r.checked).map((r) => textOf(r.id));
  }

  /** Sends the choice to `share` (assign) or to withdraw; code 0 shows the message and goes back. */
  protected send(share: boolean, ids: string[]): Promise<void> {
    return this.once('save', async () => {
      if (this.saved) return;
      const fields = { shopid: this.oneid, ltuserid: this.id, ids: ids.join(';') };
      const env = await this.service.post(share ? shareWithShops : withdrawFromShops, fields);
      if (codeIs(env, 0)) {
        this.saved = true;
        this.service.toastThenBack(msgOf(env));
      } else this.service.toast(msgOf(env));
    });
  }

  abstract save(): Promise<void>;

  protected requestPage(page: number): Promise<Envelope> {
    return this.service.post(operatorShops, {
      p: page,
      keyword: this.keyword,
      status: this.twoid,
      shopid: this.oneid,
      ltuserid: this.id,
    });
  }

  /** New rows start as the select-all state says; with the filter "已分配" they start selected. */
  protected override rowsOf(env: Envelope): ShopChoiceRow[] | null {
    if (!Array.isArray(env.data)) return null;
    const checked = this.twoid === 2 || this.isall;
    return listOf<Untrusted<ShopRow>>(env.data).map((r) => ({ ...r, checked }));
  }
}
