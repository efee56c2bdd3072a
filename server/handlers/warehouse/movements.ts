// The stock movements of the dealers' warehouses: their records (the stock area of the state, seeded by
// `seedStock()`), one movement made, and today's figures counted from the records.
import type { Account, State } from '@server/state';
import { dealerOf } from '@server/guard';
import type { OwnProduct } from './seed';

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

/** One movement of the dealer's warehouse: the products' stock and its record (today's figures count the records). */
export function move(
  state: State,
  a: Account,
  direction: Movement['direction'],
  kind: number,
  lines: [OwnProduct, number][],
) {
  const owner = dealerOf(a);
  let total = 0;
  for (const [p, n] of lines) {
    const d = direction === 'in' ? n : -n;
    p.stock += d;
    p.stocks += d;
    total += n;
  }
  state.stock.movements.push({ owner, direction, kind, num: total, operator: a.uid, at: Date.now() });
}
