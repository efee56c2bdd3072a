// The products chosen for a stock movement, kept in local storage per signed-in user between the pages of a
// movement, and what the stock-in and stock-out pages share: the quantity prompt, removal and the total.
import type { KEYS, Storage } from '@/shell/storage';
import { Page } from '@/shell/page';
import { QuantityPrompt } from '@/components/prompt';
import type { ProductRow } from '@/api/warehouse';
import { RESTORE_QUESTION } from '@/shell/drafts';

/** 1 waiting, 2 under way, 3 done, 4 failed. */
export type UploadStatus = 1 | 2 | 3 | 4;

/** A chosen product: the product row as the list sent it, the quantity and (stock-in) its upload state. */
export type SelectionRow = Partial<ProductRow> & {
  /** The number 1 when chosen; the entered text after an edit. */
  num: number | string;
  status?: UploadStatus;
  percent?: number;
  active?: boolean;
};

/** The stored key of a movement's selection. */
export type SelectionKey = (typeof KEYS)['stockIn' | 'stockOut'];

function rowsIn(value: unknown): SelectionRow[] {
  return Array.isArray(value)
    ? value.filter((r): r is SelectionRow => r !== null && typeof r === 'object' && !Array.isArray(r))
    : [];
}

/**
 * The user's chosen rows ([] when none). The value is an object keyed by user id. A value in the older form, an
 * array indexed by the id (nulls before it), is read too and rewritten in the object form at once.
 */
export function readSelection(storage: Storage, key: SelectionKey, uid: unknown): SelectionRow[] {
  const value = storage.get<unknown>(key);
  const id = String(uid ?? '');
  if (Array.isArray(value)) {
    const index = Number(id);
    const rows = Number.isInteger(index) && index >= 0 ? rowsIn(value[index]) : [];
    if (rows.length) writeSelection(storage, key, uid, rows);
    else storage.remove(key);
    return rows;
  }
  if (value === null || typeof value !== 'object') return [];
  return rowsIn((value as Record<string, unknown>)[id]);
}

/** Replaces the whole value with one that holds only this user's rows. */
export function writeSelection(
  storage: Storage,
  key: SelectionKey,
  uid: unknown,
  rows: SelectionRow[],
): void {
  storage.set(key, { [String(uid ?? '')]: rows });
}

/** Deletes this user's entry (the value holds no other user's). */
export function removeSelection(storage: Storage, key: SelectionKey): void {
  storage.remove(key);
}

/** The whole-number part of a quantity: the number its leading digits form (0 when none). */
export function wholePart(num: unknown): number {
  const m = /^\s*\+?(\d+)/.exec(String(num ?? ''));
  return m ? Number(m[1]) : 0;
}

/** The total quantity of a selection: the sum of the whole parts of the rows' quantities. */
export function totalQuantity(rows: readonly SelectionRow[]): number {
  return rows.reduce((sum, r) => sum + wholePart(r.num), 0);
}

/**
 * The stock-in and stock-out pages: the chosen rows read each time the page comes to the front, the quantity
 * prompt ("编辑"), removal ("删除") and the total; each change is written back at once.
 */
export abstract class SelectionPage extends Page {
  record = this.ctx.session.record();
  list: SelectionRow[] = [];
  /** The total quantity of the rows ("…件商品"). */
  total = 0;
  /** The row whose quantity is being edited. */
  editedIndex = -1;
  quantityPrompt = new QuantityPrompt(this.ctx);

  protected abstract readonly key: SelectionKey;

  protected get uid(): unknown {
    return this.record?.uid;
  }

  protected read(): void {
    this.list = readSelection(this.ctx.storage, this.key, this.uid);
    this.total = totalQuantity(this.list);
  }

  protected write(): void {
    this.total = totalQuantity(this.list);
    writeSelection(this.ctx.storage, this.key, this.uid, this.list);
  }

  override onFront(): void {
    this.read();
  }

  /**
   * On opening: a selection left by a visit that did not end by the page's own way out (a reload, a closed tab,
   * an ended session) is offered with "恢复上次未提交的内容？"; the page starts empty otherwise, so an old
   * selection is never moved by mistake.
   */
  protected async offerKept(): Promise<void> {
    if (!readSelection(this.ctx.storage, this.key, this.uid).length) return;
    const restore = await this.ui.confirm(RESTORE_QUESTION, {
      title: '提示',
      confirmText: '恢复',
      cancelText: '不恢复',
    });
    if (!restore) removeSelection(this.ctx.storage, this.key);
    this.read();
  }

  /** Left by back while signed in: the selection goes. After an ended session it stays for the next sign-in. */
  override onClosed(): void {
    if (this.ctx.session.record()) removeSelection(this.ctx.storage, this.key);
  }

  /** "编辑": the quantity prompt, filled with the row's quantity. */
  editQuantity(index: number): void {
    const row = this.list[index];
    if (!row) return;
    this.editedIndex = index;
    this.quantityPrompt.show(row.num, this.limitOf(row));
  }

  /** The most of a row the movement can take (none for stock-in). */
  protected limitOf(_row: SelectionRow): number | null {
    return null;
  }

  /** The prompt accepted a quantity (text): it becomes the row's, and the prompt closes. */
  setQuantity(text: string): void {
    const row = this.list[this.editedIndex];
    if (row) {
      row.num = text;
      this.write();
    }
    this.quantityPrompt.hide();
  }

  /** "删除" behind a swiped row. */
  remove(index: number): void {
    if (!this.list[index]) return;
    this.list.splice(index, 1);
    this.write();
  }
}
