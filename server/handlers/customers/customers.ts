// A dealer's customers and their sharing with the partner shops of an operator.
import { done, need, ok, on, pageAt, refuse, signedIn, type Received } from '@server/core';
import type { SentOf } from '@/api/endpoint';
import type { State } from '@server/state';
import { dealerOf } from '@server/guard';
import {
  customers,
  operatorShops,
  operators,
  shareWithShops,
  withdrawCustomer,
  withdrawFromShops,
} from '@/api/customers';

/** Rows per page of the customer and shop lists, told to the app as `per_page`. */
export const CUSTOMER_PAGE = 10;

function sharedWith(state: State, customerId: number): Set<number> {
  // The fallback set is detached from the state, so reading it is harmless but additions are lost
  // unless the caller stores it, as changeSharing does.
  return state.customers.shares.get(customerId) ?? new Set();
}

function customerOf(state: State, fields: { session_id?: string; ltuserid?: string }) {
  // Staff and administrators reach customers through the dealer that dealerOf gives for their
  // account, and customers of other dealers are not found.
  const dealer = dealerOf(signedIn(state, fields));
  need(fields, 'ltuserid');
  return state.customers.customers.find((c) => c.dealer === dealer && String(c.id) === fields.ltuserid);
}

/** The shop ids of a request's `ids`, joined by ";"; only shops of the chosen operator count. */
function shopIds(state: State, ids: string | undefined, operator: string | undefined): number[] {
  // The filter removes the empty parts left by a trailing or doubled ";", which would otherwise
  // turn into the number 0.
  const wanted = (ids ?? '').split(';').filter(Boolean).map(Number);
  return state.customers.shops
    .filter((s) => String(s.operator) === operator && wanted.includes(s.id))
    .map((s) => s.id);
}

/** Shares a customer with the chosen shops of an operator, or withdraws it from them. */
function changeSharing(
  state: State,
  fields: Received<SentOf<typeof shareWithShops>>,
  change: 'share' | 'withdraw',
) {
  need(fields, 'shopid', 'ids');
  const c = customerOf(state, fields);
  if (!c) return refuse('客户不存在');
  // Ids of another operator's shops fall out here, so one request changes the sharing with a
  // single operator and leaves the others as they are.
  const ids = shopIds(state, fields.ids, fields.shopid);
  if (!ids.length) return refuse('请选择店铺');
  const set = sharedWith(state, c.id);
  // Both changes can be repeated: adding a shop twice or removing one that is not in the set has
  // no effect and still answers success.
  for (const id of ids) {
    if (change === 'share') set.add(id);
    else set.delete(id);
  }
  // Storing covers a set just created by sharedWith; deleting keeps empty sets out of the map.
  // With 703 and 704 shared, withdrawing 703 stores the set with 704, and withdrawing 704 too
  // removes the entry.
  if (set.size) state.customers.shares.set(c.id, set);
  else state.customers.shares.delete(c.id);
  return done(change === 'share' ? '分享成功' : '已取消分享');
}

export const customerHandlers = {
  ...on(customers, ({ fields }, state) => {
    const dealer = dealerOf(signedIn(state, fields));
    need(fields, 'p', 'is_share');
    const shared = fields.is_share === '1';
    const keyword = (fields.keyword ?? '').trim();
    if (keyword) need(fields, 'type');
    // The comparison with 0 binds before ===, so the middle condition reads as "is shared" equals
    // "shared was asked for". Type "1" searches phones and any other type plates.
    const rows = state.customers.customers.filter(
      (c) =>
        c.dealer === dealer &&
        sharedWith(state, c.id).size > 0 === shared &&
        (!keyword || (fields.type === '1' ? c.bind_mobile : c.car_cp).includes(keyword)),
    );
    // Turns the app's page, counted from 1, into a whole number of at least 1; pageAt then gets it
    // counted from 0, so page 1 is sent as "0".
    const p = Math.max(1, Math.floor(Number(fields.p) || 1));
    return {
      ...ok(pageAt(rows, String(p - 1), CUSTOMER_PAGE).map(({ dealer: _d, ...row }) => row)),
      per_page: CUSTOMER_PAGE,
    };
  }),

  ...on(withdrawCustomer, ({ fields }, state) => {
    const c = customerOf(state, fields);
    if (!c) return refuse('客户不存在');
    // A customer without shares is refused here, unlike in changeSharing, where withdrawing from
    // an unassigned shop succeeds.
    if (!sharedWith(state, c.id).size) return refuse('该客户未分享');
    state.customers.shares.delete(c.id);
    return done('已取消分享');
  }),

  ...on(operators, ({ fields }, state) => {
    signedIn(state, fields);
    const list = state.customers.operators;
    return ok({ list, default: list[0] });
  }),

  ...on(operatorShops, ({ fields }, state) => {
    need(fields, 'p', 'keyword', 'status', 'shopid');
    const c = customerOf(state, fields);
    if (!c) return refuse('客户不存在');
    const assigned = sharedWith(state, c.id);
    const keyword = (fields.keyword ?? '').trim();
    // An unknown operator gives an empty title instead of an error.
    const title = state.customers.operators.find((o) => String(o.id) === fields.shopid)?.title ?? '';
    // The two statuses split the operator's shops without overlap, so a shop moves from one list
    // to the other when its sharing changes.
    const rows = state.customers.shops.filter(
      (s) =>
        String(s.operator) === fields.shopid &&
        assigned.has(s.id) === (fields.status === '2') &&
        (!keyword || s.company.includes(keyword)),
    );
    const p = Math.max(1, Math.floor(Number(fields.p) || 1));
    return {
      ...ok(
        pageAt(rows, String(p - 1), CUSTOMER_PAGE).map((s) => ({
          id: s.id,
          company: s.company,
          title,
          address: s.address,
        })),
      ),
      per_page: CUSTOMER_PAGE,
    };
  }),

  ...on(shareWithShops, ({ fields }, state) => changeSharing(state, fields, 'share')),
  ...on(withdrawFromShops, ({ fields }, state) => changeSharing(state, fields, 'withdraw')),
};
