// Stock movements of a dealer's own warehouse by hand and by scanning: stock-in row by row and stock-out in one
// request by hand, the codes printed on the goods (two codes may stand for one product), scanning with or without
// an order, and the records of every movement with its operator and kind. Stock figures rise and fall with each
// movement; an order number ties a scan to its order (a purchase order is then taken in, a platform order taken
// out of stock).
import { done, need, ok, on, pageAt, refuse, signedIn, type Reply } from '@server/core';
import { wholePieces } from '@server/amounts';
import type { Account, State } from '@server/state';
import { dealerOf } from '@server/guard';
import {
  stockInScanLookup,
  operatorList,
  stockOutScanLookup,
  moveStock,
  stockInList,
  confirmStockInScan,
  stockOutList,
  confirmStockOutScan,
  movementKinds,
} from '@/api/warehouse-stock';
import type { OwnProduct } from './seed';
import { codesOf, productRow, productsOf } from './own-products';
import { IN_KINDS, move, OUT_KINDS, type Movement } from './movements';

function byCode(state: State, a: Account, code: string): OwnProduct | undefined {
  return productsOf(state, a).find((p) => codesOf(p).includes(code));
}

/** The rows of one request, one line per product: two rows naming the same product count together. */
function perProduct(lines: [OwnProduct, number][]): [OwnProduct, number][] {
  const sums = new Map<OwnProduct, number>();
  for (const [p, n] of lines) sums.set(p, (sums.get(p) ?? 0) + n);
  return [...sums];
}

function parse(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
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
  const o = state.orders.platform.find((x) => x.dealer === dealerOf(a) && x.orderno === orderno);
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
    const p = productsOf(state, a).find((x) => String(x.id) === String(row?.id));
    const n = wholePieces(row?.num);
    if (!p || n === null) return bad('数据格式错误');
    const codes = String(row.code ?? '').split(';');
    if (codes.some((c) => !codesOf(p).includes(c))) return bad('二维码与商品不符');
    lines.push([p, n]);
  }
  const orderno = typeof v.orderno === 'string' ? v.orderno : String(v.orderno ?? '');
  return { orderno, lines: perProduct(lines) };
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
    const owner = dealerOf(a);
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

export const stockHandlers = {
  ...on(moveStock, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'holder', 'status');
    if (fields.status === '1') need(fields, 'type');
    const holder = parse(fields.holder);
    if (!Array.isArray(holder) || !holder.length) return refuse('数据格式错误');
    const lines: [OwnProduct, number][] = [];
    for (const row of holder as Record<string, unknown>[]) {
      const p = productsOf(state, a).find((x) => x.sn === row?.sn);
      if (!p) return refuse('商品不存在');
      const n = wholePieces(row.num);
      if (n === null) return refuse('请正确输入数量');
      lines.push([p, n]);
    }
    const moved = perProduct(lines);
    if (fields.status === '1') {
      move(state, a, 'in', 1, moved);
      return done('入库成功');
    }
    if (fields.status !== '2') return refuse('状态错误');
    const short = shortOf(moved, state);
    if (short) return short;
    move(state, a, 'out', 1, moved);
    return done('出库成功');
  }),

  ...on(stockInScanLookup, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'code', 'orderno');
    if (fields.orderno && !purchaseOrder(state, a, fields.orderno)) return refuse('该订单不能入库');
    return scanned(state, a, fields.code);
  }),

  ...on(confirmStockInScan, ({ fields }, state) => {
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

  ...on(stockOutScanLookup, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'code', 'orderno');
    if (fields.orderno && !platformOrder(state, a, fields.orderno)) return refuse('该订单不能出库');
    return scanned(state, a, fields.code);
  }),

  ...on(confirmStockOutScan, ({ fields }, state) => {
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
    const owner = dealerOf(signedIn(state, fields));
    const people = state.accounts.filter((x) => x.uid === owner || x.owner === owner);
    return ok(people.map((x) => ({ id: x.uid, staff_name: x.realname || x.name, type: x.type })));
  }),

  ...on(movementKinds, ({ fields }, state) => {
    signedIn(state, fields);
    need(fields, 'type');
    return ok(fields.type === 'chuku' ? [...OUT_KINDS] : [...IN_KINDS]);
  }),

  ...on(stockInList, ({ fields }, state) => records('in')(fields, state)),
  ...on(stockOutList, ({ fields }, state) => records('out')(fields, state)),
};
