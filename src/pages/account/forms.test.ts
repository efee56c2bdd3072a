// The reminder phone, the password change and the order-taking hours.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADMIN, createHarness, settle } from '@/test/harness';
import PhoneBindingPage from './phone-binding';
import PasswordChangePage from './password-change';
import OrderHoursPage from './order-hours';
import { sent } from './parts/test-kit';

// The pages go back some time after a successful save, so the tests move the clock by hand instead
// of waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const S = ADMIN.session_id;

describe('reminder phone', () => {
  it('sends phone and code unchecked, also when both are empty, and goes back after success', async () => {
    const h = createHarness();
    h.transport.on('apps/user_center/contact_number', { code: 0, msg: '绑定成功' });
    const page = h.open(PhoneBindingPage, 'pages/me/bindtel');
    await page.save();
    expect(sent(h, 'apps/user_center/contact_number')).toEqual({
      session_id: S,
      phone: '',
      type: 'bind',
      code: '',
    });
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked
    // separately as an array.
    expect(Object.keys(sent(h, 'apps/user_center/contact_number')!)).toEqual([
      'session_id',
      'phone',
      'type',
      'code',
    ]);
    expect(h.ui.toasts).toEqual(['绑定成功']);
    // The way back is delayed after the success toast; 1500 ms is enough for it to have happened.
    vi.advanceTimersByTime(1500);
    expect(h.nav.last()).toEqual({ verb: 'back' });
  });

  it('a refusal shows its message and keeps what was typed', async () => {
    const h = createHarness();
    h.transport.on('apps/user_center/contact_number', { code: -1, msg: '验证码错误' });
    const page = h.open(PhoneBindingPage, 'pages/me/bindtel');
    page.phone = '13900000000';
    page.code = '1234';
    await page.save();
    // Longer than the 1500 ms after which a successful save has gone back, so a wrongly scheduled
    // return would show in the log by now.
    vi.advanceTimersByTime(2000);
    expect(h.ui.toasts).toEqual(['验证码错误']);
    expect(h.nav.log.filter((e) => e.verb === 'back')).toEqual([]);
    expect([page.phone, page.code]).toEqual(['13900000000', '1234']);
  });

  it('the code button asks with the session and type "bind"; a transport failure frees it at once', async () => {
    const h = createHarness();
    h.transport.on('apps/user/get_phone_code', 'fail');
    const page = h.open(PhoneBindingPage, 'pages/me/bindtel');
    page.phone = '13900000000';
    await page.requestCode();
    expect(sent(h, 'apps/user/get_phone_code')).toEqual({
      session_id: S,
      phone: '13900000000',
      type: 'bind',
    });
    expect(h.ui.lastToast()).toBe('网络错误，请稍后再试');
    // No time has been advanced since the failure, so the button is free without waiting out a
    // countdown.
    expect(page.codeButton.canRequest).toBe(true);
  });
});

describe('a save that went through', () => {
  it.each([
    ['reminder phone', PhoneBindingPage, 'pages/me/bindtel', 'apps/user_center/contact_number', 'save'],
    ['password', PasswordChangePage, 'pages/me/updatepwd', 'apps/user_center/updatepwd', 'changePassword'],
    ['hours', OrderHoursPage, 'pages/me/time', 'apps/user_center/work_schedule', 'save'],
  ] as const)(
    '%s: a second tap while the page goes back sends nothing',
    async (_, PageClass, route, path, action) => {
      const h = createHarness();
      // The hours page reads and saves through one path and tells the two apart by `type`, so the
      // answer has to depend on the request. The other two pages never send "query" and get the
      // success.
      h.transport.on(path, (req) =>
        req.fields.type === 'query' ? { code: 1, data: {} } : { code: 0, msg: '成功' },
      );
      // The three pages name their save differently, so the page is treated as a map of actions
      // and called by the name in the table.
      const page = h.open(PageClass as never, route) as unknown as Record<string, () => Promise<void>>;
      await settle();
      // The hours page has already sent its query on opening. Counting from here leaves the saves
      // alone in the difference.
      const before = h.transport.count(path);
      await page[action]();
      // Tapped while the delayed return is still pending, after the first save has finished, so
      // waiting for a running request is not enough to stop it.
      await page[action]();
      expect(h.transport.count(path) - before).toBe(1);
      vi.advanceTimersByTime(1500);
      expect(h.nav.log.filter((e) => e.verb === 'back')).toHaveLength(1);
    },
  );
});

describe('password change', () => {
  it('sends the three fields as typed; success goes back, a refusal stays', async () => {
    const h = createHarness();
    h.transport.once('apps/user_center/updatepwd', { code: -1, msg: '两次密码输入不一致' });
    h.transport.once('apps/user_center/updatepwd', { code: 0, msg: '修改成功' });
    const page = h.open(PasswordChangePage, 'pages/me/updatepwd');
    Object.assign(page, { oldPassword: '123456', newPassword: 'abc', newPasswordAgain: 'abd' });
    await page.changePassword();
    // Lets any return scheduled by the refused attempt run, so the empty log below proves that
    // none was.
    vi.advanceTimersByTime(1500);
    expect(sent(h, 'apps/user_center/updatepwd')).toEqual({
      session_id: S,
      oldpwd: '123456',
      newpwd: 'abc',
      newpwdtwo: 'abd',
    });
    expect(h.nav.log).toEqual([]);
    page.newPasswordAgain = 'abc';
    await page.changePassword();
    vi.advanceTimersByTime(1500);
    expect(h.ui.toasts).toEqual(['两次密码输入不一致', '修改成功']);
    expect(h.nav.last()).toEqual({ verb: 'back' });
  });
});

describe("the service's refusals beside their fields", () => {
  // The pages differ but the rule is the same: the message's text decides which field is marked.
  // The last column is that field, or null where the message belongs to none and appears as a
  // toast alone.
  it.each([
    ['old password', PasswordChangePage, 'pages/me/updatepwd', 'changePassword', '旧密码错误', 'oldPassword'],
    [
      'new password',
      PasswordChangePage,
      'pages/me/updatepwd',
      'changePassword',
      '请输入新密码',
      'newPassword',
    ],
    [
      'repeat',
      PasswordChangePage,
      'pages/me/updatepwd',
      'changePassword',
      '两次密码输入不一致',
      'newPasswordAgain',
    ],
    ['reminder phone', PhoneBindingPage, 'pages/me/bindtel', 'save', '请输入正确的手机号', 'phone'],
    ['code', PhoneBindingPage, 'pages/me/bindtel', 'save', '验证码已过期，请重新获取', 'code'],
    ['hours', OrderHoursPage, 'pages/me/time', 'save', '开始时间大于结束时间', 'start_time'],
    [
      'anything else: the toast alone',
      PasswordChangePage,
      'pages/me/updatepwd',
      'changePassword',
      '修改失败',
      null,
    ],
  ] as const)('%s: "%s"', async (_, PageClass, route, action, msg, field) => {
    const h = createHarness();
    // All three paths are scripted in each case, although a page uses just its own, so the table
    // needs no path column.
    h.transport.on('apps/user_center/updatepwd', { code: -1, msg });
    h.transport.on('apps/user_center/contact_number', { code: -1, msg });
    // The query must still succeed here, or the hours page would be refused on opening and not on
    // its save.
    h.transport.on('apps/user_center/work_schedule', (req) =>
      req.fields.type === 'query' ? { code: 1, data: {} } : { code: -1, msg },
    );
    const page = h.open(PageClass as never, route) as unknown as {
      fields: { reasons: object; refusals: number };
    } & Record<string, () => Promise<void>>;
    await settle();
    await page[action]();
    expect(h.ui.toasts).toEqual([msg]);
    expect(page.fields.reasons).toEqual(field ? { [field]: msg } : {});
    // `refusals` goes up with a marked field, not with a toast: 1 where the message names a field,
    // 0 for the last case.
    expect(page.fields.refusals).toBe(field ? 1 : 0);
    // The next try starts clean.
    h.transport.on('apps/user_center/updatepwd', { code: 0, msg: '成功' });
    h.transport.on('apps/user_center/contact_number', { code: 0, msg: '成功' });
    h.transport.on('apps/user_center/work_schedule', { code: 0, msg: '成功' });
    // A refused save must leave the page able to save again, unlike one that went through.
    await page[action]();
    expect(page.fields.reasons).toEqual({});
  });

  it('a code asked for a number that is not a mobile one marks the phone and sends nothing', async () => {
    const h = createHarness();
    const page = h.open(PhoneBindingPage, 'pages/me/bindtel');
    // Seven digits. The number is checked before anything is sent, so the refusal is the page's
    // own and the transport stays untouched.
    page.phone = '1390000';
    await page.requestCode();
    expect(h.ui.toasts).toEqual(['请输入手机号']);
    expect(page.fields.reasons).toEqual({ phone: '请输入手机号' });
    expect(h.transport.sent).toEqual([]);
  });
});

describe('order-taking hours', () => {
  // Opens the page with `reply` as the hours the service holds, while a save always succeeds. The
  // default reply has a start and an empty end, to show that the two are taken separately.
  async function openOrderHours(reply: unknown = { code: 1, data: { start_time: '08:30', end_time: '' } }) {
    const h = createHarness();
    h.transport.on('apps/user_center/work_schedule', (req) =>
      req.fields.type === 'query' ? (reply as never) : { code: 0, msg: '设置成功' },
    );
    const page = h.open(OrderHoursPage, 'pages/me/time');
    // The stored hours have to arrive before a test picks its own times.
    await settle();
    return { h, page };
  }

  it('takes each non-empty time the service holds', async () => {
    const { h, page } = await openOrderHours();
    expect(sent(h, 'apps/user_center/work_schedule')).toEqual({ session_id: S, type: 'query' });
    // The empty end time does not overwrite the page's initial "00:00".
    expect([page.start_time, page.end_time]).toEqual(['08:30', '00:00']);
    const other = await openOrderHours({ code: 0, data: { start_time: '09:00', end_time: '10:00' } });
    // Both times are filled in this answer, yet neither is taken, because a query counts as
    // answered on code 1 and not on 0.
    expect([other.page.start_time, other.page.end_time]).toEqual(['00:00', '00:00']);
  });

  // Equal times are accepted; a start later than the end, as 18:00 is to 09:00, is refused.
  it.each([
    ['08:00', '08:00', null],
    ['09:00', '18:00', null],
    ['18:00', '09:00', '开始时间大于结束时间'],
  ])('%s to %s', async (start, end, refusal) => {
    const { h, page } = await openOrderHours({ code: 1, data: {} });
    // `pick` names the time being set and `choose` then fills it, so the two go in pairs. The
    // picker works in parts: "18:00" is handed over as "18" and "00".
    page.pick('start_time');
    page.choose(start.split(':'));
    page.pick('end_time');
    // The picker opens on the end time's own value, still "00:00", and not on the start just
    // chosen.
    expect(page.pickerValue).toEqual(['00', '00']);
    page.choose(end.split(':'));
    await page.save();
    if (refusal) {
      expect(h.ui.toasts).toEqual([refusal]);
      expect(page.fields.reasons).toEqual({ start_time: refusal });
      // The single request is the query made on opening; the refused hours were never sent.
      expect(h.transport.fieldsSent('apps/user_center/work_schedule')).toHaveLength(1);
    } else {
      // `type` is "add" here, which is what sets a save apart from the opening query on the same
      // path.
      expect(sent(h, 'apps/user_center/work_schedule')).toEqual({
        session_id: S,
        start_time: start,
        end_time: end,
        type: 'add',
      });
      vi.advanceTimersByTime(1500);
      expect(h.nav.last()).toEqual({ verb: 'back' });
    }
  });
});
