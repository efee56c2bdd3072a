// What every warehouse product list shares: the sort codes and their arrows, the product list query, and the
// page that holds a keyword, a sort and the three filter id lists over the dealer's own products.
import type { Envelope } from '@/shell/client';
import { PagedPage, type EndTest, type Numbering } from '@/components/paged-list';
import { SelectOne, parseFilter } from '@/components/select-one';
import { listOf, numberOf, objectOf } from '@/api/endpoint';
import { shopIndex, type ProductQuery, type ProductRow } from '@/api/warehouse';

export type { ProductRow };

/** The highlighted sort tab: "综合", "销量" or "价格". */
export type ProductOrder = 'all' | 'shop' | 'price';

export interface ProductSort {
  order: ProductOrder;
  sorts: number;
}

const CODES: Record<Exclude<ProductOrder, 'all'>, [first: number, second: number]> = {
  shop: [2, 1],
  price: [4, 3],
};

/** The sort after a tap: "综合" 0; "销量" 2 then 1, 2, 1...; "价格" 4 then 3, 4, 3... */
export function tapProductSort(state: ProductSort, control: ProductOrder): ProductSort {
  if (control === 'all') return { order: 'all', sorts: 0 };
  const [first, second] = CODES[control];
  if (state.order !== control) return { order: control, sorts: first };
  return { order: control, sorts: state.sorts === first ? second : first };
}

/** Arrows beside "销量" and "价格": down while the code is 1 (sales) or 3 (price), up otherwise. */
export function productArrows(sorts: number): { shop: 'down' | 'up'; price: 'down' | 'up' } {
  return { shop: sorts === 1 ? 'down' : 'up', price: sorts === 3 ? 'down' : 'up' };
}

/** Where the shared panel starts, in layout units (750 to the screen's width): below the title and sort bars. */
const PANEL_TOP = 270;

/** Below this real stock a product's stock text shows in the alert colour. */
export const LOW_STOCK = 5;

export function isLowStock(row: Pick<ProductRow, 'stock'>): boolean {
  return numberOf(row.stock, LOW_STOCK) < LOW_STOCK;
}

export type Ids = (number | string)[];

export interface FilterIds {
  category_product_data: Ids;
  category_brand_data: Ids;
  product_attribute_value_data: Ids;
}

export interface QueryState extends FilterIds {
  offset: number;
  limit: number;
  sorts: number;
  keyword: string;
}

export interface ListKind {
  /** Which list the service returns. */
  type: number;
  /** The stock view names the feature filter `featureid`, the other lists `featureids`. */
  featureKey: 'featureid' | 'featureids';
  /** The page's own fields, sent after `sort` in this order. */
  extra?: { status?: number | string; flag?: string };
}

/** The product list query, its fields in the order the service reads them. */
export function productQuery(q: QueryState, kind: ListKind): ProductQuery {
  const fields: Record<string, string | number> = {
    offset: q.offset,
    limit: q.limit,
    pid: JSON.stringify(q.category_product_data),
    brandid: JSON.stringify(q.category_brand_data),
  };
  fields[kind.featureKey] = JSON.stringify(q.product_attribute_value_data);
  fields.act = 'query';
  fields.sort = q.sorts;
  for (const [k, v] of Object.entries(kind.extra ?? {})) if (v !== undefined) fields[k] = v;
  fields.keyword = q.keyword;
  fields.type = kind.type;
  return fields as ProductQuery;
}

/** The rows of a list answer (`data.list`); null when it carries none, so the rows shown stay. */
export function listRows<Row extends object>(data: unknown): Row[] | null {
  const list = objectOf<{ list?: unknown }>(data)?.list;
  return Array.isArray(list) ? listOf<Row>(list) : null;
}

/**
 * A searchable, sortable, filterable warehouse list, paged by page index 20 rows at a time. Pages that use the
 * shared filter panel set `filter`; the management list keeps its own panel and only `isshow`.
 */
export abstract class FilteredListPage<Row extends object> extends PagedPage<Row> {
  userinfo = this.ctx.session.record();
  override page = 0;
  override pagesize = 20;
  order: ProductOrder = 'all';
  sorts = 0;
  /** The keyword. */
  name = '';
  category_product_data: Ids = [];
  category_brand_data: Ids = [];
  product_attribute_value_data: Ids = [];
  /** The shared filter panel, on the pages that use it. */
  filter: SelectOne | null = null;
  /** The page's own panel is open (the management list). */
  protected panelOpen = false;

  protected override numbering: Numbering = 'index';
  protected override endTest: EndTest = 'twenty';

  /** Opens the shared filter panel's choices; call when the page is created. */
  protected useSharedFilter(): void {
    this.filter = new SelectOne(this.ctx);
    void this.filter.load();
  }

  get arrows() {
    return productArrows(this.sorts);
  }

  /**
   * The filter panel is open. The shared panel's own state is the one truth, so a panel closed by its mask or by
   * back is closed for "筛选" too, and the next tap opens it.
   */
  get isshow(): boolean {
    return this.filter ? this.filter.shown : this.panelOpen;
  }

  set isshow(open: boolean) {
    this.setPanel(open);
  }

  protected setPanel(open: boolean): void {
    if (!this.filter) this.panelOpen = open;
    else if (open) this.filter.show(PANEL_TOP);
    else this.filter.hide();
  }

  /** The panel closed by its mask or by back: the choices stay as they are. */
  closeFilter(): void {
    this.setPanel(false);
  }

  /** A sort tab: the code changes, the panel closes and the list starts again. */
  sortBy(control: ProductOrder): void {
    Object.assign(this, tapProductSort(this, control));
    this.setPanel(false);
    this.refresh();
  }

  /** The search field was confirmed or left. */
  selectname(text: string): void {
    this.name = text;
    this.setPanel(false);
    this.refresh();
  }

  /** "筛选" opens the panel when it is closed and closes it when it is open. */
  select(): void {
    this.setPanel(!this.isshow);
  }

  /** The shared panel's "确定": its three id lists (JSON text) are taken and the list starts again. */
  confirmFilter(json: string): void {
    Object.assign(this, parseFilter(json));
    this.setPanel(false);
    this.refresh();
  }

  /** The shared panel's "重置": the three lists are emptied and the list starts again. */
  resetFilter(): void {
    this.category_product_data = [];
    this.category_brand_data = [];
    this.product_attribute_value_data = [];
    this.setPanel(false);
    this.refresh();
  }

  protected queryState(page: number): QueryState {
    return {
      offset: page,
      limit: this.pagesize,
      sorts: this.sorts,
      keyword: this.name,
      category_product_data: this.category_product_data,
      category_brand_data: this.category_brand_data,
      product_attribute_value_data: this.product_attribute_value_data,
    };
  }

  protected override rowsOf(env: Envelope): Row[] | null {
    return listRows<Row>(env.data);
  }
}

/** A list of the dealer's own products, asked with the product list query. */
export abstract class ProductListPage<Row extends ProductRow = ProductRow> extends FilteredListPage<Row> {
  /** Which list, which feature key and which extra fields. */
  protected abstract kind(): ListKind;

  protected requestPage(page: number): Promise<Envelope> {
    return this.service.post(shopIndex, productQuery(this.queryState(page), this.kind()));
  }
}

/** A text reads as a number: blanks ignored, empty or a decimal number (sign, fraction, exponent allowed). */
export function readsAsNumber(text: unknown): boolean {
  const t = String(text ?? '').trim();
  return t === '' || /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t);
}
