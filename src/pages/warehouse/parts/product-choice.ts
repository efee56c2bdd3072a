// The selection of a stock movement: the dealer's products with "选择" / "已选择"; every choice is written to
// the movement's selection at once, so leaving by the system's back keeps the choices too. The stock-in and
// stock-out selection pages each hold one, with the key of their movement's selection.
import type { Envelope } from '@/shell/client';
import type { PageContext } from '@/shell/page';
import type { PagedList } from '@/components/paged-list';
import type { ProductRow } from '@/api/warehouse';
import { ProductFilter, askProducts, warehouseList, type ListKind } from './product';
import { readSelection, writeSelection, type SelectionKey, type SelectionRow } from './selection';

export class ProductChoice {
  /** The signed-in record: the selection is kept under its user id. */
  record;
  /** The chosen rows and their ids. */
  selected: SelectionRow[] = [];
  selectedIds: string[] = [];
  /** Sent as `status`: 0 until the filter is reset, then "". */
  statusFilter: number | string = 0;
  /** Sent as `flag`. */
  shareFlag = '';
  readonly products: PagedList<ProductRow, ProductChoice>;
  readonly filter: ProductFilter;

  constructor(
    private readonly ctx: PageContext,
    private readonly key: SelectionKey,
  ) {
    this.record = ctx.session.record();
    this.products = warehouseList(this, (self, offset, limit) => self.askProducts(offset, limit));
    this.filter = new ProductFilter(this.products, ctx);
  }

  /** When the page is created: the shared filter panel's choices, and the selection as stored. */
  open(): void {
    this.filter.useSharedPanel(this.ctx);
    this.selected = readSelection(this.ctx.storage, this.key, this.record?.uid);
    this.selectedIds = this.selected.map((r) => String(r.id));
  }

  private askProducts(offset: number, limit: number): Promise<Envelope> {
    const kind: ListKind = {
      type: 2,
      featureKey: 'featureids',
      extra: { flag: this.shareFlag, status: this.statusFilter },
    };
    return askProducts(this.ctx.service, this.filter, kind, offset, limit);
  }

  /** The shared panel's "重置": the share flag and the state are emptied with the filter. */
  resetFilter(): void {
    this.shareFlag = '';
    this.statusFilter = '';
    this.filter.resetFilter();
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
    writeSelection(this.ctx.storage, this.key, this.record?.uid, this.selected);
  }

  /** "确认": back to the movement page. */
  confirm(): void {
    this.ctx.nav.back();
  }
}
