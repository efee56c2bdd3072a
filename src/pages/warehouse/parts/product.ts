// What every warehouse product list shares: the sort codes and their arrows, the product list query, the list
// as the warehouse endpoints hand it out, and the filter (a keyword, a sort and the three filter id lists) that
// a page holds over the dealer's own products.
import type { Envelope } from '@/shell/client';
import type { PageClient, PageContext } from '@/shell/page';
import { PagedList, type ListSource } from '@/components/paged-list';
import { SelectOne, parseFilter } from '@/components/select-one';
import { listOf, numberOf, objectOf } from '@/api/endpoint';
import { ownProductList, type ProductQuery, type ProductRow } from '@/api/warehouse';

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
 * A warehouse list as the service hands it out: by page index, 20 rows at a time, ended by a page of fewer than
 * 20, its rows in `data.list`.
 */
export function warehouseList<Row extends object, Owner>(
  owner: Owner,
  ask: ListSource<Row, Owner>['ask'],
): PagedList<Row, Owner> {
  return new PagedList<Row, Owner>(owner, {
    numbering: 'index',
    endTest: 'twenty',
    ask,
    rowsOf: (_, env) => listRows<Row>(env.data),
  });
}

/**
 * What a warehouse product list is narrowed by: a keyword, a sort and the three filter id lists, and the filter
 * panel that chooses them. A change closes the panel and starts the list again. Lists that use the shared filter
 * panel call `useSharedPanel`; the management list keeps its own panel and only `isshow`.
 */
export class ProductFilter {
  order: ProductOrder = 'all';
  sorts = 0;
  /** The keyword. */
  name = '';
  category_product_data: Ids = [];
  category_brand_data: Ids = [];
  product_attribute_value_data: Ids = [];
  /** The shared filter panel, on the lists that use it. */
  panel: SelectOne | null = null;
  /** The page's own panel is open (the management list). */
  private panelOpen = false;

  /** `list` is the list this filter narrows: it starts again after each change. */
  constructor(private readonly list: { refresh(): void }) {}

  /** Opens the shared filter panel's choices; call when the page is created. */
  useSharedPanel(ctx: Pick<PageContext, 'service' | 'session'>): void {
    this.panel = new SelectOne(ctx);
    void this.panel.load();
  }

  get arrows() {
    return productArrows(this.sorts);
  }

  /**
   * The filter panel is open. The shared panel's own state is the one truth, so a panel closed by its mask or by
   * back is closed for "筛选" too, and the next tap opens it.
   */
  get isshow(): boolean {
    return this.panel ? this.panel.shown : this.panelOpen;
  }

  set isshow(open: boolean) {
    this.setPanel(open);
  }

  private setPanel(open: boolean): void {
    if (!this.panel) this.panelOpen = open;
    else if (open) this.panel.show(PANEL_TOP);
    else this.panel.hide();
  }

  /** The panel closed by its mask or by back: the choices stay as they are. */
  closeFilter(): void {
    this.setPanel(false);
  }

  /** A sort tab: the code changes, the panel closes and the list starts again. */
  sortBy(control: ProductOrder): void {
    Object.assign(this, tapProductSort(this, control));
    this.setPanel(false);
    this.list.refresh();
  }

  /** The search field was confirmed or left. */
  selectname(text: string): void {
    this.name = text;
    this.setPanel(false);
    this.list.refresh();
  }

  /** "筛选" opens the panel when it is closed and closes it when it is open. */
  select(): void {
    this.setPanel(!this.isshow);
  }

  /** The shared panel's "确定": its three id lists (JSON text) are taken and the list starts again. */
  confirmFilter(json: string): void {
    Object.assign(this, parseFilter(json));
    this.setPanel(false);
    this.list.refresh();
  }

  /** The shared panel's "重置": the three lists are emptied and the list starts again. */
  resetFilter(): void {
    this.category_product_data = [];
    this.category_brand_data = [];
    this.product_attribute_value_data = [];
    this.setPanel(false);
    this.list.refresh();
  }

  /** The query of one page: the page index, the rows asked for, and the filter as it is now. */
  query(offset: number, limit: number): QueryState {
    return {
      offset,
      limit,
      sorts: this.sorts,
      keyword: this.name,
      category_product_data: this.category_product_data,
      category_brand_data: this.category_brand_data,
      product_attribute_value_data: this.product_attribute_value_data,
    };
  }
}

/** Asks for one page of the dealer's own products: `kind`'s list, narrowed by `filter` as it is now. */
export function askProducts(
  service: PageClient,
  filter: ProductFilter,
  kind: ListKind,
  offset: number,
  limit: number,
): Promise<Envelope> {
  return service.post(ownProductList, productQuery(filter.query(offset, limit), kind));
}

/** A text reads as a number: blanks ignored, empty or a decimal number (sign, fraction, exponent allowed). */
export function readsAsNumber(text: unknown): boolean {
  const t = String(text ?? '').trim();
  return t === '' || /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t);
}
