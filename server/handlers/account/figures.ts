// The account's figures, read from the orders themselves so that a new order moves them at once: the account
// centre (wallet), the statistics per month, and the purchase bills.
import { need, ok, on, refuse, signedIn } from '@server/core';
import type { State } from '@server/state';
import { accountCentre, billLines, periodStats, type BillLine } from '@/api/account';
import { dayText } from '@server/demo-dates';
import { yuanToCents } from '@server/money';
import { administratorOf } from './shared';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The order states that count as business done: paid, not cancelled (nor refunded). */
const purchasePaid = (status: number) => status >= 1 && status <= 3;
const deliveryPaid = (status: number) => status >= 1 && status !== 12;

/**
 * The dealer's business from its orders placed while `when` holds for their `addtime`: per channel
 * (purchasing, delivery, platform orders, service orders) the number of orders and their amount in cents.
 * Read from the orders themselves, so a new order moves the account centre and the statistics at once.
 */
export function businessOf(state: State, uid: number, when: (addtime: string) => boolean) {
  const team = new Set(state.accounts.filter((x) => x.uid === uid || x.owner === uid).map((x) => x.uid));
  const items = (o: { items: { price: number; num: number }[] }) =>
    Math.round(o.items.reduce((s, x) => s + x.price * x.num, 0) * 100);
  const channel = <T extends { addtime: string }>(rows: T[], cents: (o: T) => number) => {
    const chosen = rows.filter((o) => when(o.addtime));
    return { num: chosen.length, cents: chosen.reduce((s, o) => s + cents(o), 0) };
  };
  return {
    purchase: channel(
      state.purchase.orders.filter((o) => team.has(o.uid) && purchasePaid(o.status)),
      (o) => o.cents,
    ),
    delivery: channel(
      state.delivery.orders.filter((o) => team.has(o.uid) && deliveryPaid(o.status)),
      (o) => Math.round(o.lines.reduce((s, l) => s + l.price * l.num, 0) * 100),
    ),
    platform: channel(
      state.orders.platform.filter((o) => o.dealer === uid && o.status >= 1 && o.status !== 12),
      items,
    ),
    serviceOrders: channel(
      state.orders.service.filter((o) => o.dealer === uid && o.dstatus !== 12),
      items,
    ),
  };
}

/** The purchase bills: the lines of earlier purchases, then those of every paid purchase order, by date. */
function billsOf(state: State, uid: number): BillLine[] {
  const team = new Set(state.accounts.filter((x) => x.uid === uid || x.owner === uid).map((x) => x.uid));
  const fromOrders = state.purchase.orders
    .filter((o) => team.has(o.uid) && purchasePaid(o.status))
    .flatMap((o) => {
      // What is owed is what the order costs: a coupon's discount is shared over its lines by their amounts,
      // the last line taking what rounding leaves, so the lines' 应收金额 add up to the order's amount.
      const goods = o.lines.map((l) => l.cents * l.num);
      const total = goods.reduce((s, c) => s + c, 0);
      const discount = total - o.cents;
      let shared = 0;
      return o.lines.map((l, i) => {
        const share =
          i === o.lines.length - 1 ? discount - shared : Math.round((discount * goods[i]) / (total || 1));
        shared += share;
        return {
          indate: o.addtime.slice(0, 10),
          orderno: o.orderno,
          title: l.title,
          price: (l.cents / 100).toFixed(2),
          num: l.num,
          dprice: (goods[i] / 100).toFixed(2),
          amountown: ((goods[i] - share) / 100).toFixed(2),
        };
      });
    });
  return [...(state.account.bills.get(uid) ?? []), ...fromOrders].sort((x, y) =>
    x.indate < y.indate ? -1 : x.indate > y.indate ? 1 : 0,
  );
}

export const figureHandlers = {
  ...on(accountCentre, ({ fields }, state) => {
    const a = signedIn(state, fields);
    const uid = administratorOf(state, a).uid;
    const credit = state.account.credit.get(uid);
    const zero = '0.00';
    const before = state.account.centre.get(uid);
    const day = dayText(Date.now());
    const today = businessOf(state, uid, (t) => t.startsWith(day));
    const all = businessOf(state, uid, () => true);
    const yuan = (cents: number) => (cents / 100).toFixed(2);
    return ok({
      auth_used: credit?.used ?? zero,
      auth_money: credit?.authmoney ?? zero,
      corvel_out_order: yuan(today.purchase.cents),
      crash_order: yuan(today.delivery.cents),
      corvel_order: yuan(today.platform.cents),
      service_order: yuan(today.serviceOrders.cents),
      // The totals: what was paid and earned before the demo's orders, and every order since.
      goOut: yuan(yuanToCents(before?.goOut ?? 0) + all.purchase.cents + all.delivery.cents),
      goInt: yuan(yuanToCents(before?.goInt ?? 0) + all.platform.cents + all.serviceOrders.cents),
    });
  }),

  ...on(periodStats, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'page');
    const uid = administratorOf(state, a).uid;
    // Each month: its business before the demo's orders, and the orders placed in it.
    const rows = (state.account.periods.get(uid) ?? []).map((row) => {
      const b = businessOf(state, uid, (t) => t.startsWith(String(row.time)));
      const cents = (v: string | number) => yuanToCents(v) || 0;
      const yuan = (n: number) => (n / 100).toFixed(2);
      const out = [
        cents(row.corvelOutTotal) + b.purchase.cents,
        cents(row.crashOrderTotal) + b.delivery.cents,
      ];
      const income = [
        cents(row.corvelOrderTotal) + b.platform.cents,
        cents(row.corvelServiceTotal) + b.serviceOrders.cents,
      ];
      return {
        time: row.time,
        corvelOutNum: Number(row.corvelOutNum) + b.purchase.num,
        crashOrderNum: Number(row.crashOrderNum) + b.delivery.num,
        corvelOrderNum: Number(row.corvelOrderNum) + b.platform.num,
        corvelServiceNum: Number(row.corvelServiceNum) + b.serviceOrders.num,
        corvelOutTotal: yuan(out[0]),
        crashOrderTotal: yuan(out[1]),
        corvelOrderTotal: yuan(income[0]),
        corvelServiceTotal: yuan(income[1]),
        goOut: yuan(out[0] + out[1]),
        goInt: yuan(income[0] + income[1]),
      };
    });
    // All periods come on the first page; a later page is empty.
    return ok(Number(fields.page) === 1 ? rows : []);
  }),

  ...on(billLines, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'page', 'type', 'date_from', 'date_to', 'page_size');
    const from = fields.date_from ?? '';
    const to = fields.date_to ?? '';
    if ((from && !DATE.test(from)) || (to && !DATE.test(to))) return refuse('日期格式错误');
    const all = fields.type === '1' ? billsOf(state, administratorOf(state, a).uid) : [];
    const lines = all.filter((l) => (!from || l.indate >= from) && (!to || l.indate <= to));
    const size = Math.min(50, Math.max(1, Math.floor(Number(fields.page_size)) || 20));
    const page = Math.max(1, Math.floor(Number(fields.page)) || 1);
    if (!lines.length && page === 1) return refuse('暂无数据');
    return ok({ list: lines.slice((page - 1) * size, page * size) });
  }),
};
