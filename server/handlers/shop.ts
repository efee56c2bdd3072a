// Platform purchasing: the platform's products (price entries by spec, each with its own stock), favourites,
// the purchase cart, checkout with coupons, orders paid by WeChat or on credit, combined payments of unpaid
// orders, and the stock-in of a completed order into the dealer's own stock.
import { done, need, ok, pageOf, refuse, signedIn, on, type Handler } from '../core';
import type { State } from '../state';
import {
  couponsOf,
  creditLeft,
  markCouponUsed,
  releaseCoupon,
  usableCoupon,
  useCredit,
  yuanToCents,
} from './me';
import * as api from '@/api/purchase';
import { BRANDS, platformTyres } from '../demo-tyres';
import { daysAgo, orderNumber, stampText } from '../demo-dates';
import { ownerOf, ownProductFor, type OwnProduct } from './kucun';
import { move, ORDER_KIND } from './stock';

/**
 * One variant of a product. Cart and order lines point to it by id, and checkout lowers its stock
 * directly.
 */
export interface PurchaseSpec {
  /**
   * The product id times ten plus the position, so spec 1 of product 506 is 5061.
   */
  id: number;
  /** The production year, shown under "年份". */
  keyname: string;
  /** In cents, so sums stay exact. */
  cents: number;
  /**
   * Goes down when an order is submitted, not when goods enter the cart, and comes back when an
   * unpaid order is cancelled.
   */
  stock: number;
}

export interface PurchaseProduct {
  id: number;
  title: string;
  /** Keys of the shared filter choices (state.timely.brands / types / features). */
  brandid: string;
  pid: string;
  featureids: string[];
  /**
   * Units sold. It rises with each order submitted, falls on cancelling, and decides the sales
   * sorts.
   */
  sold: number;
  sn: string;
  content: string;
  /**
   * Empty when the product has no cover picture.
   */
  indexpic: string;
  specs: PurchaseSpec[];
}

/**
 * Holds ids and a quantity but no price, so the cart shows the price of the moment. addCart keeps
 * one line for each product and spec.
 */
export interface PurchaseCartLine {
  id: number;
  productid: number;
  specid: number;
  num: number;
  /**
   * 1 means ticked; checkout and delAllCart act on ticked lines.
   */
  checked: 0 | 1;
}

/**
 * A copy of title, spec name and price taken when ordering, so later changes to the product leave
 * the order as it was.
 */
export interface PurchaseOrderLine {
  productid: number;
  specid: number;
  title: string;
  specnames: string;
  cents: number;
  num: number;
}

export interface PurchaseOrder {
  id: number;
  orderno: string;
  uid: number;
  /** 0 unpaid, 1 awaiting shipment, 2 shipped, 3 completed, 4 cancelled, 5 refunded. */
  status: number;
  /** 1 the goods may be taken into stock, 2 taken in, 0 not yet. */
  stockstatus: number;
  /**
   * 1 WeChat, 3 credit.
   */
  paymethod: number;
  addressid: number;
  /**
   * Copied from the address at checkout, unlike the telephone and street, which the detail looks
   * up through addressid.
   */
  receiver: string;
  remark: string;
  addtime: string;
  /**
   * Empty when no coupon was used; otherwise cancelling gives this coupon back.
   */
  couponno: string;
  /** What the dealer pays, in cents: the goods less the coupon. */
  cents: number;
  lines: PurchaseOrderLine[];
}

/** One combined payment of unpaid orders, as handed to the payment mini-program. */
export interface CombinedPayment {
  no: string;
  uid: number;
  orderids: number[];
  cents: number;
}

export interface PurchaseArea {
  products: PurchaseProduct[];
  /** uid → favourite product ids. */
  favourites: Map<number, Set<number>>;
  /** uid → cart lines, oldest first. */
  carts: Map<number, PurchaseCartLine[]>;
  orders: PurchaseOrder[];
  payments: CombinedPayment[];
  /**
   * One counter shared by cart lines, orders and payment numbers. The seed starts it at 100, above
   * the ids it hands out itself.
   */
  nextId: number;
}

const PER_PAGE = 20;
/**
 * Fixed for the order list, whereas the product list lets the client ask for another size.
 */
const ORDERS_PER_PAGE = 10;

/** The platform's products, from the demo range (server/demo-tyres.ts). */
function seedProducts(): PurchaseProduct[] {
  // Each stock figure becomes a spec one year newer and 15 yuan dearer than the one before. For
  // product 506, position 1 gives id 5061, year 2025 and the base price plus 1500 cents.
  return platformTyres().map((t) => ({
    id: t.id,
    title: t.title,
    brandid: t.brandid,
    pid: t.pid,
    featureids: t.featureids,
    sold: t.sold,
    sn: t.sn,
    content:
      `<p><strong>${BRANDS[t.brandid]}</strong>原厂正品，平台直供，支持三包。</p>` +
      `<p>${t.description}</p>` +
      `<img src="static/images/purchase-${t.id}.png" alt="${t.title}">`,
    indexpic: (t.id - 501) % 5 === 0 ? '' : `static/images/purchase-${t.id}.png`,
    specs: t.stocks.map((stock, k) => ({
      id: t.id * 10 + k,
      keyname: String(2024 + k),
      cents: t.cents + k * 1500,
      stock,
    })),
  }));
}

/**
 * Builds an order placed the given number of days ago. Each entry of lines is a product, the
 * position of its spec and a quantity. Stock and sales figures are not touched, unlike at a real
 * checkout.
 */
function seedOrder(
  now: number,
  days: number,
  id: number,
  uid: number,
  status: number,
  stockstatus: number,
  lines: [PurchaseProduct, number, number][],
  paymethod: number,
): PurchaseOrder {
  const orderLines = lines.map(([p, k, num]) => lineOf(p, p.specs[k], num));
  return {
    id,
    orderno: orderNumber('CG', daysAgo(now, days, 9, 10 + id), id),
    uid,
    status,
    stockstatus,
    paymethod,
    addressid: 1,
    receiver: '王强',
    remark: '',
    addtime: stampText(daysAgo(now, days, 9, 10 + id)),
    couponno: '',
    cents: orderLines.reduce((s, l) => s + l.cents * l.num, 0),
    lines: orderLines,
  };
}

/**
 * Used by both the seed and checkout, so their lines freeze the same details.
 */
function lineOf(p: PurchaseProduct, s: PurchaseSpec, num: number): PurchaseOrderLine {
  return { productid: p.id, specid: s.id, title: p.title, specnames: s.keyname, cents: s.cents, num };
}

/**
 * Builds the starting data relative to now, so the orders look recent whenever the server starts.
 */
export function seedPurchase(now = Date.now()): PurchaseArea {
  const products = seedProducts();
  const p = (n: number) => products[n];
  // Dealer 1 gets orders at the unpaid, paid, shipped and completed stages, one of them ready for
  // stock-in and one already stocked in. The last order belongs to uid 3 and must not show up for
  // dealer 1.
  const orders = [
    seedOrder(now, 0, 1, 1, 1, 0, [[p(1), 1, 2]], 1),
    seedOrder(now, 2, 2, 1, 2, 0, [[p(2), 1, 4]], 3),
    seedOrder(
      now,
      5,
      3,
      1,
      3,
      1,
      [
        [p(7), 1, 2],
        [p(8), 2, 1],
      ],
      1,
    ),
    seedOrder(now, 8, 4, 1, 3, 2, [[p(9), 1, 1]], 3),
    seedOrder(now, 1, 5, 1, 0, 0, [[p(10), 1, 1]], 1),
    seedOrder(now, 0, 6, 1, 0, 0, [[p(11), 2, 2]], 1),
    seedOrder(now, 0, 7, 3, 0, 0, [[p(12), 1, 1]], 1),
  ];
  // Amounts that show the arithmetic to the cent: 100.50 and 20.25.
  orders[4].cents = 10050;
  orders[5].cents = 2025;
  return {
    products,
    // The first demo dealer keeps two of the platform's tyres as favourites.
    favourites: new Map([[1, new Set([p(0).id, p(9).id])]]),
    carts: new Map([[1, [{ id: 1, productid: p(1).id, specid: p(1).specs[1].id, num: 1, checked: 1 }]]]),
    orders,
    payments: [],
    nextId: 100,
  };
}

// ---- formatting: money as the service writes it ----

const yuan = (cents: number) => (cents / 100).toFixed(2);
/** A decimal number of yuan (the cart's unit price, an order's amount). */
const yuanNumber = (cents: number) => Math.round(cents) / 100;

/**
 * Compares as text because ids arrive as form strings but are stored as numbers.
 */
function productOf(area: PurchaseArea, id: string | number | undefined): PurchaseProduct | undefined {
  return area.products.find((p) => String(p.id) === String(id));
}

/**
 * Searches within the one product, so a spec id of another product is not accepted.
 */
function specOf(p: PurchaseProduct, id: string | number | undefined): PurchaseSpec | undefined {
  return p.specs.find((s) => String(s.id) === String(id));
}

/** A filter field: a JSON array of keys; empty, absent, malformed or holding 0 ("全部") means every key. */
function keysOf(field: string | undefined): string[] | null {
  if (!field) return null;
  let v: unknown;
  try {
    v = JSON.parse(field);
  } catch {
    // A malformed filter counts as no filter instead of failing the request.
    return null;
  }
  // Null means no filter. [0], ["0"] and [3,0] all give it, since one "all" entry outweighs the
  // others.
  if (!Array.isArray(v) || v.length === 0 || v.some((k) => String(k) === '0')) return null;
  // Made text to match the products' keys, so [1,2] becomes "1" and "2".
  return v.map(String);
}

/**
 * A brand or type key missing from the shared choices gives an empty name.
 */
function catalogueRow(state: State, p: PurchaseProduct): api.CatalogueRow {
  return {
    id: p.id,
    title: p.title,
    pricelist: p.specs.map((s) => ({ pricetype: s.keyname, price: yuan(s.cents), stock: s.stock })),
    brand: state.timely.brands[p.brandid] ?? '',
    category: state.timely.types[p.pid] ?? '',
  };
}

/**
 * The price the default sort goes by. A product without specs yields Infinity and so sorts last.
 */
const minCents = (p: PurchaseProduct) => Math.min(...p.specs.map((s) => s.cents), Infinity);

// ---- the cart ----

function cartOf(area: PurchaseArea, uid: number): PurchaseCartLine[] {
  let lines = area.carts.get(uid);
  // The new array is stored as well as returned, so lines pushed by the caller stay in the cart.
  if (!lines) area.carts.set(uid, (lines = []));
  return lines;
}

/**
 * Refers to the stored objects themselves, which lets checkout lower stock and raise sales through
 * them.
 */
interface PricedLine {
  line: PurchaseCartLine;
  product: PurchaseProduct;
  spec: PurchaseSpec;
}

/**
 * Joins cart lines with their current product and spec. A line whose product or spec can no longer
 * be found is dropped, so it is neither listed nor charged.
 */
function priced(area: PurchaseArea, lines: PurchaseCartLine[]): PricedLine[] {
  return lines.flatMap((line) => {
    const product = productOf(area, line.productid);
    const spec = product && specOf(product, line.specid);
    return product && spec ? [{ line, product, spec }] : [];
  });
}

/**
 * Stays in whole cents: two pieces at 33699 make 67398, which is turned into yuan when the reply
 * is written.
 */
const centsOf = (lines: PricedLine[]) => lines.reduce((s, l) => s + l.spec.cents * l.line.num, 0);

/** The cart's lines in one group keyed by the platform (the service's object form). */
function shoplist(lines: PricedLine[]) {
  // The field named type carries the spec id, and id is the cart line's, which checkedCart expects
  // back.
  return {
    platform: {
      title: 'Corvel采购',
      items: lines.map(({ line, product, spec }) => ({
        id: line.id,
        productid: product.id,
        type: spec.id,
        title: product.title,
        specnames: spec.keyname,
        price: yuanNumber(spec.cents),
        num: line.num,
        checked: line.checked,
      })),
    },
  };
}

function addressesOf(state: State, uid: number) {
  // filter makes a new array, so sorting does not reorder the stored addresses. The default comes
  // first and the rest keep their order.
  return state.address.list
    .filter((a) => a.uid === uid)
    .sort((x, y) => (y.isdefault === 1 ? 1 : 0) - (x.isdefault === 1 ? 1 : 0));
}

// ---- orders ----

function orderRow(o: PurchaseOrder): api.OrderRow {
  // num adds up the pieces, not the lines. The amount comes from the order's own cents, which
  // already has the coupon taken off.
  return {
    id: o.id,
    orderno: o.orderno,
    num: o.lines.reduce((s, l) => s + l.num, 0),
    addtime: o.addtime,
    amount: yuanNumber(o.cents),
    status: o.status,
    stockstatus: o.stockstatus,
  };
}

function orderOf(area: PurchaseArea, uid: number, orderno: string | undefined) {
  // The uid is part of the match, so another account's order number gets the same answer as one
  // that does not exist.
  return area.orders.find((o) => o.uid === uid && o.orderno === orderno);
}

/**
 * Reverses what checkout did to stock and sales. A product or spec that is gone is skipped.
 */
function restock(area: PurchaseArea, o: PurchaseOrder): void {
  for (const l of o.lines) {
    const p = productOf(area, l.productid);
    const s = p && specOf(p, l.specid);
    if (s) s.stock += l.num;
    if (p) p.sold -= l.num;
  }
}

export const shopHandlers: Record<string, Handler> = {
  ...on(api.productList, ({ fields }, state) => {
    signedIn(state, fields);
    need(fields, 'p', 'keyword');
    const area = state.purchase;
    const t = state.timely;
    const pid = keysOf(fields.pid);
    const brand = keysOf(fields.brandid);
    const feature = keysOf(fields.featureid);
    const keyword = (fields.keyword ?? '').trim().toLowerCase();
    // The groups must all match, but within features one in common is enough. The keyword may
    // occur in the title, brand name, type name or sn, regardless of case.
    let rows = area.products.filter(
      (p) =>
        (!pid || pid.includes(p.pid)) &&
        (!brand || brand.includes(p.brandid)) &&
        (!feature || p.featureids.some((f) => feature.includes(f))) &&
        (!keyword ||
          [p.title, t.brands[p.brandid] ?? '', t.types[p.pid] ?? '', p.sn].some((s) =>
            s.toLowerCase().includes(keyword),
          )),
    );
    // The catalogue's tabs: best sellers ("newest"), new products ("recommend"); the search's sales sort.
    const by: Record<string, (a: PurchaseProduct, b: PurchaseProduct) => number> = {
      // Equal sales fall back to the id, which keeps the order fixed from one page to the next.
      newest: (a, b) => b.sold - a.sold || a.id - b.id,
      recommend: (a, b) => b.id - a.id,
      // The search's "销量": 1 (a down arrow) from the best seller down, 2 (an up arrow) from the least up.
      '1': (a, b) => b.sold - a.sold || a.id - b.id,
      '2': (a, b) => a.sold - b.sold || a.id - b.id,
    };
    // A tab in type takes precedence over the search's order. When neither names a sort, the
    // cheapest spec decides.
    const sort = by[fields.type ?? ''] ?? by[fields.order ?? ''];
    if (sort) rows = [...rows].sort(sort);
    else rows = [...rows].sort((a, b) => minCents(a) - minCents(b) || a.id - b.id);
    // Absent, 0 or unreadable gives 20; 500 is cut to 50 and -3 raised to 1.
    const size = Math.max(1, Math.min(50, Number(fields.limit) || PER_PAGE));
    // per_page goes beside the data in the envelope and states the size really used after the
    // limits above.
    return {
      ...ok({ data: pageOf(rows, fields.p, size).map((p) => catalogueRow(state, p)) }),
      per_page: size,
    };
  }),

  ...on(api.productDetail, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'id');
    const area = state.purchase;
    const p = productOf(area, fields.id);
    // Passes 0 explicitly, unlike the other refusals here.
    if (!p) return refuse('商品不存在', 0);
    // is_coll is 1 for a favourite and 2 otherwise, also when the account has no favourites yet.
    return ok({
      title: p.title,
      brand: state.timely.brands[p.brandid] ?? '',
      category: state.timely.types[p.pid] ?? '',
      solds: p.sold,
      sn: p.sn,
      content: p.content,
      is_coll: area.favourites.get(a.uid)?.has(p.id) ? 1 : 2,
      indexpic: p.indexpic,
      product: p.specs.map((s) => ({ id: s.id, keyname: s.keyname, price: yuan(s.cents), stock: s.stock })),
    });
  }),

  ...on(api.collect, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'productid');
    const area = state.purchase;
    const p = productOf(area, fields.productid);
    if (!p) return refuse('商品不存在');
    let fav = area.favourites.get(a.uid);
    if (!fav) area.favourites.set(a.uid, (fav = new Set()));
    // delete returns true when the product was in the set, so one call both tests and removes it;
    // otherwise it is added.
    if (fav.delete(p.id)) return done('已取消收藏');
    fav.add(p.id);
    return done('收藏成功');
  }),

  ...on(api.addCart, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'productid', 'specification', 'num');
    const area = state.purchase;
    const p = productOf(area, fields.productid);
    const s = p && specOf(p, fields['specification']);
    const num = Number(fields.num);
    if (!p) return refuse('商品不存在');
    if (!s) return refuse('请选择规格');
    // Also turns away text that is no number, which Number makes NaN, and fractions such as 1.5.
    if (!Number.isInteger(num) || num < 1) return refuse('数量错误');
    const lines = cartOf(area, a.uid);
    const line = lines.find((l) => l.productid === p.id && l.specid === s.id);
    // Counts what the cart already holds: with 5 in the cart and a stock of 8, adding 4 is refused
    // and adding 3 accepted.
    if ((line?.num ?? 0) + num > s.stock) return refuse('库存不足');
    if (line) {
      line.num += num;
      // Adding again ticks a line that had been unticked, so the goods just chosen are part of the
      // next checkout.
      line.checked = 1;
    } else lines.push({ id: area.nextId++, productid: p.id, specid: s.id, num, checked: 1 });
    return done('添加成功');
  }),

  ...on(api.cartList, ({ fields }, state) => {
    const a = signedIn(state, fields);
    const lines = priced(state.purchase, cartOf(state.purchase, a.uid));
    const chosen = lines.filter((l) => l.line.checked === 1);
    // The lines shown are all of them, while total and productnum cover the ticked ones. An empty
    // cart sends an empty array for shoplist instead of the object, and checkedall is then 0.
    return ok({
      cart: {
        shoplist: lines.length ? shoplist(lines) : [],
        total: yuan(centsOf(chosen)),
        productnum: chosen.reduce((s, l) => s + l.line.num, 0),
        checkedall: lines.length > 0 && chosen.length === lines.length ? 1 : 0,
      },
    });
  }),

  ...on(api.editCart, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'productid', 'specification', 'num');
    const area = state.purchase;
    const line = cartOf(area, a.uid).find(
      (l) => String(l.productid) === fields.productid && String(l.specid) === fields['specification'],
    );
    const num = Number(fields.num);
    if (!line) return refuse('购物车中没有该商品');
    if (!Number.isInteger(num) || num < 1) return refuse('数量错误');
    const p = productOf(area, line.productid);
    const s = p && specOf(p, line.specid);
    // Also refuses when the spec has gone since the line was added.
    if (!s || num > s.stock) return refuse('库存不足');
    // Sets the quantity, whereas addCart adds to it.
    line.num = num;
    return done();
  }),

  ...on(api.checkedCart, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'ids', 'checked');
    if (fields.checked !== '0' && fields.checked !== '1') return refuse('参数错误');
    // ids is compared whole with a single line id, so one call changes one line.
    const line = cartOf(state.purchase, a.uid).find((l) => String(l.id) === fields.ids);
    if (!line) return refuse('购物车中没有该商品');
    line.checked = fields.checked === '1' ? 1 : 0;
    return done();
  }),

  ...on(api.checkAllCart, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'checked');
    if (fields.checked !== '0' && fields.checked !== '1') return refuse('参数错误');
    for (const l of cartOf(state.purchase, a.uid)) l.checked = fields.checked === '1' ? 1 : 0;
    return done();
  }),

  // Removes the lines the service holds as selected.
  ...on(api.delAllCart, ({ fields }, state) => {
    const a = signedIn(state, fields);
    const lines = cartOf(state.purchase, a.uid);
    if (!lines.some((l) => l.checked === 1)) return refuse('请选择商品');
    // Stores a new array, so a reference taken from cartOf earlier no longer points to the cart.
    state.purchase.carts.set(
      a.uid,
      lines.filter((l) => l.checked !== 1),
    );
    return done('删除成功');
  }),

  ...on(api.confirmProduct, ({ fields }, state) => {
    const a = signedIn(state, fields);
    const chosen = priced(state.purchase, cartOf(state.purchase, a.uid)).filter((l) => l.line.checked === 1);
    if (!chosen.length) return refuse('请选择商品');
    // total is a number here but text with two decimals in cartList. The addresses are copied so
    // the reply does not share the stored objects.
    return ok({
      cart: {
        shoplist: shoplist(chosen),
        total: yuanNumber(centsOf(chosen)),
      },
      addresslist: addressesOf(state, a.uid).map((x) => ({ ...x })),
    });
  }),

  ...on(api.submitProduct, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'addressid', 'remark', 'paymethod', 'couponno');
    const area = state.purchase;
    // Looks among the account's own addresses, so an id belonging to someone else is refused.
    const address = addressesOf(state, a.uid).find((x) => String(x.id) === fields.addressid);
    if (!address) return refuse('请选择收货地址');
    if (fields.paymethod !== '1' && fields.paymethod !== '3') return refuse('不支持的支付方式');
    const lines = cartOf(area, a.uid);
    const chosen = priced(area, lines).filter((l) => l.line.checked === 1);
    if (!chosen.length) return refuse('请选择商品');
    // The cart reserves nothing, so stock may have been sold since the line was added. Checking
    // line by line is enough because a spec appears on one line at most.
    for (const l of chosen) if (l.spec.stock < l.line.num) return refuse(`${l.product.title}库存不足`);
    const goods = centsOf(chosen);
    let off = 0;
    const no = fields.couponno ?? '';
    if (no) {
      // The coupon comes from the dealer's one wallet, the same the coupon list shows.
      const c = couponsOf(state, a.uid).find((x) => x.no === no && Number(x.status) === 0);
      if (!c) return refuse('优惠券不可用');
      // The coupon exists and is unused, so what remains to check is its minimum spend, measured
      // on the goods before the discount.
      if (!usableCoupon(state, a.uid, no, goods)) return refuse(`订单满${c.cost}元才可使用该优惠券`);
      // The discount stays between 0 and the goods' price: a 30 yuan coupon on goods of 20 yuan
      // takes off 20, leaving 0 to pay. An amount that cannot be read counts as 0.
      off = Math.min(goods, Math.max(0, yuanToCents(c.amount) || 0));
    }
    const cents = goods - off;
    const credit = fields.paymethod === '3';
    // The credit line is the account centre's: what it has left, and its 已用额度 moved by the order.
    if (credit && creditLeft(state, a.uid) < cents) return refuse('授信额度不足');
    // Changes begin here. Every refusal stands above this line because nothing below is undone if
    // the order stops halfway.
    if (no) markCouponUsed(state, a.uid, no);
    if (credit) useCredit(state, a.uid, cents);
    const id = area.nextId++;
    const o: PurchaseOrder = {
      id,
      orderno: orderNumber('CG', Date.now(), id),
      uid: a.uid,
      // On credit the order is paid at once; by WeChat it waits for the mini-program.
      status: credit ? 1 : 0,
      stockstatus: 0,
      paymethod: Number(fields.paymethod),
      addressid: address.id,
      receiver: address.username,
      remark: fields.remark ?? '',
      addtime: stampText(Date.now()),
      couponno: no,
      cents,
      lines: chosen.map(({ line, product, spec }) => {
        // Building the lines also takes the goods out of stock and counts them as sold, for unpaid
        // orders too. restock puts both back on cancelling.
        spec.stock -= line.num;
        product.sold += line.num;
        return lineOf(product, spec, line.num);
      }),
    };
    area.orders.push(o);
    area.carts.set(
      a.uid,
      lines.filter((l) => l.checked !== 1),
    );
    // The new order's number travels in `msg`.
    return done(o.orderno);
  }),

  ...on(api.payOrder, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'ids');
    const area = state.purchase;
    let ids: unknown;
    try {
      ids = JSON.parse(fields.ids ?? '');
    } catch {
      // Covers an absent field as well, since parsing empty text throws.
      return refuse('参数错误');
    }
    if (!Array.isArray(ids) || !ids.length) return refuse('请选择订单');
    // Repeated ids are merged after conversion to text, so [5,"5"] charges order 5 once. An id
    // that is unknown or another account's becomes undefined.
    const orders = [...new Set(ids.map(String))].map((id) =>
      area.orders.find((o) => o.uid === a.uid && String(o.id) === id),
    );
    // One unsuitable order refuses the whole payment. Past this check there are no undefined
    // entries, which is what makes the cast below hold.
    if (orders.some((o) => !o || o.status !== 0)) return refuse('订单状态已变化，请刷新后重试');
    const chosen = orders as PurchaseOrder[];
    const no = orderNumber('ZF', Date.now(), area.nextId++);
    // Records the request for payment; the orders themselves keep status 0.
    area.payments.push({
      no,
      uid: a.uid,
      orderids: chosen.map((o) => o.id),
      cents: chosen.reduce((s, o) => s + o.cents, 0),
    });
    // The payment number travels in the data here, while submitProduct sends its order number in
    // msg.
    return ok(no, '请在微信中完成支付');
  }),

  ...on(api.orderList, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'status', 'p');
    // Newest first, with the higher id ahead when two times are equal. The filter has already made
    // a new array, so the stored orders keep their sequence.
    const rows = state.purchase.orders
      .filter((o) => o.uid === a.uid && String(o.status) === fields.status)
      .sort((x, y) => y.addtime.localeCompare(x.addtime) || y.id - x.id);
    return ok({ data: pageOf(rows, fields.p, ORDERS_PER_PAGE).map(orderRow), per_page: ORDERS_PER_PAGE });
  }),

  ...on(api.orderDetail, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'orderno');
    const o = orderOf(state.purchase, a.uid, fields.orderno);
    if (!o) return refuse('订单不存在');
    // The address is read as it is today and may be gone, in which case telephone and street are
    // empty; the receiver's name comes from the order.
    const address = state.address.list.find((x) => x.id === o.addressid);
    return ok({
      id: o.id,
      status: o.status,
      orderno: o.orderno,
      addtime: o.addtime,
      address: { username: o.receiver, telephone: address?.telephone ?? '', address: address?.address ?? '' },
      paymethod: o.paymethod,
      amount: yuanNumber(o.cents),
      stockstatus: o.stockstatus,
      product_list: o.lines.map((l) => ({
        title: l.title,
        specnames: l.specnames,
        price: yuan(l.cents),
        num: l.num,
      })),
    });
  }),

  ...on(api.cancelOrder, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'orderno');
    const o = orderOf(state.purchase, a.uid, fields.orderno);
    if (!o) return refuse('订单不存在');
    // Credit orders start at status 1, so none gets past this check and no credit has to be given
    // back.
    if (o.status !== 0) return refuse('该订单不能取消');
    o.status = 4;
    restock(state.purchase, o);
    // Runs for orders that used a coupon, making it available again.
    if (o.couponno) releaseCoupon(state, a.uid, o.couponno);
    return done('订单已取消');
  }),

  ...on(api.confirmOrder, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'orderno');
    const o = orderOf(state.purchase, a.uid, fields.orderno);
    if (!o) return refuse('订单不存在');
    if (o.status !== 2) return refuse('该订单暂不能确认收货');
    o.status = 3;
    // Opens the order for stock-in, which requires this mark together with status 3.
    o.stockstatus = 1;
    return done('已确认收货');
  }),

  // "一键入库": the order's goods join the dealer's own warehouse as a "Corvel订单入库" movement.
  ...on(api.stockInOrder, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'orderno');
    const area = state.purchase;
    const o = orderOf(area, a.uid, fields.orderno);
    if (!o) return refuse('订单不存在');
    // stockstatus 2 fails here too, so the same goods cannot be added to the warehouse twice.
    if (o.status !== 3 || o.stockstatus !== 1) return refuse('该订单不能入库');
    // The lines are gathered first and moved together, so a product that cannot be matched refuses
    // the order before any goods move.
    const lines: [OwnProduct, number][] = [];
    for (const l of o.lines) {
      const p = ownProductFor(state, ownerOf(a), l.productid);
      if (!p) return refuse(`${l.title}不在平台商品库中`);
      lines.push([p, l.num]);
    }
    move(state, a, 'in', ORDER_KIND, lines);
    // Set after the movement, closing the order to another stock-in.
    o.stockstatus = 2;
    return done('入库成功');
  }),
};
