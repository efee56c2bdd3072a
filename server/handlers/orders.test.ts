/*
 * Drives the handlers through dispatch, the way a client would, and checks what comes back in the
 * reply envelope. Each test gets a newly seeded state and a session for the first account from the
 * outer beforeEach, so a change made in one test does not reach the next. The order tests take a
 * seeded order from a list and push it through its states in sequence, trying a step too early
 * before the right one. The customer and staff tests change data through one path and read it back
 * through another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dispatch } from '../app';
import { DEVICE_FIELDS } from '../core';
import { seed, type State } from '../state';
import { openSession } from './user';

let state: State;
let sid: string;
/**
 * The default for session is evaluated at each call, so it picks up the sid that beforeEach has
 * just set. The caller's fields are spread last and win over the blank device fields.
 */
const call = (path: string, fields: Record<string, string>, session = sid) => {
  const device = Object.fromEntries(DEVICE_FIELDS.map((f) => [f, '']));
  const out = dispatch(state, { path, fields: { ...device, session_id: session, ...fields } });
  // A business refusal still has status 200 and shows in the envelope's code, which is why tests
  // can inspect refused calls.
  expect(out.status, out.error).toBe(200);
  return out.envelope!;
};
const rows = (path: string, page = '1') => call(path, { size: '20', page }).data as any[];
/**
 * The seed holds 28 orders awaiting shipment (6 from the plan and 22 more), so two pages of 20
 * cover them all.
 */
const allRows = (path: string) => [...rows(path, '1'), ...rows(path, '2')];

beforeEach(() => {
  state = seed();
  sid = openSession(state, state.accounts[0]);
});

describe('stand-in platform orders', () => {
  it('an order goes from paid to shipped step by step, moving between the tabs and their figures', () => {
    // Status 1 with order_type 2 is a paid delivery order, the kind that can go through every step
    // below.
    const order = rows('apps/Corvelorders/daifahuo').find((r) => r.status === 1 && r.order_type === 2);
    const key = { orderno: order.orderno, seller_lt_shop: order.seller_lt_shop };
    const before = call('apps/Corvelorders/tongji', {}).data as any;
    // Stock-out needs status 3, and the order is still at 1.
    expect(call('apps/Corvelorders/yichuku', key).code).not.toBe(0);
    expect(call('apps/Corvelorders/orderstatus_cyibeihuo', key).code).toBe(0);
    // Now at 3, but shipping starts from 4, which stock-out sets.
    expect(call('apps/Corvelorders/orderstatus_yifahuo', key).code).not.toBe(0);
    expect(call('apps/Corvelorders/yichuku', key).code).toBe(0);
    expect((call('apps/Corvelorders/detail', key).data as any).status).toBe(4);
    expect(call('apps/Corvelorders/orderstatus_yifahuo', key).code).toBe(0);
    // Absence has to be checked on both pages, since the order could otherwise just have moved to
    // the second.
    expect(allRows('apps/Corvelorders/daifahuo').some((r) => r.orderno === order.orderno)).toBe(false);
    expect(rows('apps/Corvelorders/daishouhuo').find((r) => r.orderno === order.orderno)?.status).toBe(5);
    const after = call('apps/Corvelorders/tongji', {}).data as any;
    // Shipping takes the order from state 4 to 5, so one figure falls by one and the other rises
    // by one.
    expect([after.notesend.num, after.notereceive.num]).toEqual([
      before.notesend.num - 1,
      before.notereceive.num + 1,
    ]);
  });

  it('an own order out of stock is never shipped; a wrong shop key finds nothing', () => {
    // State 4 is the one shipping starts from, so the refusal below comes from order_type 1 and
    // not from the state.
    const own = rows('apps/Corvelorders/daifahuo').find((r) => r.status === 4 && r.order_type === 1);
    const key = { orderno: own.orderno, seller_lt_shop: own.seller_lt_shop };
    expect(call('apps/Corvelorders/orderstatus_yifahuo', key).code).not.toBe(0);
    expect(call('apps/Corvelorders/detail', { ...key, seller_lt_shop: 'other' }).code).not.toBe(1);
  });
});

describe('stand-in service orders', () => {
  // Reads the state back through the detail, independently of the reply to the move.
  const find = (no: string) => (call('apps/service_order/detail', { orderno: no }).data as any).dstatus;

  it('a service cannot finish before it started, and a finished one is completed', () => {
    const pending = (call('apps/service_order/index', { type: '1', page: '1' }).data as any).list as any[];
    // 7 means the customer has arrived; starting moves it to 8, and finishing is accepted from 8.
    const arrived = pending.find((r) => r.dstatus === 7).orderno;
    expect(call('apps/service_order/endtask', { orderno: arrived }).code).not.toBe(0);
    expect(call('apps/service_order/starttask', { orderno: arrived }).code).toBe(0);
    expect(find(arrived)).toBe(8);
    expect(call('apps/service_order/endtask', { orderno: arrived }).code).toBe(0);
    // Type 2 lists the finished orders, where dstatus 9 belongs.
    const done = (call('apps/service_order/index', { type: '2', page: '1' }).data as any).list as any[];
    expect(done.some((r) => r.orderno === arrived)).toBe(true);
  });
});

describe('stand-in customers and sharing', () => {
  // is_share '1' is the shared tab and '2' the tab of customers not shared.
  const tab = (is_share: string) =>
    (call('apps/member/index', { p: '1', is_share }).data as any[]).map((c) => c.id);
  // Status '2' gives the shops the customer is shared with, '1' those still open to choose.
  const shops = (ltuserid: string, status: string) =>
    (call('apps/member/member', { p: '1', keyword: '', status, shopid: '31', ltuserid }).data as any[]).map(
      (s) => s.id,
    );

  it('a customer shared with two shops shows in the shared tab with them, and withdrawn goes back', () => {
    const id = String(tab('2')[0]);
    expect(call('apps/member/shareMember', { shopid: '31', ltuserid: id, ids: '703;704' }).code).toBe(0);
    expect(tab('1')).toContain(Number(id));
    expect(shops(id, '2')).toEqual([703, 704]);
    expect(shops(id, '1')).not.toContain(703);
    // Withdraws one shop of the two, so 704 must stay; canceShareUser below ends the sharing as a
    // whole.
    expect(call('apps/member/canceShareMember', { shopid: '31', ltuserid: id, ids: '703' }).code).toBe(0);
    expect(shops(id, '2')).toEqual([704]);
    expect(call('apps/member/canceShareUser', { ltuserid: id }).code).toBe(0);
    expect(tab('2')).toContain(Number(id));
  });

  it('searches by plate (type 2) or phone (type 1)', () => {
    const found = (keyword: string, type: string) =>
      (call('apps/member/index', { p: '1', keyword, is_share: '2', type }).data as any[]).length;
    // The same keyword is tried with both types to show that a plate does not match in a phone
    // search.
    expect(found('浙A1', '2')).toBeGreaterThan(0);
    expect(found('浙A1', '1')).toBe(0);
    expect(found('1390000', '1')).toBeGreaterThan(0);
  });
});

describe('stand-in staff', () => {
  // Runs after the outer beforeEach, so the picture that add() names is put into the new state,
  // recorded under account 1.
  beforeEach(() => {
    state.user.uploads.set('static/uploads/1.jpg', { data: new Uint8Array(), mimetype: 'image/jpeg' });
    state.guard.uploadOwner.set('static/uploads/1.jpg', 1);
  });
  // Fields passed in override the defaults; passing an id turns the call into a change of that
  // staff member.
  const add = (fields: Record<string, string> = {}) =>
    call('apps/user_center/addstaff', {
      img: 'static/uploads/1.jpg',
      staff_name: '周杰',
      sex: '1',
      prove: '330106199001011234',
      phone: '13700000009',
      staff_node: '4,6',
      status: '1',
      designations: 'zhoujie',
      pwd: 'secret1',
      ...fields,
    });

  it('a new staff account signs in as staff with the permissions ticked', () => {
    expect(add().code).toBe(0);
    expect(add({ staff_name: '又一个' }).code).not.toBe(0); // the login account is taken
    const login = call('apps/user/login', { mobile: 'zhoujie', password: 'secret1', login_type: '2' });
    expect(login.code).toBe(1);
    // Passed as the third argument of call, this replaces the dealer's sid for the requests that
    // follow.
    const staffSid = (login.data as any).session_id;
    const roles = call('apps/user_center/user_role', { type: '2' }, staffSid).data as any[];
    // Status 2 marks a ticked permission, so the ids must equal the staff_node '4,6' sent by
    // add().
    expect(roles.filter((r) => r.status === 2).map((r) => r.id)).toEqual([4, 6]);
    // Staff see the orders of the dealer who added them, and may not manage staff.
    expect(
      (call('apps/Corvelorders/daifahuo', { size: '20', page: '1' }, staffSid).data as any[]).length,
    ).toBe(20);
    expect(call('apps/user_center/stafflist', { page: '1', pagesize: '20' }, staffSid).code).not.toBe(1);
  });

  it('a change with an empty password keeps the old one', () => {
    add();
    const id = (call('apps/user_center/stafflist', { page: '1', pagesize: '20' }).data as any).list.find(
      (s: any) => s.staff_name === '周杰',
    ).id;
    expect(add({ id: String(id), pwd: '', staff_node: '5' }).code).toBe(0);
    const record = (call('apps/user_center/editstaff', { id: String(id) }).data as any[])[0];
    expect(record).toMatchObject({ staff_node: '5', designations: 'zhoujie' });
    // The edit form's record must not carry the password back.
    expect(record).not.toHaveProperty('pwd');
    // Signing in with the first password proves that the blank one did not overwrite it.
    const login = call('apps/user/login', { mobile: 'zhoujie', password: 'secret1', login_type: '2' });
    expect(login.code).toBe(1);
  });
});
