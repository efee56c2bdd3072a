// The selection page of a stock movement: the dealer's products with "选择" / "已选择"; every choice is written
// to the movement's selection at once, so leaving by the system's back keeps the choices too.
import type { ProductRow } from '@/api/warehouse';
import { ProductListPage, type ListKind } from './product';
import { readSelection, writeSelection, type SelectionKey, type SelectionRow } from './selection';

export abstract class SelectProductPage extends ProductListPage {
  /** The chosen rows and their ids. */
  selected: SelectionRow[] = [];
  selectedIds: string[] = [];
  /** Sent as `status`: 0 until the filter is reset, then "". */
  status_value: number | string = 0;
  /** Sent as `flag`. */
  share_value = '';

  protected abstract readonly key: SelectionKey;

  override onCreated(): void {
    this.useSharedFilter();
    this.selected = readSelection(this.ctx.storage, this.key, this.userinfo?.uid);
    this.selectedIds = this.selected.map((r) => String(r.id));
  }

  override onFront(): void {
    this.refresh();
  }

  protected kind(): ListKind {
    return {
      type: 2,
      featureKey: 'featureids',
      extra: { flag: this.share_value, status: this.status_value },
    };
  }

  override resetFilter(): void {
    this.share_value = '';
    this.status_value = '';
    super.resetFilter();
  }

  isChosen(row: Pick<ProductRow, 'id'>): boolean {
    return this.selectedIds.includes(String(row.id));
  }

  /** "选择" (quantity 1) or "已选择" (the first chosen row with that id goes). */
  toggle(row: ProductRow): void {
    const id = String(row.id);
    if (this.isChosen(row)) {
      const at = this.selected.findIndex((r) => String(r.id) === id);
      if (at >= 0) this.selected.splice(at, 1);
      this.selectedIds = this.selectedIds.filter((x) => x !== id);
    } else {
      // The product's own `status` (on line / off line) would read as an upload state: it is not carried.
      const { status: _online, ...product } = row;
      this.selected.push({ ...product, num: 1 });
      this.selectedIds.push(id);
    }
    writeSelection(this.ctx.storage, this.key, this.userinfo?.uid, this.selected);
  }

  /** "确认": back to the movement page. */
  confirm(): void {
    this.nav.back();
  }
}
