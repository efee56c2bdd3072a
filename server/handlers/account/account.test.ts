/*
 * Runs the account pages' requests against a freshly seeded state and checks both the answers and
 * what later requests then show. Most tests bind a caller to one account with askAs, change
 * something through it, and read it back through another path, so they cover the shared state and
 * not just one handler. Where a page depends on an upload or a used coupon, the test sets that up
 * directly in the state or through the coupon functions. The last group deletes a dealer and
 * checks who is gone and who remains.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seed, type State } from '@server/state';
import { askAs, send } from '../test-client';
import { markCouponUsed, usableCoupon } from './coupons';

let state: State;
beforeEach(() => {
  state = seed();
});

describe('stand-in account pages', () => {
  it('a new picture becomes the account picture the next sign-in and the profile show', () => {
    const call = askAs(state, 1);
    expect(call('apps/user_center/up_userimg', { img: 'static/uploads/none.jpg' }).code).toBe(-1);
    // The picture is placed in the state without an upload call. Naming it takes both entries: the
    // file itself and, below, dealer 1 as its owner. With either one missing it is refused like
    // the unknown path above.
    state.uploads.set('static/uploads/1.jpg', {
      data: new Uint8Array() as never,
      mimetype: 'image/jpeg',
    });
    state.guard.uploadOwner.set('static/uploads/1.jpg', 1);
    expect(call('apps/user_center/up_userimg', { img: 'static/uploads/1.jpg' }).code).toBe(0);
    expect(call('apps/user_center/personal_data').data.head_img).toBe('static/uploads/1.jpg');
    // A new sign-in, because the picture address is also part of the sign-in answer and must not
    // come from an older copy.
    const login = send(state, 'apps/user/login', {
      mobile: '13800000001',
      password: '123456',
      login_type: '1',
    });
    expect((login.envelope as any).data.user_pic_url).toBe('static/uploads/1.jpg');
  });

  it('an applied role is under review in the role list and on the application record', () => {
    const call = askAs(state, 2);
    state.uploads.set('static/uploads/1.jpg', { data: new Uint8Array(), mimetype: 'image/jpeg' });
    state.guard.uploadOwner.set('static/uploads/1.jpg', 2);
    expect(call('apps/user_center/get_user_right_new_data').data.ids).toBe('');
    const apply = {
      role_ids: '1,3',
      explain: '',
      cangku_img: '["static/uploads/1.jpg"]',
      cangku_address: '仓库',
      cangku_latitude: '30',
      cangku_longitude: '120',
      fuwu_address: '',
      fuwu_latitude: '',
      fuwu_longitude: '',
      dianmian_img: '[]',
      ids: '',
      status: '1',
    };
    // Role 3 is applied for without a service address. The next call adds only the address and
    // passes, so blank coordinates are accepted and the refused try left nothing in the way.
    expect(call('apps/user_center/user_right_new', apply).msg).toBe('请选择服务地址');
    expect(call('apps/user_center/user_right_new', { ...apply, fuwu_address: '服务点' }).code).toBe(0);
    const roles = call('apps/user_center/user_role', { type: '1' }).data;
    // Role 2 was not applied for and stays at 0, while the two others show 1, under review.
    expect(roles.map((r: any) => [r.id, r.status])).toEqual([
      [1, 1],
      [2, 0],
      [3, 1],
    ]);
    const record = call('apps/user_center/get_user_right_new_data').data;
    expect(record.ids).not.toBe('');
    expect(record.role_status).toEqual([
      { role_id: 1, status: 1 },
      { role_id: 3, status: 1 },
    ]);
    // The pictures were sent as JSON text and come back as a list.
    expect(record.cangku_img).toEqual(['static/uploads/1.jpg']);
  });

  it('a submitted certification is under review, and cannot be submitted twice', () => {
    const call = askAs(state, 2);
    expect(call('apps/user/change_enterprise_certification').code).not.toBe(1);
    // These pictures are among the service's own under static/images, so they need no upload and
    // no owner.
    const cert = {
      enterprise_name: '新开轮胎店',
      business_license: 'static/images/licence.png',
      legal_name: '张三',
      legal_phone: '13800000002',
      legal_card: '330106198001010013',
      card_pic: 'static/images/idcard.png',
    };
    expect(call('apps/user/enterprise_certification', cert).code).toBe(0);
    expect(call('apps/user_center/get_auth_info').data.status).toBe(1);
    expect(call('apps/user/change_enterprise_certification').data).toMatchObject({ ...cert, status: 1 });
    // The first submission is still under review, so the same data that passed before is now
    // refused.
    expect(call('apps/user/enterprise_certification', cert).code).not.toBe(0);
  });

  it('coupons are usable only from their least amount; the unused tab keeps expired ones, the used tab the used', () => {
    const call = askAs(state, 1);
    // The least amount is inclusive: 29999 is too little and 30000 is enough.
    expect(usableCoupon(state, 1, 'CP0002', 29999)).toBeNull();
    expect(usableCoupon(state, 1, 'CP0002', 30000)?.amount).toBe('30.00');
    expect(usableCoupon(state, 1, 'CP0005', 50000)).toBeNull(); // used
    // Claimed on the home page, a coupon is the dealer's; once an order used it, it is no longer usable.
    call('apps/coupon/batch', { ids: '7' });
    // Claiming coupon 7 on the home page gave the dealer a coupon numbered HC0007.
    expect(usableCoupon(state, 1, 'HC0007', 20000)?.amount).toBe('20.00');
    // Marked directly, in place of a whole order; the next line shows that the amount which was
    // enough before no longer helps.
    markCouponUsed(state, 1, 'HC0007');
    expect(usableCoupon(state, 1, 'HC0007', 20000)).toBeNull();
    // Three coupons can still be used, and the expired one, status 2, is listed with them at the
    // end.
    expect(call('apps/coupon/get_user_coupon_list', { status: '0' }).data.map((c: any) => c.status)).toEqual([
      0, 0, 0, 2,
    ]);
    // The claimed coupon has moved to this tab and stands before the one that was used from the
    // start.
    expect(call('apps/coupon/get_user_coupon_list', { status: '1' }).data.map((c: any) => c.no)).toEqual([
      'HC0007',
      'CP0005',
    ]);
  });

  it('bills filter by date range, page by page size, and answer -1 when there are none', () => {
    const call = askAs(state, 1);
    // Gives the first page of 20 without a date range; each call below overrides only what it
    // tests.
    const ask = (fields: Record<string, string>) =>
      call('apps/order/order_reconciliation', {
        page: '1',
        type: '1',
        date_from: '',
        date_to: '',
        page_size: '20',
        ...fields,
      });
    const first = ask({}).data.list;
    expect(first).toHaveLength(20);
    const rest = ask({ page: '2' }).data.list;
    expect(rest.length).toBeGreaterThan(0);
    // The second page is not full, so the seeded bills number between 21 and 39. Changing the seed
    // beyond that breaks this check.
    expect(rest.length).toBeLessThan(20);
    // Rows 3 to 6 of the first page. The list has to run from older to newer, or the range would
    // be upside down.
    const [from, to] = [first[3].indate, first[6].indate];
    const some = ask({ date_from: from, date_to: to }).data.list;
    // Four rows lie in the range with both ends included, and other bills may share the dates at
    // its edges, hence at least four.
    expect(some.length).toBeGreaterThanOrEqual(4);
    // The dates are written year first, so comparing them as text gives their order in time.
    expect(some.every((l: any) => l.indate >= from && l.indate <= to)).toBe(true);
    expect(ask({ date_from: '2030-01-01' }).code).toBe(-1);
  });

  it('hours and password are checked by the service', () => {
    const call = askAs(state, 1);
    // An end before the start is refused, while the next call shows that equal times are accepted.
    // The query then returns the accepted pair.
    expect(
      call('apps/user_center/work_schedule', { type: 'add', start_time: '18:00', end_time: '09:00' }).code,
    ).toBe(-1);
    expect(
      call('apps/user_center/work_schedule', { type: 'add', start_time: '08:00', end_time: '08:00' }).code,
    ).toBe(0);
    expect(call('apps/user_center/work_schedule', { type: 'query' }).data).toEqual({
      start_time: '08:00',
      end_time: '08:00',
    });
    // First a wrong old password, then two new ones that differ. Neither may change anything,
    // because the last call still gives the original password as the old one.
    expect(call('apps/user_center/updatepwd', { oldpwd: 'x', newpwd: 'a', newpwdtwo: 'a' }).code).toBe(-1);
    expect(call('apps/user_center/updatepwd', { oldpwd: '123456', newpwd: 'a', newpwdtwo: 'b' }).code).toBe(
      -1,
    );
    expect(call('apps/user_center/updatepwd', { oldpwd: '123456', newpwd: 'a1', newpwdtwo: 'a1' }).code).toBe(
      0,
    );
  });
});

describe('stand-in account deletion', () => {
  const signIn = (mobile: string, login_type: string) =>
    send(state, 'apps/user/login', { mobile, password: '123456', login_type }).envelope as { code: number };

  it('ends the dealer, its staff and all their sessions, and leaves other dealers alone', () => {
    // All three sessions are opened before the deletion, so the -2001 answers below mean that a
    // working session was ended.
    const admin = askAs(state, 1);
    const staff = askAs(state, 3);
    const other = askAs(state, 4);
    expect(admin('apps/user_center/delete_account', { password: '123456' })).toMatchObject({
      code: 0,
      msg: '账号已注销',
    });
    expect(admin('apps/user_center/personal_data').code).toBe(-2001);
    expect(staff('apps/user_center/personal_data').code).toBe(-2001);
    expect(other('apps/user_center/personal_data').code).not.toBe(-2001);
    // Beyond the sessions, the accounts themselves must be gone: the right password no longer
    // signs in the dealer or its staff, while dealer 4 still can.
    expect(signIn('13800000001', '1').code).not.toBe(1);
    expect(signIn('13800000003', '2').code).not.toBe(1);
    expect(signIn('13800000004', '1').code).toBe(1);
  });

  // Staff member 3 gives the right password, so only the account type can refuse it; dealer 1
  // fails on the password alone.
  it.each([
    ['a staff member cannot delete the dealer', 3, '123456', '职员账号不能注销企业账号，请联系企业管理员'],
    ['a wrong password deletes nothing', 1, 'wrong', '密码错误'],
  ])('%s', (_name, uid, password, msg) => {
    const call = askAs(state, uid);
    expect(call('apps/user_center/delete_account', { password })).toMatchObject({ code: -1, msg });
    expect(call('apps/user_center/personal_data').code).not.toBe(-2001);
    // A refused deletion must leave the seeded accounts complete and in their order, and the
    // caller's session alive.
    expect(state.accounts.map((a) => a.uid)).toEqual([1, 2, 3, 4]);
  });
});
