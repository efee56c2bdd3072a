// A dealer's customers, their sharing with shops of an operator, and the reviews customers write.
import { done, need, ok, on, pageAt, refuse, signedIn, type Handler } from '../core';
import type { State } from '../state';
import {
  customers,
  operatorShops,
  operators,
  reviews,
  shareWithShops,
  withdrawCustomer,
  withdrawFromShops,
} from '../../src/api/customer';
import { dealerOf } from './orders';

export interface Customer {
  id: number;
  /**
   * The uid of the dealer the customer belongs to. It limits what a request can see and is removed
   * from the answered rows.
   */
  dealer: number;
  nickname: string;
  car_cp: string;
  bind_mobile: string;
  user_pic: string;
  create_time: string;
}

export interface PartnerShop {
  id: number;
  /**
   * The id of the operator the shop works under; a request's shopid field is compared with this,
   * not with the shop's own id.
   */
  operator: number;
  company: string;
  address: string;
}

export interface ReviewRecord {
  dealer: number;
  number: string;
  nickname: string;
  content: string;
  grade: number;
  time: string;
}

export interface CustomerArea {
  customers: Customer[];
  operators: { id: number; title: string }[];
  shops: PartnerShop[];
  /** Which shops each customer is shared with: customer id → shop ids. */
  shares: Map<number, Set<number>>;
  reviews: ReviewRecord[];
}

/** Rows per page of the customer and shop lists, told to the app as `per_page`. */
export const CUSTOMER_PAGE = 10;

/**
 * The number of names sets the number of seeded customers: twelve, with ids 501 to 512.
 */
const NAMES = [
  '赵一',
  '钱二',
  '孙三',
  '李四',
  '周五',
  '吴六',
  '郑七',
  '王八',
  '冯九',
  '陈十',
  '褚明',
  '卫东',
];
const COMMENTS = ['师傅很专业，换胎很快', '价格实惠', '服务态度好', '等了一会儿，还行', '轮胎质量不错'];

/**
 * Builds fixed demo data for dealer 1. The ids are tied together by hand: the share at the end
 * refers to customer 512, the last name, and to shops 701 and 702, so changing the names or the
 * first ids means changing it too.
 */
export function seedCustomers(): CustomerArea {
  const customers: Customer[] = NAMES.map((nickname, i) => ({
    id: 501 + i,
    dealer: 1,
    nickname,
    car_cp: `浙A${String(10001 + i * 1111).slice(0, 5)}`,
    bind_mobile: `1390000${String(1001 + i)}`,
    user_pic: `/static/images/customer-${i + 1}.png`,
    create_time: `2026-11-${String(1 + i).padStart(2, '0')} 09:00:00`,
  }));
  const operators = [
    { id: 31, title: '杭州运营商' },
    { id: 32, title: '宁波运营商' },
  ];
  const shops: PartnerShop[] = [];
  // Twelve shops, ids 701 to 712, are more than one page of 10, so a customer not yet shared gets
  // a second page with two shops. The district names repeat every four shops.
  for (let i = 0; i < 12; i++) {
    shops.push({
      id: 701 + i,
      operator: 31,
      company: `杭州${['城西', '城东', '滨江', '萧山'][i % 4]}轮胎${i + 1}店`,
      address: `杭州市某路 ${i + 1} 号`,
    });
  }
  for (let i = 0; i < 3; i++) {
    shops.push({
      id: 801 + i,
      operator: 32,
      company: `宁波轮胎${i + 1}店`,
      address: `宁波市某路 ${i + 1} 号`,
    });
  }
  const reviewRows: ReviewRecord[] = [];
  // The grades run 5, 4, 3, 2, 1 and start over. The days wrap after 20, so the 21st review is
  // dated the 1st again.
  for (let i = 0; i < 23; i++) {
    reviewRows.push({
      dealer: 1,
      number: `PT20261201${String(i + 1).padStart(4, '0')}`,
      nickname: NAMES[i % NAMES.length],
      content: COMMENTS[i % COMMENTS.length],
      grade: 5 - (i % 5),
      time: `2026-12-${String(1 + (i % 20)).padStart(2, '0')} 18:00`,
    });
  }
  // One customer is already shared with two shops of the first operator.
  return { customers, operators, shops, shares: new Map([[512, new Set([701, 702])]]), reviews: reviewRows };
}

function sharedWith(state: State, customerId: number): Set<number> {
  // A customer with an entry gets the live stored set; one without gets a fresh set that is not in
  // the map. A caller that adds to the result must therefore store it back.
  return state.customers.shares.get(customerId) ?? new Set();
}

function customerOf(state: State, fields: { session_id?: string; ltuserid?: string }) {
  // The customer is looked up among the signed-in dealer's own, so another dealer's customer id
  // gives undefined, just as an unknown one does.
  const dealer = dealerOf(signedIn(state, fields));
  need(fields, 'ltuserid');
  return state.customers.customers.find((c) => c.dealer === dealer && String(c.id) === fields.ltuserid);
}

/** The shop ids of a request's `ids`, joined by ";"; only shops of the chosen operator count. */
function shopIds(state: State, ids: string | undefined, operator: string | undefined): number[] {
  // Dropping empty parts matters because Number('') is 0: "701;;702" gives 701 and 702, without a
  // stray 0.
  const wanted = (ids ?? '').split(';').filter(Boolean).map(Number);
  // Going through the shops and not the request removes duplicates and unknown ids. For operator
  // 31, "702;701;801" gives 701 and 702, since 801 belongs to operator 32.
  return state.customers.shops
    .filter((s) => String(s.operator) === operator && wanted.includes(s.id))
    .map((s) => s.id);
}

export const customerHandlers: Record<string, Handler> = {
  ...on(customers, ({ fields }, state) => {
    const dealer = dealerOf(signedIn(state, fields));
    need(fields, 'p', 'is_share');
    // Any value other than "1" asks for the customers not shared with a shop.
    const shared = fields.is_share === '1';
    const keyword = (fields.keyword ?? '').trim();
    // The type chooses between phone and plate, so it is required only when there is something to
    // search for.
    if (keyword) need(fields, 'type');
    const rows = state.customers.customers.filter(
      (c) =>
        c.dealer === dealer &&
        sharedWith(state, c.id).size > 0 === shared &&
        (!keyword || (fields.type === '1' ? c.bind_mobile : c.car_cp).includes(keyword)),
    );
    // The app counts pages from 1 and pageAt from 0, hence the p - 1 below. Zero, negative or
    // unreadable pages become the first, and "2.7" becomes 2.
    const p = Math.max(1, Math.floor(Number(fields.p) || 1));
    return {
      ...ok(pageAt(rows, String(p - 1), CUSTOMER_PAGE).map(({ dealer: _d, ...row }) => row)),
      per_page: CUSTOMER_PAGE,
    };
  }),

  ...on(withdrawCustomer, ({ fields }, state) => {
    const c = customerOf(state, fields);
    if (!c) return refuse('客户不存在');
    if (!sharedWith(state, c.id).size) return refuse('该客户未分享');
    // Removes the whole entry, which ends the sharing with the shops of all operators at once.
    state.customers.shares.delete(c.id);
    return done('已取消分享');
  }),

  ...on(operators, ({ fields }, state) => {
    signedIn(state, fields);
    const list = state.customers.operators;
    // The first operator doubles as the preselected one, so the order of the list matters.
    return ok({ list, default: list[0] });
  }),

  ...on(operatorShops, ({ fields }, state) => {
    // Checked before the customer is looked up, so a request lacking these is stopped first. An
    // empty keyword means no search.
    need(fields, 'p', 'keyword', 'status', 'shopid');
    const c = customerOf(state, fields);
    if (!c) return refuse('客户不存在');
    const assigned = sharedWith(state, c.id);
    const keyword = (fields.keyword ?? '').trim();
    const title = state.customers.operators.find((o) => String(o.id) === fields.shopid)?.title ?? '';
    // Status "2" lists the shops the customer is already shared with; any other value lists the
    // operator's remaining shops, those that can still be chosen.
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

  ...on(shareWithShops, ({ fields }, state) => {
    need(fields, 'shopid', 'ids');
    const c = customerOf(state, fields);
    if (!c) return refuse('客户不存在');
    const ids = shopIds(state, fields.ids, fields.shopid);
    // Also reached when ids were sent but none belongs to the chosen operator.
    if (!ids.length) return refuse('请选择店铺');
    const set = sharedWith(state, c.id);
    for (const id of ids) set.add(id);
    // Needed for a first share, where the set is new and not yet in the map. Sharing with the same
    // shop again changes nothing.
    state.customers.shares.set(c.id, set);
    return done('分享成功');
  }),

  ...on(withdrawFromShops, ({ fields }, state) => {
    need(fields, 'shopid', 'ids');
    const c = customerOf(state, fields);
    if (!c) return refuse('客户不存在');
    const ids = shopIds(state, fields.ids, fields.shopid);
    if (!ids.length) return refuse('请选择店铺');
    const set = sharedWith(state, c.id);
    for (const id of ids) set.delete(id);
    // An emptied set is dropped from the map, so a customer withdrawn from the last shop is stored
    // like one never shared.
    if (set.size) state.customers.shares.set(c.id, set);
    else state.customers.shares.delete(c.id);
    return done('已取消分享');
  }),

  ...on(reviews, ({ fields }, state) => {
    const dealer = dealerOf(signedIn(state, fields));
    need(fields, 'offset', 'limit', 'number');
    // Rounds down and keeps the page between 1 and 100 rows; an empty or zero limit gives 20.
    const limit = Math.max(1, Math.min(100, Math.floor(Number(fields.limit) || 20)));
    const number = (fields.number ?? '').trim();
    // Part of an order number is enough to match, and an empty number returns all of the dealer's
    // reviews.
    const rows = state.customers.reviews.filter(
      (r) => r.dealer === dealer && (!number || r.number.includes(number)),
    );
    return ok({ list: pageAt(rows, fields.offset, limit).map(({ dealer: _d, ...r }) => r) });
  }),
};
