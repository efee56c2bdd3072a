// What the warehouse's handlers share about a dealer's own products: finding them, making one from a catalogue
// product, the rows the lists show, the codes printed on the goods, and the lists' filters and sorts.
import type { Account, State } from '@server/state';
import { dealerOf } from '@server/guard';
import type { CatalogueProduct, OwnProduct } from './seed';

// The same ids as the filter panel's choices (server/handlers/warehouse/filters.ts).
export const CATEGORY_NAMES: Record<number, string> = {
  1: '轿车胎',
  2: 'SUV胎',
  3: '轻卡胎',
  4: '雪地胎',
  5: '缺气保用胎',
};
export const BRAND_NAMES: Record<number, string> = {
  11: '米其林',
  12: '普利司通',
  13: '马牌',
  14: '固特异',
  15: '倍耐力',
  16: '韩泰',
  17: '玲珑',
};
export const warehouseBrandName = (id: number) => BRAND_NAMES[id] ?? '';
export const warehouseCategoryName = (id: number) => CATEGORY_NAMES[id] ?? '';

/** The dealer's own product made from a catalogue product; imported (awaiting a price) when it has none yet. */
export function ownProductFor(state: State, owner: number, catalogueId: number): OwnProduct | undefined {
  const have = state.warehouse.products.find((p) => p.owner === owner && p.from === catalogueId);
  if (have || !state.warehouse.catalogue.some((c) => c.id === catalogueId)) return have;
  const id = state.warehouse.nextProduct++;
  const made: OwnProduct = {
    id,
    owner,
    from: catalogueId,
    priced: false,
    status: 0,
    new_price: '',
    sell_price: '',
    share_price: '0.00',
    stock: 0,
    stocks: 0,
    sold: 0,
    sn: `SN${String(id).padStart(8, '0')}`,
    reason: '',
  };
  state.warehouse.products.push(made);
  return made;
}

/** The products of the warehouse the account works in. */
export function productsOf(state: State, a: Account): OwnProduct[] {
  const owner = dealerOf(a);
  return state.warehouse.products.filter((p) => p.owner === owner);
}

/** One product of the warehouse the account works in, by its id. */
export function ownProduct(state: State, a: Account, id: string | undefined): OwnProduct | undefined {
  return state.warehouse.products.find((p) => String(p.id) === String(id) && p.owner === dealerOf(a));
}

export function catalogueOf(state: State, p: OwnProduct): CatalogueProduct {
  return state.warehouse.catalogue.find((c) => c.id === p.from)!;
}

export function productRow(state: State, p: OwnProduct) {
  const c = catalogueOf(state, p);
  return {
    id: p.id,
    title: c.title,
    specnames2: c.specnames2,
    brandname: BRAND_NAMES[c.brandid],
    attrname: CATEGORY_NAMES[c.pid],
    sell_price: p.sell_price,
    new_price: p.new_price,
    share_price: p.share_price,
    stock: p.stock,
    stocks: p.stocks,
    sn: p.sn,
    status: p.status,
    reason: p.reason,
  };
}

/** The row of the list of products awaiting a price: what the catalogue says of it. */
export function unpricedRow(state: State, p: OwnProduct) {
  const c = catalogueOf(state, p);
  return {
    id: p.id,
    specnames2: c.specnames2,
    price: c.price,
    title: c.title,
    brandname: BRAND_NAMES[c.brandid],
    attrname: CATEGORY_NAMES[c.pid],
  };
}

/** The codes printed on a product's goods: its main label and a second one; both stand for the product. */
export function codesOf(p: Pick<OwnProduct, 'sn'>): [string, string] {
  return [`QR${p.sn}`, `QR${p.sn}-2`];
}

export const money = (t: string) => Number(t).toFixed(2);

// ---- the lists' filters and sorts ----

function ids(text: string | undefined): number[] {
  try {
    const v: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(v) ? v.map(Number).filter((n) => Number.isFinite(n)) : [];
  } catch {
    return [];
  }
}

/** A chosen id list restricts nothing when empty or when it holds 0 ("全部"). */
function matches(chosen: number[], values: number[]): boolean {
  if (!chosen.length || chosen.includes(0)) return true;
  return values.some((v) => chosen.includes(v));
}

interface Filters {
  pid?: string;
  brandid?: string;
  feature?: string;
  keyword?: string;
}

export function filtered<T>(rows: T[], c: (row: T) => CatalogueProduct, f: Filters): T[] {
  const pid = ids(f.pid);
  const brand = ids(f.brandid);
  const feature = ids(f.feature);
  const keyword = (f.keyword ?? '').trim();
  return rows.filter((row) => {
    const p = c(row);
    if (!matches(pid, [p.pid]) || !matches(brand, [p.brandid]) || !matches(feature, p.featureids))
      return false;
    return !keyword || [p.title, p.specnames2, BRAND_NAMES[p.brandid]].some((t) => t.includes(keyword));
  });
}

/** 1 sales high to low, 2 low to high, 3 price high to low, 4 low to high; otherwise the list's own order. */
function sorted<T>(
  rows: T[],
  sort: string | undefined,
  sales: (r: T) => number,
  price: (r: T) => number,
): T[] {
  const by: Record<string, (a: T, b: T) => number> = {
    1: (a, b) => sales(b) - sales(a),
    2: (a, b) => sales(a) - sales(b),
    3: (a, b) => price(b) - price(a),
    4: (a, b) => price(a) - price(b),
  };
  const cmp = by[sort ?? ''];
  return cmp ? [...rows].sort(cmp) : rows;
}

/** A list's own products of the chosen kinds (by their catalogue product), in the chosen order. */
export function chosenOwnProducts(
  state: State,
  rows: OwnProduct[],
  query: Filters & { sort?: string },
  price: (p: OwnProduct) => number,
): OwnProduct[] {
  const chosen = filtered(rows, (p) => catalogueOf(state, p), query);
  return sorted(chosen, query.sort, (p) => p.sold, price);
}
