// What every warehouse product list shares: the sort codes and their arrows, the product list query, the list
// as the warehouse endpoints hand it out, and the filter (a keyword, a sort and the three filter id lists) that
// a page holds over the dealer's own products.
import type { Envelope } from '@/shell/client';
import type { PageClient, PageContext } from '@/shell/page';
import { PagedList, type ListSource } from '@/components/paged-list';
import type { PriceField } from '@/components/prompt';
import { SelectOne, parseFilter } from '@/components/select-one';
import { SizeFinder } from '@/components/size-finder';
import { searchKeyword } from '@/components/tyre-size-text';
import { listOf, numberOf, objectOf, textOf } from '@/api/endpoint';
import { ownProductList, type ProductQuery, type ProductRow } from '@/api/warehouse';

export type { ProductRow };

/** The highlighted sort tab: "综合", "销量" or "价格". */
export type ProductSortTab = 'all' | 'sales' | 'price';

/** The highlighted tab and the sort code sent as `sort`. */
export interface ProductSort {
  sortTab: ProductSortTab;
  sortCode: number;
}

const CODES: Record<Exclude<ProductSortTab, 'all'>, [first: number, second: number]> = {
  sales: [2, 1],
  price: [4, 3],
};

/** The sort after a tap: "综合" 0; "销量" 2 then 1, 2, 1...; "价格" 4 then 3, 4, 3... */
export function tapProductSort(state: ProductSort, tab: ProductSortTab): ProductSort {
  if (tab === 'all') return { sortTab: 'all', sortCode: 0 };
  const [first, second] = CODES[tab];
  if (state.sortTab !== tab) return { sortTab: tab, sortCode: first };
  return { sortTab: tab, sortCode: state.sortCode === first ? second : first };
}

/** Arrows beside "销量" and "价格": down while the code is 1 (sales) or 3 (price), up otherwise. */
export function productArrows(sortCode: number): { sales: 'down' | 'up'; price: 'down' | 'up' } {
  return { sales: sortCode === 1 ? 'down' : 'up', price: sortCode === 3 ? 'down' : 'up' };
}

/** Where the shared panel starts, in layout units (750 to the screen's width): below the title and sort bars. */
const PANEL_TOP = 270;

/** Below this real stock a product's stock text shows in the alert colour. */
export const LOW_STOCK = 5;

export function isLowStock(row: Pick<ProductRow, 'stock'>): boolean {
  return numberOf(row.stock, LOW_STOCK) < LOW_STOCK;
}

/** A product of the dealer's own list with a stock figure of 0 or less: "缺货" stands beside its title. */
export function isSoldOut(row: object): boolean {
  const stock = numberOf((row as { stock?: unknown }).stock, NaN);
  return Number.isFinite(stock) && stock <= 0;
}

/**
 * The brand line of a warehouse row: "品牌：" and the brand, then, where the row shows it, the product type after
 * "|" (the stock view writes " |").
 */
export function brandLine(
  row: { brandname?: unknown; attrname?: unknown },
  type: 'none' | 'joined' | 'spaced' = 'none',
): string {
  const brand = `品牌：${textOf(row.brandname)}`;
  if (type === 'none') return brand;
  return `${brand}${type === 'spaced' ? ' |' : '|'}${textOf(row.attrname)}`;
}

export type Ids = (number | string)[];

/** The ids chosen in the filter panel's three groups, sent as `pid`, `brandid` and the feature filter. */
export interface FilterIds {
  categoryIds: Ids;
  brandIds: Ids;
  featureIds: Ids;
}

export interface QueryState extends FilterIds {
  offset: number;
  limit: number;
  sortCode: number;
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
    pid: JSON.stringify(q.categoryIds),
    brandid: JSON.stringify(q.brandIds),
  };
  fields[kind.featureKey] = JSON.stringify(q.featureIds);
  fields.act = 'query';
  fields.sort = q.sortCode;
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
 * panel call `useSharedPanel`; the management list keeps its own panel and only `filterOpen`.
 */
export class ProductFilter {
  sortTab: ProductSortTab = 'all';
  /** Sent as `sort`. */
  sortCode = 0;
  keyword = '';
  categoryIds: Ids = [];
  brandIds: Ids = [];
  featureIds: Ids = [];
  /** The shared filter panel, on the lists that use it. */
  panel: SelectOne | null = null;
  /** "规格" beside the search field and the account's last sizes. */
  readonly sizes: SizeFinder;
  /** The page's own panel is open (the management list). */
  private panelOpen = false;

  /** `list` is the list this filter narrows: it starts again after each change. */
  constructor(
    private readonly list: { refresh(): void; readonly rows: readonly { title?: unknown }[] },
    ctx: Pick<PageContext, 'storage' | 'session'>,
  ) {
    this.sizes = new SizeFinder(ctx);
  }

  /** The titles of the rows shown, whose tyre sizes the size finder offers first. */
  get titles(): string[] {
    return this.list.rows.map((r) => String(r.title ?? ''));
  }

  /** Opens the shared filter panel's choices; call when the page is created. */
  useSharedPanel(ctx: Pick<PageContext, 'service' | 'session'>): void {
    this.panel = new SelectOne(ctx);
    void this.panel.load();
  }

  get arrows() {
    return productArrows(this.sortCode);
  }

  /**
   * The filter panel is open. The shared panel's own state is the one truth, so a panel closed by its mask or by
   * back is closed for "筛选" too, and the next tap opens it.
   */
  get filterOpen(): boolean {
    return this.panel ? this.panel.shown : this.panelOpen;
  }

  set filterOpen(open: boolean) {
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
  sortBy(tab: ProductSortTab): void {
    Object.assign(this, tapProductSort(this, tab));
    this.setPanel(false);
    this.list.refresh();
  }

  /** The search field was confirmed or left, or a size was found: a size typed loosely is sent written. */
  search(text: string): void {
    this.keyword = searchKeyword(text);
    this.sizes.remember(this.keyword);
    this.setPanel(false);
    this.list.refresh();
  }

  /** "筛选" opens the panel when it is closed and closes it when it is open. */
  toggleFilter(): void {
    this.setPanel(!this.filterOpen);
  }

  /** The shared panel's "确定": its three id lists (JSON text) are taken and the list starts again. */
  confirmFilter(json: string): void {
    Object.assign(this, parseFilter(json));
    this.setPanel(false);
    this.list.refresh();
  }

  /** How many chosen ids narrow the list ("全部", the id 0, narrows nothing): the mark on "筛选". */
  get inForce(): number {
    return [...this.categoryIds, ...this.brandIds, ...this.featureIds].filter((id) => String(id) !== '0')
      .length;
  }

  /** The shared panel's "重置": the three lists (and the panel's chips) are emptied and the list starts again. */
  resetFilter(): void {
    this.panel?.reset();
    this.categoryIds = [];
    this.brandIds = [];
    this.featureIds = [];
    this.setPanel(false);
    this.list.refresh();
  }

  /** The query of one page: the page index, the rows asked for, and the filter as it is now. */
  query(offset: number, limit: number): QueryState {
    return {
      offset,
      limit,
      sortCode: this.sortCode,
      keyword: this.keyword,
      categoryIds: this.categoryIds,
      brandIds: this.brandIds,
      featureIds: this.featureIds,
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

/** The first price that does not read as a number, with its message; null when all do. */
export function refusedPrice(prices: [PriceField, string, string][]): [PriceField, string] | null {
  const bad = prices.find(([, price]) => !readsAsNumber(price));
  return bad ? [bad[0], bad[2]] : null;
}

/** A text reads as a number: blanks ignored, empty or a decimal number (sign, fraction, exponent allowed). */
export function readsAsNumber(text: unknown): boolean {
  const t = String(text ?? '').trim();
  return t === '' || /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t);
}
