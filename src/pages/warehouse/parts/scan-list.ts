// The scan pages of a stock movement: each scanned code is looked up on the service, the products gathered in a
// list with counts, and the whole list confirmed in one request, with the order number when one was given.
import { MOVEMENT_KINDS, noteMovement, type Direction } from './last-movement';
import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { Page, type RouteParams } from '@/shell/page';
import { numberOf, objectOf, textOf, type AskedOf, type Endpoint } from '@/api/endpoint';
import type { ScanConfirm, ScanProduct, ScanQuery } from '@/api/warehouse-stock';
import { Draft } from '@/shell/drafts';

/** A product gathered by scanning: how many accepted scans it had, and the distinct texts that led to it. */
export type ScanRow = Partial<ScanProduct> & Record<string, unknown> & { num: number; codes: string[] };

/**
 * Merges the product answered for the text into the list: a row of the same product counts one more (the text
 * listed once); otherwise a new row. True when a row was added.
 */
export function mergeScan(list: ScanRow[], product: Record<string, unknown>, text: string): boolean {
  const id = textOf(product.id);
  const row = list.find((r) => textOf(r.id) === id);
  if (row) {
    row.num += 1;
    if (!row.codes.includes(text)) row.codes.push(text);
    return false;
  }
  list.push({ ...product, num: 1, codes: [text] });
  return true;
}

/** The confirmation's `data`: {orderno, list: [{id, code, num}]}, codes joined with ";". */
export function confirmationOf(orderno: string, list: readonly ScanRow[]): string {
  return JSON.stringify({
    orderno,
    list: list.map((r) => ({ id: r.id, code: r.codes.join(';'), num: r.num })),
  });
}

/** A kept row that can stand in the list again. */
function isScanRow(row: unknown): row is ScanRow {
  if (!row || typeof row !== 'object') return false;
  const { num, codes } = row as Partial<ScanRow>;
  return typeof num === 'number' && Array.isArray(codes) && codes.every((c) => typeof c === 'string');
}

export abstract class ScanPage extends Page {
  /** The order number the page was opened with, or ''. */
  orderNumber = '';
  list: ScanRow[] = [];
  /** The number of rows. */
  rowCount = 0;

  protected abstract readonly lookup: Endpoint<ScanQuery, ScanProduct>;
  protected abstract readonly confirmation: Endpoint<ScanConfirm, unknown>;
  /** The stock-out scans wait under the blocking overlay; the stock-in scans are quiet. */
  protected abstract readonly blocking: boolean;
  /** A stock-out cannot take more of a product than its stock: a row above it says so at once. */
  protected readonly limitedByStock: boolean = false;
  /** Which way the stock moves. */
  protected abstract readonly direction: Direction;
  /** The draft's page name: one scan list per movement and order number. */
  protected abstract readonly draftName: string;
  private draft: Draft<{ list: ScanRow[] }> | null = null;

  override onCreated(params: RouteParams): void {
    this.orderNumber = params.id ?? '';
    void this.keepDraft();
  }

  /**
   * Keeps the list as a draft from now on. A list kept from an earlier visit is offered with "恢复上次未提交的
   * 内容？" rather than put back silently: one tap on the confirmation moves that stock, so the dealer says
   * whether those scans still stand.
   */
  private async keepDraft(): Promise<void> {
    const draft = (this.draft = new Draft<{ list: ScanRow[] }>(this.ctx, this.draftName, {
      record: this.orderNumber,
    }));
    const kept = await draft.read();
    const rows = Array.isArray(kept?.list) ? kept.list.filter(isScanRow) : [];
    if (rows.length) {
      if (await draft.offer(this.ui)) {
        this.list = rows;
        this.rowCount = rows.length;
      }
    } else if (kept) draft.drop();
    draft.follow(() => ({ list: this.list }));
  }

  override onClosed(): void {
    this.draft?.stop();
  }

  /**
   * The request of an action; null when the overlay's request failed in transport (its message was shown). The
   * scanner waits for each code's answer, so a failure must end the wait rather than leave it open.
   */
  private request<E extends Endpoint<any, any>>(endpoint: E, fields: AskedOf<E>) {
    if (!this.blocking) return this.service.post(endpoint, fields) as Promise<Envelope>;
    const before = this.service.onDropped;
    return new Promise<Envelope | null>((resolve) => {
      this.service.onDropped = () => {
        before?.();
        resolve(null);
      };
      void this.service.postAction(endpoint, fields).then(resolve);
    }).finally(() => {
      this.service.onDropped = before;
    });
  }

  /** The scan icon: the scanner reads code after code until the dealer closes it. */
  scan(): Promise<void> {
    return this.once('scan', async () => {
      const read = await this.ctx.platform.scanner.scan((text) => this.accept(text));
      if (read === 0) this.service.toast('扫码失败');
    });
  }

  /** One scanned text: the service's product joins the list (true), or its message shows (false). */
  async accept(text: string): Promise<boolean> {
    const env = await this.request(this.lookup, {
      code: text,
      orderno: this.orderNumber,
    });
    if (!env) return false;
    const product = objectOf<Record<string, unknown>>(env.data);
    if (!codeIs(env, 1) || !product) {
      this.service.toast(msgOf(env) || '未找到商品');
      return false;
    }
    if (mergeScan(this.list, product, text)) this.rowCount += 1;
    const row = this.list.find((r) => textOf(r.id) === textOf(product.id));
    const over = row ? this.overStock(row) : '';
    if (over) this.service.toast(over);
    return true;
  }

  /** Said beside a row whose quantity is above its product's stock ('' while it is not, or with no limit). */
  overStock(row: ScanRow): string {
    if (!this.limitedByStock) return '';
    const stock = numberOf(row.stock, NaN);
    return Number.isFinite(stock) && row.num > stock ? `超出库存，库存仅 ${stock} 件` : '';
  }

  /** "删除" behind a swiped row. */
  remove(index: number): void {
    if (!this.list[index]) return;
    this.list.splice(index, 1);
    this.rowCount = Math.max(0, this.rowCount - 1);
  }

  /** "确认入库" / "确认出库": the whole list in one request; on success the list empties without a message. */
  confirm(): Promise<void> {
    return this.once('confirm', async () => {
      if (!this.list.length) return this.service.toast('请选择商品');
      const env = await this.request(this.confirmation, {
        data: confirmationOf(this.orderNumber, this.list),
      });
      if (!env) return;
      if (!codeIs(env, 0)) return this.service.toast(msgOf(env));
      this.draft?.drop();
      const kinds = MOVEMENT_KINDS[this.direction];
      noteMovement(
        this.ctx.storage,
        this.ctx.session.record()?.uid,
        this.direction,
        this.orderNumber ? kinds.forOrder : kinds.byScan,
      );
      this.list = [];
      this.rowCount = 0;
    });
  }
}
