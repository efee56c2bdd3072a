// The dealer's own warehouse: the platform catalogue it imports from, its own products with their prices,
// stock and on-line state, the products awaiting a price, and today's stock summary.
import { done, need, ok, on, pageAt, refuse, signedIn, type Handler } from '../core';
import type { Account, State } from '../state';
import {
  productGoonline,
  productImport,
  productUpprice,
  shopDetail,
  shopIndex,
  shopShow,
  updateProduct,
  userStock,
} from '@/api/warehouse';
import { todaysMovements } from './stock';
import { seedServices, serviceHandlers, type ServiceRecord } from './kucun-service';
import {
  libraryTyres,
  platformTyres,
  tyrePicture,
  WAREHOUSE_BRAND,
  WAREHOUSE_FEATURE,
  WAREHOUSE_TYPE,
} from '../demo-tyres';

/** A product of the platform's catalogue. Category, brand and feature ids are the filter panel's. */
export interface CatalogueProduct {
  /**
   * OwnProduct.from refers to this id, and a product's title, size, brand and category are read
   * through it.
   */
  id: number;
  title: string;
  specnames2: string;
  pid: number;
  brandid: number;
  featureids: number[];
  /** The platform's guide price, shown on the products awaiting a price. */
  price: string;
  description: string;
  pics: string[];
}

/** A product of a dealer's own list. */
export interface OwnProduct {
  id: number;
  /** The dealer (administrator's uid) whose list holds it. */
  owner: number;
  /** The catalogue product it was imported from. */
  from: number;
  /** false until the first prices are set. */
  priced: boolean;
  /** 0 priced but never on line, 2 on line, 3 off line. */
  status: 0 | 2 | 3;
  /**
   * The cost price, kept as text with two decimals; empty until the product is priced.
   */
  new_price: string;
  /**
   * The dealer's own selling price, which requests and the detail answer call self_price.
   */
  sell_price: string;
  /**
   * Goes back to 0.00 when the product is taken off line; going on line needs one above zero.
   */
  share_price: string;
  stock: number;
  stocks: number;
  sold: number;
  sn: string;
  reason: string;
}

/**
 * Handlers change these arrays and counters in place, so one request's change is seen by the next.
 */
export interface KucunArea {
  catalogue: CatalogueProduct[];
  products: OwnProduct[];
  /**
   * The id for the next import. It only grows, and ownProductFor also builds the serial number
   * from it.
   */
  nextProduct: number;
  /** The dealers' tyre services (server/handlers/kucun-service.ts). */
  services: ServiceRecord[];
  nextService: number;
}

// The same ids as the filter panel's choices (server/handlers/shop-cache.ts).
const CATEGORY: Record<number, string> = {
  1: '轿车胎',
  2: 'SUV胎',
  3: '轻卡胎',
  4: '雪地胎',
  5: '缺气保用胎',
};
const BRAND: Record<number, string> = {
  11: '米其林',
  12: '普利司通',
  13: '马牌',
  14: '固特异',
  15: '倍耐力',
  16: '韩泰',
  17: '玲珑',
};
/**
 * An id without an entry gives an empty string, not undefined.
 */
export const warehouseBrandName = (id: number) => BRAND[id] ?? '';
export const warehouseCategoryName = (id: number) => CATEGORY[id] ?? '';

export function seedKucun(): KucunArea {
  // The platform's range is the catalogue a dealer imports from: the same ids, names and numbers.
  const catalogue: CatalogueProduct[] = platformTyres().map((t) => ({
    id: t.id,
    title: t.title,
    specnames2: t.size,
    pid: WAREHOUSE_TYPE[t.pid],
    brandid: WAREHOUSE_BRAND[t.brandid],
    featureids: t.featureids.map((f) => WAREHOUSE_FEATURE[f]),
    price: (t.cents / 100).toFixed(2),
    description: t.description,
    pics: (t.id - 501) % 4 === 3 ? [] : [tyrePicture(t.id, 'a'), tyrePicture(t.id, 'b')],
  }));
  // ...and the library's tyres that purchasing does not offer.
  for (const t of libraryTyres())
    catalogue.push({
      id: t.id,
      title: t.title,
      specnames2: t.size,
      pid: t.category,
      brandid: t.brand,
      featureids: t.features,
      price: (t.cents / 100).toFixed(2),
      description: t.description,
      pics: [tyrePicture(t.id, 'a')],
    });
  // The first demo dealer carries the first 24 catalogue products: most priced, some on line, two awaiting a price.
  const products: OwnProduct[] = catalogue.slice(0, 24).map((c, i) => {
    // Indexes 22 and 23 stay unpriced, which puts them in the list that updateProduct answers.
    const priced = i < 22;
    // Priced products cycle through the states: i = 0 is on line, i = 1 off line, i = 2 priced but
    // never on line. An unpriced product stays at 0, as productGoonline would refuse it.
    const status: OwnProduct['status'] = !priced ? 0 : i % 3 === 0 ? 2 : i % 3 === 1 ? 3 : 0;
    // The guide price serves as the cost, and the others are derived from it: a cost of 300 gives
    // 360.00 to sell and, when on line, 330.00 to share.
    const cost = Number(c.price);
    return {
      id: 1001 + i,
      owner: 1,
      from: c.id,
      priced,
      status,
      new_price: priced ? cost.toFixed(2) : '',
      sell_price: priced ? (cost * 1.2).toFixed(2) : '',
      share_price: status === 2 ? (cost * 1.1).toFixed(2) : '0.00',
      stock: (i * 7) % 23,
      stocks: ((i * 7) % 23) + 10,
      sold: (i * 13) % 40,
      sn: `SN${String(1001 + i).padStart(8, '0')}`,
      reason: status === 3 && i === 1 ? '价格待复核' : '',
    };
  });
  // Both counters start above the seeded ids (1001 to 1024 for products, 2001 to 2022 for
  // services), so new records cannot collide with them.
  return {
    catalogue,
    products,
    nextProduct: 2001,
    services: seedServices(),
    nextService: 3001,
  };
}

/** Whose warehouse a signed-in account works in: its own, or its administrator's for staff. */
export function ownerOf(a: Account): number {
  return a.owner ?? a.uid;
}

/** The dealer's own product made from a catalogue product; imported (awaiting a price) when it has none yet. */
export function ownProductFor(state: State, owner: number, catalogueId: number): OwnProduct | undefined {
  // Looking for an existing import first keeps a dealer to one product per catalogue entry,
  // however often this is called.
  const have = state.kucun.products.find((p) => p.owner === owner && p.from === catalogueId);
  // For an unknown catalogue id `have` is undefined here, so the caller gets undefined and no
  // product or id is used up.
  if (have || !state.kucun.catalogue.some((c) => c.id === catalogueId)) return have;
  const id = state.kucun.nextProduct++;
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
  // The stored object itself is returned, so a caller that changes it changes the dealer's list.
  state.kucun.products.push(made);
  return made;
}

/**
 * Reads a JSON list of ids and drops entries that are not numbers: ["11","x"] becomes [11]. Broken
 * text, an empty string or a value that is not a list gives an empty list, which matches() takes
 * as no restriction.
 */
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
  // One shared value is enough. A product with no features therefore drops out as soon as a
  // feature is chosen.
  return values.some((v) => chosen.includes(v));
}

/**
 * Field texts as the request sent them: pid, brandid and feature are JSON id lists, keyword is
 * plain text.
 */
interface Filters {
  pid?: string;
  brandid?: string;
  feature?: string;
  keyword?: string;
}

/**
 * Works on both own products and catalogue rows; `c` gives the catalogue product behind a row,
 * because only that carries the category, brand, features and title. The id lists are parsed once,
 * before the loop.
 */
function filtered<T>(rows: T[], c: (row: T) => CatalogueProduct, f: Filters): T[] {
  const pid = ids(f.pid);
  const brand = ids(f.brandid);
  const feature = ids(f.feature);
  const keyword = (f.keyword ?? '').trim();
  return rows.filter((row) => {
    const p = c(row);
    // The three lists must all match, while within a list one match will do: pid [1,2] with
    // brandid [11] keeps brand 11 in either category.
    if (!matches(pid, [p.pid]) || !matches(brand, [p.brandid]) || !matches(feature, p.featureids))
      return false;
    // A blank keyword keeps the row. Otherwise it must occur, in the same letter case, in the
    // title, the size or the brand name, so 205/55 finds tyres by size. The search reads the brand
    // name, so a product's brandid needs an entry in BRAND.
    return !keyword || [p.title, p.specnames2, BRAND[p.brandid]].some((t) => t.includes(keyword));
  });
}

function catalogueOf(state: State, p: OwnProduct): CatalogueProduct {
  // The assertion rests on `from` being set only from an existing catalogue entry, in seedKucun
  // and ownProductFor. Removing a catalogue entry would break each product imported from it.
  return state.kucun.catalogue.find((c) => c.id === p.from)!;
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
  // Sorts a copy, so the caller's array keeps its order. Rows with equal values stay in the order
  // they came in.
  return cmp ? [...rows].sort(cmp) : rows;
}

/**
 * Joins an own product with its catalogue entry. Title, size, brand and category are not stored on
 * the own product, so a change in the catalogue shows in the dealer's list at once.
 */
export function productRow(state: State, p: OwnProduct) {
  const c = catalogueOf(state, p);
  return {
    id: p.id,
    title: c.title,
    specnames2: c.specnames2,
    brandname: BRAND[c.brandid],
    attrname: CATEGORY[c.pid],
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

/**
 * Stricter than Number(), which turns an empty string into 0 and accepts 0x10 and Infinity. Plain
 * decimals such as 12, .5 and 1e3 pass, with blanks around them allowed.
 */
const isNumber = (t: string) => /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t.trim());
/**
 * Check the text with isNumber first: abc would become NaN and an empty string 0.00.
 */
const money = (t: string) => Number(t).toFixed(2);

/**
 * Finds a product only in the list of the account's dealer. Another dealer's id gives undefined,
 * and the handlers answer that as a product that does not exist.
 */
function ownProduct(state: State, a: Account, id: string | undefined): OwnProduct | undefined {
  return state.kucun.products.find((p) => String(p.id) === String(id) && p.owner === ownerOf(a));
}

export const kucunHandlers: Record<string, Handler> = {
  ...serviceHandlers,
  ...on(userStock, ({ fields }, state) => {
    const owner = ownerOf(signedIn(state, fields));
    // Products still awaiting a price count too, both in the number of products and among those
    // short of stock (fewer than 5 left).
    const mine = state.kucun.products.filter((p) => p.owner === owner);
    const today = todaysMovements(state, owner);
    return ok({
      stock: mine.reduce((s, p) => s + p.stock, 0),
      num: mine.length,
      stockshort: mine.filter((p) => p.stock < 5).length,
      stockin: today.stockin,
      stockout: today.stockout,
    });
  }),

  ...on(shopIndex, ({ fields }, state) => {
    const owner = ownerOf(signedIn(state, fields));
    need(fields, 'offset', 'limit', 'pid', 'brandid', 'act', 'sort', 'keyword', 'type');
    const type = fields.type;
    // Type 3 sends its feature list as featureid and the other types as featureids, so the name to
    // look for depends on the type.
    if (type === '3' ? !('featureid' in fields) : !('featureids' in fields)) need(fields, 'featureids');
    let rows = state.kucun.products.filter((p) => p.owner === owner);
    if (type === '1') {
      need(fields, 'status');
      // An empty status lists the priced products of every state; 0, 2 or 3 narrows the list to
      // that one.
      rows = rows.filter((p) => p.priced && (!fields.status || String(p.status) === fields.status));
    }
    if (type === '2') need(fields, 'flag', 'status');
    rows = filtered(rows, (p) => catalogueOf(state, p), {
      pid: fields.pid,
      brandid: fields.brandid,
      feature: type === '3' ? fields.featureid : fields.featureids,
      keyword: fields.keyword,
    });
    // Sorting comes before paging, so the order holds across pages. A product without a selling
    // price sorts as 0.
    rows = sorted(
      rows,
      fields.sort,
      (p) => p.sold,
      (p) => Number(p.sell_price) || 0,
    );
    // A missing, zero or unreadable limit becomes 20, and a negative one becomes 1.
    const limit = Math.max(1, Number(fields.limit) || 20);
    return ok({ list: pageAt(rows, fields.offset, limit).map((p) => productRow(state, p)) });
  }),

  ...on(shopDetail, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'goods_id');
    const p = ownProduct(state, a, fields.goods_id);
    if (!p) return refuse('商品不存在');
    const c = catalogueOf(state, p);
    return ok({
      specnames2: c.specnames2,
      title: c.title,
      attr_name: CATEGORY[c.pid],
      brand_name: BRAND[c.brandid],
      new_price: p.new_price,
      self_price: p.sell_price,
      share_price: p.share_price,
      stock: p.stock,
      stocks: p.stocks,
      description: c.description,
      indexpic: [...c.pics],
    });
  }),

  ...on(productGoonline, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'goods_id', 'status', 'share_price');
    const p = ownProduct(state, a, fields.goods_id);
    if (!p) return refuse('商品不存在');
    // Taking off line comes before the price checks, so the share_price sent with it does not
    // matter. Only a product that is on line can be taken off.
    if (fields.status === '3') {
      if (p.status !== 2) return refuse('商品未上架');
      p.status = 3;
      // Clearing the share price means the dealer must give a new one to put the product on line
      // again.
      p.share_price = '0.00';
      return done('下架成功');
    }
    if (fields.status !== '2') return refuse('状态错误');
    if (!p.priced) return refuse('请先为商品定价');
    const share = fields.share_price ?? '';
    // The format is tested first because Number() alone would let through texts that isNumber
    // rejects. A product already on line also passes through here, which replaces its share price.
    if (!isNumber(share) || Number(share) <= 0) return refuse('分享价必须大于0');
    p.status = 2;
    p.share_price = money(share);
    return done('上架成功');
  }),

  ...on(productUpprice, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'act', 'goods_id', 'new_price', 'self_price', 'share_price');
    const p = ownProduct(state, a, fields.goods_id);
    if (!p) return refuse('商品不存在');
    // The order is cost, own and share price; the destructuring below relies on it.
    const entries = [fields.new_price ?? '', fields.self_price ?? '', fields.share_price ?? ''];
    if (entries.some((t) => t.trim() !== '' && !isNumber(t))) return refuse('价格格式错误');
    if (entries.some((t) => t.trim() !== '' && Number(t) < 0)) return refuse('价格不能为负数');
    // A blank entry becomes null and leaves the stored price as it is; 12.5 becomes 12.50.
    const [cost, own, share] = entries.map((t) => (t.trim() === '' ? null : money(t)));
    // Tested on the rounded amount: 0.004 becomes 0.00 and is refused for a product on line.
    if (p.status === 2 && share !== null && Number(share) <= 0) return refuse('已上架商品的分享价必须大于0');
    // Writing starts only after the last check, so a refused request changes none of the three
    // prices. The priced flag is not touched here; updateProduct sets it.
    if (cost !== null) p.new_price = cost;
    if (own !== null) p.sell_price = own;
    if (share !== null) p.share_price = share;
    return done('修改成功');
  }),

  ...on(shopShow, ({ fields }, state) => {
    const owner = ownerOf(signedIn(state, fields));
    need(fields, 'offset', 'limit', 'keyword', 'act', 'isimport', 'brandid', 'featureid', 'pid');
    // Only this dealer's imports are hidden; what other dealers have imported stays on offer.
    const imported = new Set(state.kucun.products.filter((p) => p.owner === owner).map((p) => p.from));
    const rows = filtered(
      state.kucun.catalogue.filter((c) => !imported.has(c.id)),
      (c) => c,
      { pid: fields.pid, brandid: fields.brandid, feature: fields.featureid, keyword: fields.keyword },
    );
    const limit = Math.max(1, Number(fields.limit) || 20);
    return ok({
      list: pageAt(rows, fields.offset, limit).map((c) => ({
        id: c.id,
        title: c.title,
        specnames2: c.specnames2,
        brandname: BRAND[c.brandid],
      })),
    });
  }),

  ...on(productImport, ({ fields }, state) => {
    const owner = ownerOf(signedIn(state, fields));
    need(fields, 'ids');
    // Despite its name, the field holds a single id, compared as whole text: 501 can match,
    // 501,502 cannot.
    const c = state.kucun.catalogue.find((x) => String(x.id) === fields.ids);
    if (!c) return refuse('商品不存在');
    // ownProductFor would quietly return the existing product, so the refusal for a repeated
    // import has to be made before it.
    if (state.kucun.products.some((p) => p.owner === owner && p.from === c.id)) return refuse('该商品已导入');
    ownProductFor(state, owner, c.id);
    return done('导入成功');
  }),

  ...on(updateProduct, ({ fields }, state) => {
    const a = signedIn(state, fields);
    const owner = ownerOf(a);
    // One endpoint does two jobs: with a data field it sets first prices, without one it lists the
    // products awaiting them.
    if ('data' in fields) {
      let entries: unknown;
      try {
        entries = JSON.parse((fields as { data?: string }).data ?? '');
      } catch {
        return refuse('数据格式错误');
      }
      if (!Array.isArray(entries) || !entries.length) return refuse('数据格式错误');
      const changes: { p: OwnProduct; cost: string; own: string }[] = [];
      for (const e of entries as Record<string, unknown>[]) {
        // A null entry reads as an empty id, finds no product and is refused here, so the lines
        // below can read its fields directly.
        const p = ownProduct(state, a, String(e?.goods_id ?? ''));
        if (!p) return refuse('商品不存在');
        // String() lets the prices arrive as JSON numbers or as text. A missing one becomes empty
        // and fails isNumber, so both prices are required.
        const cost = String(e.new_price ?? '');
        const own = String(e.self_price ?? '');
        if (!isNumber(cost) || !isNumber(own)) return refuse('请输入成本价和自售价');
        if (Number(cost) < 0 || Number(own) < 0) return refuse('价格不能为负数');
        // Changes are collected first and written only once the whole list has passed: a bad third
        // entry leaves the first two products unpriced as well.
        changes.push({ p, cost, own });
      }
      for (const { p, cost, own } of changes) {
        p.new_price = money(cost);
        p.sell_price = money(own);
        // Moves the product out of the awaiting list and makes it eligible to go on line. Its
        // status is not changed here.
        p.priced = true;
      }
      return done('定价成功');
    }
    const q = fields as Record<string, string | undefined>;
    need(q, 'offset', 'limit', 'pid', 'brandid', 'featureid', 'sort', 'keyword', 'act');
    let rows = state.kucun.products.filter((p) => p.owner === owner && !p.priced);
    rows = filtered(rows, (p) => catalogueOf(state, p), {
      pid: q.pid,
      brandid: q.brandid,
      feature: q.featureid,
      keyword: q.keyword,
    });
    // These products have no selling price yet, so price sorting uses the catalogue's guide price,
    // the same one the rows show.
    rows = sorted(
      rows,
      q.sort,
      (p) => p.sold,
      (p) => Number(catalogueOf(state, p).price),
    );
    const limit = Math.max(1, Number(q.limit) || 20);
    return ok({
      list: pageAt(rows, q.offset, limit).map((p) => {
        const c = catalogueOf(state, p);
        return {
          id: p.id,
          specnames2: c.specnames2,
          price: c.price,
          title: c.title,
          brandname: BRAND[c.brandid],
          attrname: CATEGORY[c.pid],
        };
      }),
    });
  }),
};
