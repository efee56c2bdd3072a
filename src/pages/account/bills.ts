import { codeIs, type Envelope } from '@/shell/client';
import { listOf, objectOf, type Untrusted } from '@/api/endpoint';
import { billLines, type BillLine } from '@/api/account';
import { Page } from '@/shell/page';

export const NO_START = '开始时间';
export const NO_END = '结束时间';
const PAGE_SIZE = 20;

type Which = 'startDate' | 'endDate';

/** An amount as the service writes it ("640.00", 640) in whole cents; null when it does not read as one. */
export function amountCents(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[+-]?\d+(\.\d+)?$/.test(text)) return null;
  return Math.round(Number(text) * 100);
}

/** What the lines shown add up to: how many there are, and their amounts and amounts receivable in cents. */
export interface ShownSum {
  lines: number;
  amountCents: number;
  receivableCents: number;
  /** Lines whose amount or amount receivable does not read as a number, left out of the sums. */
  unreadable: number;
}

/** The bill records: a table of bill lines of one kind, optionally between two dates, 20 a page. */
export default class BillsPage extends Page {
  lines: Untrusted<BillLine>[] = [];
  /** The page last loaded; 0 until the first load. */
  loadedPage = 0;
  /** A date as "YYYY-MM-DD", or the placeholder text while none is chosen. */
  startDate = NO_START;
  endDate = NO_END;
  /** The kinds of bill, in the order the service numbers them from 1. */
  kinds = ['Corvel采购'];
  kindIndex = 0;
  /** 1 while the kind drop-down is open. */
  kindsOpen = 0;
  /** More pages may follow: false once an empty page (or "no data") came. */
  hasMore = true;
  /** The last page asked for failed: the retry line shows and nothing more is asked for until it is tapped. */
  error = false;
  /** Which date the picker sheet is choosing, or null while it is closed. */
  picking: Which | null = null;

  private generation = 0;
  private busy = false;
  /** The page that failed, asked for again by `retry`. */
  private failedPage = 1;

  /** The sum of the lines shown (the period and kind chosen, as far as loaded), to the cent. */
  get shownSum(): ShownSum {
    const sum: ShownSum = { lines: this.lines.length, amountCents: 0, receivableCents: 0, unreadable: 0 };
    for (const line of this.lines) {
      const amount = amountCents(line.dprice);
      const receivable = amountCents(line.amountown);
      if (amount === null || receivable === null) sum.unreadable += 1;
      sum.amountCents += amount ?? 0;
      sum.receivableCents += receivable ?? 0;
    }
    return sum;
  }

  get hasStart(): boolean {
    return this.startDate !== NO_START;
  }
  get hasEnd(): boolean {
    return this.endDate !== NO_END;
  }

  override onFront(): void {
    this.reload();
  }

  override onReachBottom(): void {
    if (!this.hasMore || this.busy || this.error) return;
    void this.loadPage(this.loadedPage + 1);
  }

  /** Starts again from the first page; an answer to an older load is dropped. */
  reload(): void {
    this.generation += 1;
    this.hasMore = true;
    this.error = false;
    void this.loadFirst(
      () => this.loadPage(1),
      (env) => codeIs(env, -1) || Array.isArray(objectOf<{ list?: unknown }>(env.data)?.list),
    );
  }

  /** The retry line was tapped: the page that failed is asked for again. */
  retry(): void {
    if (!this.error || this.busy) return;
    this.error = false;
    void this.loadPage(this.failedPage);
  }

  async loadPage(page: number): Promise<Envelope> {
    const generation = this.generation;
    this.busy = true;
    const env = await this.service.post(billLines, {
      page,
      type: this.kindIndex + 1,
      date_from: this.hasStart ? this.startDate : '',
      date_to: this.hasEnd ? this.endDate : '',
      page_size: PAGE_SIZE,
    });
    if (generation !== this.generation) return env;
    this.busy = false;
    if (codeIs(env, -1)) {
      if (page === 1) {
        this.lines = [];
        this.loadedPage = 1;
        this.hasMore = false;
      }
      return env;
    }
    const data = objectOf<{ list?: unknown }>(env.data);
    if (!data || !Array.isArray(data.list)) {
      // The table stays as it was; the retry line shows and nothing is asked for on its own.
      this.failedPage = page;
      this.error = true;
      return env;
    }
    this.error = false;
    const rows = listOf<Untrusted<BillLine>>(data.list);
    this.loadedPage = page;
    if (page === 1) this.lines = [];
    if (!rows.length) this.hasMore = false;
    else this.lines.push(...rows);
    return env;
  }

  pick(which: Which): void {
    this.picking = which;
  }

  closePicker(): void {
    this.picking = null;
  }

  /** The picker's current value: the chosen date, or today while none is chosen. */
  pickerValue(today: Date): string[] {
    const value = this.picking ? this[this.picking] : '';
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    if (m) return [m[1], m[2], m[3]];
    const pad = (n: number) => String(n).padStart(2, '0');
    return [String(today.getFullYear()), pad(today.getMonth() + 1), pad(today.getDate())];
  }

  /** A date was picked ("YYYY-MM-DD", which orders correctly as text). */
  choose(date: string): void {
    const which = this.picking;
    this.picking = null;
    if (which === 'startDate') {
      if (this.hasEnd && date > this.endDate) return this.service.toast('开始日期不能大于结束日期');
      this.startDate = date;
      if (this.hasEnd) this.reload();
    } else if (which === 'endDate') {
      if (this.hasStart && date < this.startDate) return this.service.toast('开始日期不能大于结束日期');
      this.endDate = date;
      if (this.hasStart) this.reload();
    }
  }

  toggleKinds(): void {
    this.kindsOpen = this.kindsOpen ? 0 : 1;
  }

  closeKinds(): void {
    this.kindsOpen = 0;
  }

  chooseKind(index: number): void {
    this.kindIndex = index;
    this.kindsOpen = 0;
    this.reload();
  }
}
