// Timely delivery: front warehouses and their products, favourites, the timely cart, checkout and timely orders.
import { done, need, ok, pageAt, refuse, signedIn, type Envelope, type Fields, type Handler } from '../core';
import type { State } from '../state';

export interface Bunker {
  id: number;
  /** The warehouse's label, shown as "前置仓库" + no. */
  no: string;
  /** Distance from the dealers, in km (one figure for every dealer in the stand-in). */
  km: number;
}

export interface TimelyProduct {
  id: number;
  title: string;
  brandid: string;
  pid: string;
  featureids: string[];
  price: number;
  stock: number;
  sold: number;
  sn: string;
  bunker: number;
}

export interface TimelyCartLine {
  productid: number;
  num: number;
  checked: 0 | 1;
}

export interface TimelyOrderLine {
  productid: number;
  title: string;
  brandname: string;
  categoryanme: string;
  price: number;
  num: number;
}

export interface TimelyOrder {
  orderno: string;
  seller_lt_shop: string;
  uid: number;
  /** 0 unpaid, 1–4 awaiting shipment, 5 shipped, 6 received, 9 completed, 12 cancelled. */
  status: number;
  paymethod: number;
  addressid: number;
  receiver: string;
  remark: string;
  addtime: string;
  bunker: number;
  lines: TimelyOrderLine[];
}

export interface TimelyArea {
  bunkers: Bunker[];
  products: TimelyProduct[];
  /** The choice lists of the filter panels: key → display name. */
  brands: Record<string, string>;
  types: Record<string, string>;
  features: Record<string, string>;
  /** uid → favourite product ids. */
  favourites: Map<number, Set<number>>;
  /** uid → cart lines, oldest first. */
  carts: Map<number, TimelyCartLine[]>;
  orders: TimelyOrder[];
  nextOrder: number;
}

export const CANCELLED = 12;

const BRANDS: Record<string, string> = {
  b1: '米其林',
  b2: '普利司通',
  b3: '固特异',
  b4: '马牌',
  b5: '倍耐力',
  b6: '韩泰',
};
const TYPES: Record<string, string> = { t1: '轿车胎', t2: 'SUV胎', t3: '轻卡胎' };
const FEATURES: Record<string, string> = { f1: '静音', f2: '防爆', f3: '节油', f4: '耐磨' };
const SIZES = [
  '205/55R16',
  '215/60R17',
  '225/45R18',
  '235/55R19',
  '195/65R15',
  '245/45R19',
  '265/65R17',
  '185/60R15',
];

function seedProducts(): TimelyProduct[] {
  const brandKeys = Object.keys(BRANDS);
  const typeKeys = Object.keys(TYPES);
  const featureKeys = Object.keys(FEATURES);
  return Array.from({ length: 48 }, (_, i) => {
    const id = 101 + i;
    const brandid = brandKeys[i % brandKeys.length];
    const pid = typeKeys[i % typeKeys.length];
    return {
      id,
      // The second half shifts the size by one, so no two products share a name.
      title: `${BRANDS[brandid]} ${SIZES[(i + Math.floor(i / 24)) % SIZES.length]} ${TYPES[pid]}`,
      brandid,
      pid,
      featureids: [featureKeys[i % featureKeys.length], featureKeys[(i + 1) % featureKeys.length]],
      price: 300 + ((i * 37) % 500) + (i % 3) * 0.5,
      // The first product of each warehouse-cycle has little stock, so the stock checks show.
      stock: i % 12 === 5 ? 0 : i % 12 === 7 ? 3 : 20 + (i % 9) * 5,
      sold: (i * 13) % 200,
      sn: `LT${String(id).padStart(6, '0')}`,
      bunker: (i % 4) + 1,
    };
  });
}

function order(
  n: number,
  uid: number,
  status: number,
  lines: [number, number][],
  products: TimelyProduct[],
): TimelyOrder {
  const first = products.find((p) => p.id === lines[0][0])!;
  return {
    orderno: `JS2026122${String(n).padStart(4, '0')}`,
    seller_lt_shop: `lt${first.bunker}x${(n * 7919).toString(16)}`,
    uid,
    status,
    paymethod: status === 0 ? 0 : 1,
    addressid: 1,
    receiver: '王强',
    remark: '',
    addtime: `2026-12-2${n % 3} 10:${String(10 + n).padStart(2, '0')}:00`,
    bunker: first.bunker,
    lines: lines.map(([id, num]) =>
      orderLine(
        products.find((p) => p.id === id)!,
        num,
      ),
    ),
  };
}

function orderLine(p: TimelyProduct, num: number): TimelyOrderLine {
  return {
    productid: p.id,
    title: p.title,
    brandname: BRANDS[p.brandid],
    categoryanme: TYPES[p.pid],
    price: p.price,
    num,
  };
}

export function seedTimely(): TimelyArea {
  const products = seedProducts();
  return {
    bunkers: [
      { id: 1, no: 'A01', km: 1.2 },
      { id: 2, no: 'B02', km: 3.8 },
      { id: 3, no: 'C03', km: 0.6 },
      { id: 4, no: 'D04', km: 7.5 },
    ],
    products,
    brands: { ...BRANDS },
    types: { ...TYPES },
    features: { ...FEATURES },
    favourites: new Map(),
    carts: new Map([[1, [{ productid: 104, num: 2, checked: 1 }]]]),
    orders: [
      order(1, 1, 1, [[102, 4]], products),
      order(
        2,
        1,
        5,
        [
          [103, 2],
          [107, 2],
        ],
        products,
      ),
      order(3, 1, 9, [[110, 4]], products),
      order(4, 3, 1, [[111, 1]], products),
    ],
    nextOrder: 10,
  };
}

// ---- formatting, as the real service formats money and distance ----

const money = (n: number) => n.toFixed(2);
const kmText = (km: number) => (km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`);

function bunkerOf(t: TimelyArea, id: number): Bunker {
  return t.bunkers.find((b) => b.id === id) ?? { id, no: '', km: 0 };
}

function catalogueRow(t: TimelyArea, p: TimelyProduct) {
  return {
    id: p.id,
    title: p.title,
    sum: money(p.price),
    stock: p.stock,
    brandname: t.brands[p.brandid],
    proname: t.types[p.pid],
    distance: kmText(bunkerOf(t, p.bunker).km),
  };
}

/** A filter field: a JSON array of keys; empty, absent or holding 0 ("全部") means every key. */
function keysOf(field: string | undefined): string[] | null {
  if (field === undefined || field === '') return null;
  let v: unknown;
  try {
    v = JSON.parse(field);
  } catch {
    return null;
  }
  if (!Array.isArray(v) || v.length === 0 || v.some((k) => String(k) === '0')) return null;
  return v.map(String);
}

function productOf(t: TimelyArea, id: string | number): TimelyProduct | undefined {
  return t.products.find((p) => String(p.id) === String(id));
}

function idsOf(field: string): unknown[] | null {
  try {
    const v = JSON.parse(field);
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

// ---- the cart: totals are computed here from the selected lines ----

function cartOf(t: TimelyArea, uid: number): TimelyCartLine[] {
  let lines = t.carts.get(uid);
  if (!lines) t.carts.set(uid, (lines = []));
  return lines;
}

function totals(t: TimelyArea, lines: TimelyCartLine[]) {
  const chosen = lines.filter((l) => l.checked === 1);
  const total = chosen.reduce((s, l) => s + (productOf(t, l.productid)?.price ?? 0) * l.num, 0);
  return { total: money(total), num: chosen.reduce((s, l) => s + l.num, 0) };
}

/** Cart lines grouped by front warehouse, as an object keyed by seller (the service's form). */
function shoplist(t: TimelyArea, lines: TimelyCartLine[]) {
  const groups: Record<string, { title: string; items: unknown[] }> = {};
  for (const l of lines) {
    const p = productOf(t, l.productid);
    if (!p) continue;
    const b = bunkerOf(t, p.bunker);
    const key = `qz${b.id}`;
    groups[key] ??= { title: `前置仓库${b.no}`, items: [] };
    groups[key].items.push({
      productid: p.id,
      title: p.title,
      brand_name: t.brands[p.brandid],
      pro_name: t.types[p.pid],
      price: money(p.price),
      num: l.num,
      checked: l.checked,
      stock: p.stock,
    });
  }
  return groups;
}

// ---- orders ----

const amountOf = (o: TimelyOrder) => o.lines.reduce((s, l) => s + l.price * l.num, 0);
const countOf = (o: TimelyOrder) => o.lines.reduce((s, l) => s + l.num, 0);

/** The list a tab asks for: 1 unpaid and awaiting shipment, 6 awaiting receipt, 3 completed or cancelled. */
function inTab(o: TimelyOrder, code: string): boolean {
  if (code === '1') return o.status >= 0 && o.status <= 4;
  if (code === '6') return o.status === 5;
  if (code === '3') return o.status >= 6;
  return false;
}

function findOrder(state: State, uid: number, fields: Fields): TimelyOrder | undefined {
  return state.timely.orders.find(
    (o) => o.uid === uid && o.orderno === fields.orderno && o.seller_lt_shop === fields.seller_lt_shop,
  );
}

function stamp(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function addressesOf(state: State, uid: number) {
  return state.addresses.filter((a) => a.uid === uid);
}

function submitOrder(state: State, uid: number, fields: Fields): Envelope {
  need(fields, 'addressid', 'remark', 'paymethod');
  const t = state.timely;
  const address = addressesOf(state, uid).find((a) => String(a.id) === fields.addressid);
  if (!address) return refuse('请选择收货地址');
  if (fields.paymethod !== '1') return refuse('及时送订单仅支持微信支付');
  const lines = cartOf(t, uid);
  const chosen = lines.filter((l) => l.checked === 1);
  if (!chosen.length) return refuse('请选择商品');
  for (const l of chosen) {
    const p = productOf(t, l.productid);
    if (!p || p.stock < l.num) return refuse(`${p?.title ?? '商品'}库存不足`);
  }
  const n = t.nextOrder++;
  const first = productOf(t, chosen[0].productid)!;
  const o: TimelyOrder = {
    orderno: `JS${Date.now().toString().slice(-8)}${String(n).padStart(4, '0')}`,
    seller_lt_shop: `lt${first.bunker}x${(n * 7919).toString(16)}`,
    uid,
    status: 0,
    paymethod: 1,
    addressid: address.id,
    receiver: address.username,
    remark: fields.remark,
    addtime: stamp(),
    bunker: first.bunker,
    lines: chosen.map((l) => {
      const p = productOf(t, l.productid)!;
      p.stock -= l.num;
      p.sold += l.num;
      return orderLine(p, l.num);
    }),
  };
  t.orders.push(o);
  t.carts.set(
    uid,
    lines.filter((l) => l.checked !== 1),
  );
  // The new order's number travels in `msg`.
  return done(o.orderno);
}

export const timelyHandlers: Record<string, Handler> = {
  'apps/timely/index': ({ fields }, state) => {
    signedIn(state, fields);
    need(fields, 'offset', 'limit', 'sort', 'flag');
    const t = state.timely;
    const pid = keysOf(fields.pid);
    const brand = keysOf(fields.brandid);
    const feature = keysOf(fields.featureid);
    const keyword = (fields.keyword ?? '').trim().toLowerCase();
    let rows = t.products.filter(
      (p) =>
        (!pid || pid.includes(p.pid)) &&
        (!brand || brand.includes(p.brandid)) &&
        (!feature || p.featureids.some((f) => feature.includes(f))) &&
        (!keyword ||
          [p.title, t.brands[p.brandid], t.types[p.pid], p.sn].some((s) =>
            s.toLowerCase().includes(keyword),
          )),
    );
    const km = (p: TimelyProduct) => bunkerOf(t, p.bunker).km;
    const by: Record<string, (a: TimelyProduct, b: TimelyProduct) => number> = {
      '3': (a, b) => b.price - a.price || a.id - b.id,
      '4': (a, b) => a.price - b.price || a.id - b.id,
      '5': (a, b) => km(b) - km(a) || a.id - b.id,
      '6': (a, b) => km(a) - km(b) || a.id - b.id,
    };
    if (by[fields.sort]) rows = [...rows].sort(by[fields.sort]);
    const limit = Math.max(1, Math.min(50, Number(fields.limit) || 10));
    return ok({ list: pageAt(rows, fields.offset, limit).map((p) => catalogueRow(t, p)) });
  },

  'apps/timely/get_bunker_list': ({ fields }, state) => {
    signedIn(state, fields);
    need(fields, 'bid');
    const t = state.timely;
    return ok(
      t.products
        .filter((p) => String(p.bunker) === fields.bid)
        .map((p) => ({
          id: p.id,
          title: p.title,
          stock: p.stock,
          brand_name: t.brands[p.brandid],
          pro_name: t.types[p.pid],
          new_price: money(p.price),
        })),
    );
  },

  'apps/timely/get_product': ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'goodsid');
    const t = state.timely;
    const p = productOf(t, fields.goodsid);
    if (!p) return refuse('商品不存在', 0);
    const b = bunkerOf(t, p.bunker);
    return ok({
      id: p.id,
      title: p.title,
      brand_name: t.brands[p.brandid],
      pro_name: t.types[p.pid],
      new_price: money(p.price),
      sold: p.sold,
      sn: p.sn,
      stock: p.stock,
      qianzhi_id: b.id,
      no: b.no,
      distance: kmText(b.km),
      is_coll: t.favourites.get(a.uid)?.has(p.id) ? 1 : 0,
      indexpic: `static/images/timely-${p.id}.png`,
    });
  },

  'apps/timely/timely_coll': ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'goodsid', 'status', 'act');
    const t = state.timely;
    const p = productOf(t, fields.goodsid);
    if (!p) return refuse('商品不存在');
    let fav = t.favourites.get(a.uid);
    if (!fav) t.favourites.set(a.uid, (fav = new Set()));
    if (fields.status === '1' && fields.act === 'add') {
      fav.add(p.id);
      return done('收藏成功');
    }
    if (fields.status === '2' && fields.act === 'del') {
      fav.delete(p.id);
      return done('已取消收藏');
    }
    return refuse('参数错误');
  },

  'apps/cart2/addcart': ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'goodsid', 'specification', 'num');
    const t = state.timely;
    const p = productOf(t, fields.goodsid);
    const num = Number(fields.num);
    if (!p) return refuse('商品不存在');
    if (!Number.isInteger(num) || num < 1) return refuse('数量错误');
    const lines = cartOf(t, a.uid);
    const line = lines.find((l) => l.productid === p.id);
    if ((line?.num ?? 0) + num > p.stock) return refuse('库存不足');
    if (line) {
      line.num += num;
      line.checked = 1;
    } else lines.push({ productid: p.id, num, checked: 1 });
    return done('添加成功');
  },

  'apps/cart2/index': ({ fields }, state) => {
    const a = signedIn(state, fields);
    const t = state.timely;
    const lines = cartOf(t, a.uid);
    const { total, num } = totals(t, lines);
    return ok({
      shoplist: shoplist(t, lines),
      total,
      cartnum: num,
      checkedall: lines.length > 0 && lines.every((l) => l.checked === 1) ? 1 : 0,
    });
  },

  'apps/cart2/edit': ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'goodsid', 'specification', 'num');
    const t = state.timely;
    const line = cartOf(t, a.uid).find((l) => String(l.productid) === fields.goodsid);
    const num = Number(fields.num);
    if (!line) return refuse('购物车中没有该商品');
    if (!Number.isInteger(num) || num < 1) return refuse('数量错误');
    if (num > (productOf(t, line.productid)?.stock ?? 0)) return refuse('库存不足');
    line.num = num;
    return done();
  },

  'apps/cart2/cartamount': ({ fields }, state) => {
    const a = signedIn(state, fields);
    return ok(totals(state.timely, cartOf(state.timely, a.uid)));
  },

  'apps/cart2/check': ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'ids', 'checked', 'isall');
    const ids = idsOf(fields.ids);
    if (!ids || (fields.checked !== '0' && fields.checked !== '1')) return refuse('参数错误');
    const checked = fields.checked === '1' ? 1 : 0;
    const lines = cartOf(state.timely, a.uid);
    const all = fields.isall === '1' && ids.length === 1 && String(ids[0]) === '-1';
    for (const l of lines)
      if (all || ids.some((id) => String(id) === String(l.productid))) l.checked = checked;
    return done();
  },

  'apps/cart2/del': ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'ids', 'specification');
    const ids = idsOf(fields.ids)?.map(String);
    if (!ids?.length) return refuse('请选择商品');
    const t = state.timely;
    t.carts.set(
      a.uid,
      cartOf(t, a.uid).filter((l) => !ids.includes(String(l.productid))),
    );
    return done('删除成功');
  },

  'apps/settle/submit_order': ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'type');
    const t = state.timely;
    if (fields.type === '2') return submitOrder(state, a.uid, fields);
    if (fields.type !== '1') return refuse('参数错误');
    const chosen = cartOf(t, a.uid).filter((l) => l.checked === 1);
    if (!chosen.length) return refuse('请选择商品');
    return ok({
      cart: { shoplist: shoplist(t, chosen), total: totals(t, chosen).total },
      addresslist: addressesOf(state, a.uid)
        .sort((x, y) => (y.isdefault === 1 ? 1 : 0) - (x.isdefault === 1 ? 1 : 0))
        .map((x) => ({ ...x })),
    });
  },

  'apps/order/timely_order_total': ({ fields }, state) => {
    const a = signedIn(state, fields);
    const mine = state.timely.orders.filter((o) => o.uid === a.uid);
    const sum = (os: TimelyOrder[]) => money(os.reduce((s, o) => s + amountOf(o), 0));
    const deliver = mine.filter((o) => o.status >= 1 && o.status <= 4);
    const receiving = mine.filter((o) => o.status === 5);
    const over = mine.filter((o) => o.status >= 6 && o.status !== CANCELLED);
    return ok([
      {
        DeliverCount: deliver.length,
        DeliverMoenySum: sum(deliver),
        ReceivingCount: receiving.length,
        ReceivingMoenySum: sum(receiving),
        OverCount: over.length,
        OverMoenySum: sum(over),
      },
    ]);
  },

  'apps/order/timely_order': ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'status', 'offset');
    const t = state.timely;
    const rows = t.orders
      .filter((o) => o.uid === a.uid && inTab(o, fields.status))
      .sort((x, y) => y.addtime.localeCompare(x.addtime) || y.orderno.localeCompare(x.orderno));
    return ok({
      list: pageAt(rows, fields.offset, 10).map((o) => ({
        orderno: o.orderno,
        seller_lt_shop: o.seller_lt_shop,
        num: countOf(o),
        product_list: o.lines.map((l) => ({
          title: l.title,
          brandname: l.brandname,
          categoryanme: l.categoryanme,
          price: money(l.price),
          num: l.num,
        })),
        amount: money(amountOf(o)),
        status: o.status,
      })),
    });
  },

  'apps/order/timely_orderview': ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'orderno', 'seller_lt_shop');
    const o = findOrder(state, a.uid, fields);
    if (!o) return refuse('订单不存在');
    return ok({
      list: {
        status: o.status,
        juli: kmText(bunkerOf(state.timely, o.bunker).km),
        orderno: o.orderno,
        addtime: o.addtime,
        caozuo: o.receiver,
        paymethod: o.paymethod,
        amount: money(amountOf(o)),
        product_list: o.lines.map((l) => ({
          title: l.title,
          specnames: `${l.brandname} ${l.categoryanme}`,
          price: money(l.price),
          num: l.num,
        })),
      },
    });
  },

  'apps/order/confirm_order': ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'orderno', 'status', 'seller_lt_shop');
    const o = findOrder(state, a.uid, fields);
    if (!o) return refuse('订单不存在');
    if (fields.status === '4') {
      if (o.status !== 0) return refuse('该订单不能取消');
      o.status = CANCELLED;
      for (const l of o.lines) {
        const p = productOf(state.timely, l.productid);
        if (p) {
          p.stock += l.num;
          p.sold -= l.num;
        }
      }
      return done('订单已取消');
    }
    if (fields.status === '3') {
      if (o.status !== 5) return refuse('该订单暂不能确认收货');
      o.status = 6;
      return done('已确认收货');
    }
    return refuse('参数错误');
  },

  // The filter choices the timely search (and the purchase search) show.
  'apps/purchase/categorylist': ({ fields }, state) => {
    signedIn(state, fields);
    const t = state.timely;
    return ok({ brand: { ...t.brands }, feature: { ...t.features }, pid: { ...t.types } });
  },
};
