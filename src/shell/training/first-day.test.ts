/*
 * These tests run the training mode's parts against demo data held in memory. Requests go through
 * a TrainingService, whose state then shows which first-day tasks are ticked, which orders count
 * as paid and which SMS code was issued. The payment and notice tests put a FakeUI underneath, so
 * each question and toast that reaches the user can be counted. Tests that need demo data open
 * their own service on a new store, so orders added or paid in one do not reach another.
 */
import { describe, expect, it } from 'vitest';
import { verifyPhoneCode, smsCode } from '@/api/sign-in';
import { saveStaff } from '@/api/staff';
import { submitOrder } from '@/api/delivery';
import { submitOrder as submitPurchaseOrder } from '@/api/purchase';
import { confirmStockInScan } from '@/api/warehouse-stock';
import { markPrepared } from '@/api/orders';
import { payLaunchPath } from '@/components/pay-hand-off';
import { FakeUI } from '@/test/harness';
import { DEFAULT_PHOTO } from '@/pages/staff/parts/staff-form';
import { trainingUI } from '../host/ui';
import { memoryStateStore } from './persist';
import { TrainingService } from './service';
import { FIRST_DAY, firstDayFor, taskDoneBy, trackFirstDay } from './first-day';
import { recordPayment } from '@server/training-questions';
import { paymentOf, simulatedPayment, SIMULATE_QUESTION, SIMULATION_CANCELLED } from './payment';
import { sentCode, trainingToasts } from './start';

/**
 * The device fields are spread into requests handed directly to the service; each test adds its
 * own session or phone.
 */
const device = {
  _device: 'V100',
  _version: 'V100',
  _source: 'web',
  _system_version: '',
  _phone_model: '',
  _net: '',
};
const done = { code: 0, msg: '操作成功' };
const refused = { code: -1, msg: '不行' };

describe("the first day's tasks", () => {
  // The path alone does not settle a tick. The same path can give a task or null, depending on the
  // fields sent and on whether the answer was a success, so each rule has a row that passes and
  // one that just misses.
  it.each([
    [submitOrder.path, { type: '2' }, done, 'timely'],
    [submitOrder.path, { type: '1' }, { code: 1 }, null], // the checkout's preview is not an order
    [submitOrder.path, { type: '2' }, refused, null],
    [submitPurchaseOrder.path, { couponno: 'Q1' }, done, 'coupon'],
    [submitPurchaseOrder.path, { couponno: '' }, done, null], // a purchase without a coupon
    [confirmStockInScan.path, { data: '{}' }, done, 'scan'],
    [markPrepared.path, { orderno: 'P1' }, done, 'platform'],
    [markPrepared.path, { orderno: 'P1' }, refused, null],
    [saveStaff.path, { staff_name: '周杰' }, done, 'staff'],
    [saveStaff.path, { staff_name: '周杰', id: '3' }, done, null], // a change, not an addition
    ['apps/cart2/index', {}, done, null],
  ] as const)('%s %j answered %j ticks %s', (path, fields, envelope, task) => {
    expect(taskDoneBy(path, fields, envelope)).toBe(task);
  });

  it('ticks on the demo data as the trainee does a task, kept across a restart, cleared by a reset', async () => {
    const store = memoryStateStore();
    const service = await TrainingService.open(store);
    // trackFirstDay returns a function, and calling it again gives the list as it stands then.
    // That is why the same `list` can be asked before and after a request.
    const list = trackFirstDay(service);
    const session = (await service.signIn('1'))!.session_id;
    const ticked = (l: ReturnType<typeof list>) => l.filter((t) => t.done).map((t) => t.title);
    expect(list().map((t) => t.title)).toEqual([
      '下一单及时送',
      '用优惠券采购',
      '扫码入库',
      '处理一个平台订单',
      '添加一名职员',
    ]);
    // There is no `id` among these fields, which makes the request an addition; with one it would
    // be a change and tick nothing.
    const staff = {
      ...device,
      session_id: session,
      img: DEFAULT_PHOTO,
      staff_name: '周杰',
      sex: '1',
      prove: '330106199001011213',
      phone: '13700000009',
      staff_node: '4',
      status: '1',
      designations: 'zhoujie',
      pwd: 'secret1',
    };
    const answer = JSON.parse((await service.answer(saveStaff.path, staff)).text);
    expect(answer.code).toBe(0);
    expect(ticked(list())).toEqual(['添加一名职员']);
    // A refused request ticks nothing (the same account twice).
    await service.answer(saveStaff.path, staff);
    expect(ticked(list())).toEqual(['添加一名职员']);

    // The state has to reach the store before it is opened again, because the second service
    // shares nothing else with the first.
    await service.flush();
    const restarted = await TrainingService.open(store);
    expect(ticked(trackFirstDay(restarted)())).toEqual(['添加一名职员']);
    // The second argument seeds the demo data anew, and the ticks go with it although the store is
    // the same.
    const reset = await TrainingService.open(store, true);
    expect(ticked(trackFirstDay(reset)())).toEqual([]);
  });
});

describe('the first day as each login type sees it', () => {
  // The staff wording is taken out of the tasks here, so the hint expected for a staff member has
  // to be supplied by firstDayFor and cannot come from its input.
  const tasks = FIRST_DAY.map(({ staffHint: _s, ...t }) => ({ ...t, done: false }));
  // A staff member gets four of the five tasks, because adding staff is left out, and sees another
  // hint for the coupon task.
  it.each([
    ['管理员', false, 5, '先在首页领取优惠券'],
    ['职员', true, 4, '“我的优惠券”中已有的优惠券'],
  ])('%s: %s', (_who, staff, count, couponHint) => {
    const list = firstDayFor(tasks, staff);
    expect(list).toHaveLength(count);
    expect(list.some((t) => t.id === 'staff')).toBe(!staff);
    expect(list.find((t) => t.id === 'coupon')?.hint).toContain(couponHint);
  });
});

describe('"模拟支付"', () => {
  // The second row has a space and an ampersand in the order number, so building the path and
  // reading it back must keep both intact. An empty order number, a type of 7 or a path with no
  // query gives null.
  it.each([
    ['pages/appPay/appPay?order_sn=JS1&session_id=t&type=2', { orderSn: 'JS1', type: 2 }],
    [payLaunchPath('CG 1&x', 'tok', 1), { orderSn: 'CG 1&x', type: 1 }],
    ['pages/appPay/appPay?order_sn=&session_id=t&type=2', null],
    ['pages/appPay/appPay?order_sn=A&type=7', null],
    ['pages/appPay/appPay', null],
  ])('the launch path %s names %j', (path, expected) => {
    expect(paymentOf(path)).toEqual(expected);
  });

  /** The seeded state with an unpaid order of each kind for the dealer 1, and one of someone else. */
  async function withUnpaid() {
    const service = await TrainingService.open(memoryStateStore());
    const s = service.state;
    const t = s.delivery.orders[0];
    // Each copy takes its details from a seeded order but gets its own number, owner and status 0,
    // so the seeded order itself stays unchanged. JS-B belongs to uid 3 to test the check on
    // ownership.
    s.delivery.orders.push(
      { ...t, orderno: 'JS-A', uid: 1, status: 0 },
      { ...t, orderno: 'JS-B', uid: 3, status: 0 },
    );
    const p = s.purchase.orders[0];
    s.purchase.orders.push(
      { ...p, id: 9001, orderno: 'CG-A', uid: 1, status: 0 },
      { ...p, id: 9002, orderno: 'CG-B', uid: 1, status: 0 },
      { ...p, id: 9003, orderno: 'CG-C', uid: 1, status: 0 },
    );
    // The combined payment names its orders by id, not by order number: 9002 is CG-B and 9003 is
    // CG-C.
    s.purchase.payments.push({ no: 'PAY-1', uid: 1, orderids: [9002, 9003], cents: 100 });
    return service;
  }

  it('records the payment as the service would: the unpaid order, or each order of a combined payment', async () => {
    const service = await withUnpaid();
    const s = service.state;
    const timely = (no: string) => s.delivery.orders.find((o) => o.orderno === no)!.status;
    const purchase = (no: string) => s.purchase.orders.find((o) => o.orderno === no)!.status;
    // The order of these calls matters: the first moves JS-A from 0 to 1, which is why the
    // identical second call returns false.
    expect(recordPayment(s, 1, 'JS-A', 2)).toBe(true);
    expect(recordPayment(s, 1, 'JS-A', 2)).toBe(false); // paid already
    expect(recordPayment(s, 1, 'JS-B', 2)).toBe(false); // someone else's
    expect(recordPayment(s, 1, 'CG-A', 1)).toBe(true);
    // PAY-1 is the number of a payment, not of an order, and recording it marks both CG-B and CG-C
    // as paid.
    expect(recordPayment(s, 1, 'PAY-1', 3)).toBe(true);
    expect(recordPayment(s, 1, 'NONE', 3)).toBe(false);
    expect([timely('JS-A'), timely('JS-B'), purchase('CG-A'), purchase('CG-B'), purchase('CG-C')]).toEqual([
      1, 0, 1, 1, 1,
    ]);
  });

  it('asks first: the order is paid only when the trainee chooses "模拟支付", and WeChat is never launched', async () => {
    const service = await withUnpaid();
    const session = (await service.signIn('1'))!.session_id;
    const ui = new FakeUI();
    let declined = 0;
    // The last callback runs when the trainee declines; here it only counts, so the test can tell
    // a cancelled simulation from other failures.
    const launcher = simulatedPayment(
      service,
      () => session,
      () => ui,
      () => declined++,
    );
    const path = payLaunchPath('JS-A', session, 2);
    ui.confirmAnswer = false;
    expect(await launcher.launch('gh_x', path)).toBe(false);
    expect(declined).toBe(1); // so the page's toast says the simulation was cancelled
    expect(service.state.delivery.orders.find((o) => o.orderno === 'JS-A')!.status).toBe(0);
    // The same path can be launched again because declining left the order at status 0.
    ui.confirmAnswer = true;
    expect(await launcher.launch('gh_x', path)).toBe(true);
    expect(service.state.delivery.orders.find((o) => o.orderno === 'JS-A')!.status).toBe(1);
    expect(ui.confirms.map((c) => [c.content, c.options?.confirmText])).toEqual([
      [SIMULATE_QUESTION, '模拟支付'],
      [SIMULATE_QUESTION, '模拟支付'],
    ]);
    // One toast for two launches: the declined one shows none itself and leaves that to its
    // caller.
    expect(ui.toasts).toEqual(['模拟支付成功']);
    // Without a session of the demo data nothing is paid, and nothing asked.
    const stranger = simulatedPayment(
      service,
      () => 'no-such-session',
      () => ui,
    );
    // An unknown session is turned away before the question, so the count of confirmations stays
    // at the two from above.
    expect(await stranger.launch('gh_x', payLaunchPath('CG-A', 'x', 1))).toBe(false);
    expect(ui.confirms).toHaveLength(2);
  });
});

describe('notices of training mode', () => {
  // Each row gives the pending notice, the toast the page then raises and what should reach the
  // host. After a code was sent only the success toast is swallowed, while a declined simulation
  // replaces the payment error with its own text.
  it.each([
    ['a code sent: its dialog says so, no toast covers it', 'sent', '发送成功', []],
    ['a code sent, then another toast', 'sent', '请输入手机号', ['请输入手机号']],
    [
      'a declined simulation reads as cancelled',
      'declined',
      '未能打开微信支付，请稍后再试',
      [SIMULATION_CANCELLED],
    ],
    [
      'nothing pending: the toast as it is',
      null,
      '未能打开微信支付，请稍后再试',
      ['未能打开微信支付，请稍后再试'],
    ],
  ] as const)('%s', (_what, notice, toast, shown) => {
    const host = new FakeUI();
    const toasts = trainingToasts();
    const ui = toasts.wrap(host);
    if (notice === 'sent') toasts.codeSent();
    if (notice === 'declined') toasts.declined();
    ui.toast(toast);
    // A second toast shows that a notice affects no more than the one after it: this text must
    // come through unchanged in every row.
    ui.toast('下一条');
    expect(host.toasts).toEqual([...shown, '下一条']);
  });

  it('the SMS code the service "sent" is the one it then accepts', async () => {
    const service = await TrainingService.open(memoryStateStore());
    // The same phone and type are used to request the code, look it up and verify it.
    const fields = { ...device, phone: '13800000001', type: 'forget' };
    const res = JSON.parse((await service.answer(smsCode.path, fields)).text);
    const code = sentCode(service, smsCode.path, fields, res);
    expect(code).toMatch(/^\d{6}$/);
    const check = async (c: string) =>
      JSON.parse((await service.answer(verifyPhoneCode.path, { ...fields, code: c })).text).code;
    expect(await check(code!)).not.toBe(-1);
    // The wrong code is picked to differ from the real one: 111111 normally, or 222222 should the
    // service have issued 111111 itself.
    expect(await check(code === '111111' ? '222222' : '111111')).toBe(-1);
    // A refused request (an unknown number) sent nothing.
    const none = { ...device, phone: '13899999999', type: 'forget' };
    const refusedAnswer = JSON.parse((await service.answer(smsCode.path, none)).text);
    expect(sentCode(service, smsCode.path, none, refusedAnswer)).toBeNull();
  });

  // A missing title falls back to a default word behind the prefix, and a title that already
  // equals the prefix is not given it twice.
  it.each([
    [undefined, '体验模式 · 提示'],
    ['删除地址', '体验模式 · 删除地址'],
    ['体验模式', '体验模式'],
  ])('a confirmation titled %s says %s in training mode', async (title, shown) => {
    const ui = new FakeUI();
    await trainingUI(ui, true).confirm('确定删除？', title ? { title } : {});
    await trainingUI(ui, false).confirm('确定删除？', title ? { title } : {});
    // Both wrappers share one FakeUI, so the first entry is the training title and the second the
    // title exactly as passed, undefined included.
    expect(ui.confirms.map((c) => c.options?.title)).toEqual([shown, title]);
  });
});
