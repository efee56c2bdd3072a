// Stock movements of a dealer's own warehouse: stock-in row by row and stock-out in one request by hand, the
// codes printed on the goods (two codes may stand for one product), scanning with or without an order, and the
// records of every movement with its operator and kind. Stock figures rise and fall with each movement; an order
// number ties a scan to its order (a purchase order is then taken in, a platform order taken out of stock).
import { done, need, ok, on, pageAt, refuse, signedIn, type Handler, type Reply } from '../core';
import type { Account, State } from '../state';
import {
  inQrcodeProduct,
  operatorList,
  outQrcodeProduct,
  productUppers,
  stockInList,
  stockInQrcode,
  stockOutList,
  stockOutQrcode,
  stockTypes,
} from '@/api/warehouse-stock';
import { ownerOf, productRow, type OwnProduct } from './kucun';

export const IN_KINDS = ['添加入库', 'Corvel订单入库', '扫码入库'];
export const OUT_KINDS = ['添加出库', 'Corvel订单出库', '扫码出库'];
/** The kind of a movement made for an order ("Corvel订单入库", "Corvel订单出库"). */
export const ORDER_KIND = 2;

export interface Movement {
  /** The dealer whose warehouse moved. */
  owner: number;
  direction: 'in' | 'out';
  /** Position in the direction's kinds, from 1. */
  kind: number;
  num: number;
  /** The account that made the movement. */
  operator: number;
  /** When, in milliseconds. */
  at: number;
}

export interface StockArea {
  movements: Movement[];
}

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * Some movements of the first demo dealer: three of today (between midnight and the moment of seeding, so they
 * are today's at any hour), some of the last days and one long ago.
 */
export function seedStock(now = Date.now()): StockArea {
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  const today = (share: number) => midnight + Math.floor((now - midnight) * share);
  const m = (direction: Movement['direction'], kind: number, num: number, operator: number, at: number) => ({
    owner: 1,
    direction,
    kind,
    num,
    operator,
    at,
  });
  return {
    movements: [
      m('in', 1, 12, 1, today(0.2)),
      m('in', 3, 4, 3, today(0.5)),
      m('out', 1, 5, 1, today(0.8)),
      m('in', 2, 8, 1, midnight - 1 * DAY + 10 * HOUR),
      m('out', 2, 4, 3, midnight - 2 * DAY + 15 * HOUR),
      m('in', 1, 30, 1, now - 200 * DAY),
    ],
  };
}

/** Units taken in and out of the dealer's warehouse since midnight, counted from its movement records. */
export function todaysMovements(
  state: State,
  owner: number,
  now = Date.now(),
): { stockin: number; stockout: number } {
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  const today = state.stock.movements.filter((m) => m.owner === owner && m.at >= midnight && m.at <= now);
  const sum = (d: Movement['direction']) =>
    today.filter((m) => m.direction === d).reduce((s, m) => s + m.num, 0);
  return { stockin: sum('in'), stockout: sum('out') };
}

/** The codes printed on a product's goods: its main label and a second one; both stand for the product. */
export function codesOf(p: Pick<OwnProduct, 'sn'>): [string, string] {
  return [`QR${p.sn}`, `QR${p.sn}-2`];
}

function mine(state: State, a: Account): OwnProduct[] {
  const owner = ownerOf(a);
  return state.kucun.products.filter((p) => p.owner === owner);
}

function byCode(state: State, a: Account, code: string): OwnProduct | undefined {
  return mine(state, a).find((p) => codesOf(p).includes(code));
}

/** A positive quantity, counted in whole pieces; null for anything else. */
function pieces(value: unknown): number | null {
  const n = Math.floor(typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN));
  return Number.isFinite(n) && n >= 1 ? n : null;
}

function parse(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
}

/** One movement of the dealer's warehouse: the products' stock and its record (today's figures count the records). */
export function move(
  state: State,
  a: Account,
  direction: Movement['direction'],
  kind: number,
  lines: [OwnProduct, number][],
) {
  const owner = ownerOf(a);
  let total = 0;
  for (const [p, n] of lines) {
    const d = direction === 'in' ? n : -n;
    p.stock += d;
    p.stocks += d;
    total += n;
  }
  state.stock.movements.push({ owner, direction, kind, num: total, operator: a.uid, at: Date.now() });
}

function shortOf(lines: [OwnProduct, number][], state: State): Reply<never> | null {
  for (const [p, n] of lines) if (p.stock < n) return refuse(`${productRow(state, p).title}库存不足`);
  return null;
}

/** The purchase order a stock-in scan names: completed, its goods not yet taken in. */
function purchaseOrder(state: State, a: Account, orderno: string) {
  const o = state.purchase.orders.find((x) => x.uid === a.uid && x.orderno === orderno);
  return o && o.status === 3 && o.stockstatus === 1 ? o : undefined;
}

/** The platform order a stock-out scan names: assigned to this dealer, its goods prepared. */
function platformOrder(state: State, a: Account, orderno: string) {
  const o = state.orders.platform.find((x) => x.dealer === ownerOf(a) && x.orderno === orderno);
  return o && o.status === 3 ? o : undefined;
}

type Confirmed = { orderno: string; lines: [OwnProduct, number][] } | { refused: Reply<never> };

/** The scan confirmation's `data`: every row a product of this warehouse, its codes its own, its count whole. */
function confirmed(state: State, a: Account, data: string | undefined): Confirmed {
  const v = parse(data) as { orderno?: unknown; list?: unknown } | undefined;
  const bad = (msg: string) => ({ refused: refuse(msg) });
  if (!v || typeof v !== 'object' || !Array.isArray(v.list) || !v.list.length) return bad('数据格式错误');
  const lines: [OwnProduct, number][] = [];
  for (const row of v.list as Record<string, unknown>[]) {
    const p = mine(state, a).find((x) => String(x.id) === String(row?.id));
    const n = pieces(row?.num);
    if (!p || n === null) return bad('数据格式错误');
    const codes = String(row.code ?? '').split(';');
    if (codes.some((c) => !codesOf(p).includes(c))) return bad('二维码与商品不符');
    lines.push([p, n]);
  }
  return { orderno: typeof v.orderno === 'string' ? v.orderno : String(v.orderno ?? ''), lines };
}

function scanned(state: State, a: Account, code: string) {
  const p = byCode(state, a, code);
  return p ? ok(productRow(state, p)) : refuse('未找到该二维码对应的商品');
}

const pad = (n: number) => String(n).padStart(2, '0');
function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The start of this week (Monday), month or quarter, for `date` 2, 3 or 4. */
export function periodStart(date: string | undefined, now = new Date()): number {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (date === '2') d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  else if (date === '3') d.setDate(1);
  else d.setMonth(d.getMonth() - (d.getMonth() % 3), 1);
  return d.getTime();
}

function records(direction: Movement['direction']) {
  return (fields: Record<string, string | undefined>, state: State) => {
    const a = signedIn(state, fields);
    need(fields, 'act', 'offset', 'limit', 'operation', 'date', 'stockintype', 'type');
    const owner = ownerOf(a);
    const kinds = direction === 'in' ? IN_KINDS : OUT_KINDS;
    const from = periodStart(fields.date);
    const operator = Number(fields.operation) || 0;
    const rows = state.stock.movements
      .filter(
        (m) =>
          m.owner === owner &&
          m.direction === direction &&
          m.at >= from &&
          String(m.kind) === fields.stockintype &&
          (!operator || m.operator === operator),
      )
      .sort((x, y) => y.at - x.at);
    const limit = Math.max(1, Math.min(100, Number(fields.limit) || 20));
    return ok({
      list: pageAt(rows, fields.offset, limit).map((m) => {
        const who = state.accounts.find((x) => x.uid === m.operator);
        return {
          num: m.num,
          operation: who ? who.realname || who.name : '',
          type: kinds[m.kind - 1] ?? '',
          cdate: dateText(m.at),
        };
      }),
    });
  };
}

export const stockHandlers: Record<string, Handler> = {
  ...on(productUppers, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'holder', 'status');
    if (fields.status === '1') need(fields, 'type');
    const holder = parse(fields.holder);
    if (!Array.isArray(holder) || !holder.length) return refuse('数据格式错误');
    const lines: [OwnProduct, number][] = [];
    for (const row of holder as Record<string, unknown>[]) {
      const p = mine(state, a).find((x) => x.sn === row?.sn);
      if (!p) return refuse('商品不存在');
      const n = pieces(row.num);
      if (n === null) return refuse('请正确输入数量');
      lines.push([p, n]);
    }
    if (fields.status === '1') {
      move(state, a, 'in', 1, lines);
      return done('入库成功');
    }
    if (fields.status !== '2') return refuse('状态错误');
    const short = shortOf(lines, state);
    if (short) return short;
    move(state, a, 'out', 1, lines);
    return done('出库成功');
  }),

  ...on(inQrcodeProduct, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'code', 'orderno');
    if (fields.orderno && !purchaseOrder(state, a, fields.orderno)) return refuse('该订单不能入库');
    return scanned(state, a, fields.code);
  }),

  ...on(stockInQrcode, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'data');
    const c = confirmed(state, a, fields.data);
    if ('refused' in c) return c.refused;
    const order = c.orderno ? purchaseOrder(state, a, c.orderno) : undefined;
    if (c.orderno && !order) return refuse('该订单不能入库');
    move(state, a, 'in', order ? 2 : 3, c.lines);
    if (order) order.stockstatus = 2;
    return done('入库成功');
  }),

  ...on(outQrcodeProduct, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'code', 'orderno');
    if (fields.orderno && !platformOrder(state, a, fields.orderno)) return refuse('该订单不能出库');
    return scanned(state, a, fields.code);
  }),

  ...on(stockOutQrcode, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'data');
    const c = confirmed(state, a, fields.data);
    if ('refused' in c) return c.refused;
    const order = c.orderno ? platformOrder(state, a, c.orderno) : undefined;
    if (c.orderno && !order) return refuse('该订单不能出库');
    const short = shortOf(c.lines, state);
    if (short) return short;
    move(state, a, 'out', order ? 2 : 3, c.lines);
    if (order) order.status = 4;
    return done('出库成功');
  }),

  ...on(operatorList, ({ fields }, state) => {
    const owner = ownerOf(signedIn(state, fields));
    const people = state.accounts.filter((x) => x.uid === owner || x.owner === owner);
    return ok(people.map((x) => ({ id: x.uid, staff_name: x.realname || x.name, type: x.type })));
  }),

  ...on(stockTypes, ({ fields }, state) => {
    signedIn(state, fields);
    need(fields, 'type');
    return ok(fields.type === 'chuku' ? [...OUT_KINDS] : [...IN_KINDS]);
  }),

  ...on(stockInList, ({ fields }, state) => records('in')(fields, state)),
  ...on(stockOutList, ({ fields }, state) => records('out')(fields, state)),
};
