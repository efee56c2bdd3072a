/*
 * Tests password recovery as a chain of two requests: the SMS code is verified first, and only a
 * confirmed code lets the new password be sent. The tests fill the form fields directly, submit,
 * and compare toasts, sent fields and navigation. A fake clock covers the delayed return to login
 * and the countdown on the code button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import PasswordRecoveryPage from './password-recovery';

const ROUTE = 'pages/login/forget';
const VERIFY = 'apps/user/verify_phone_code';
const RESET = 'apps/user/forget_password';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function openRecovery() {
  // A null record means no stored session; with one, the page would relaunch to home at once.
  const h = createHarness({ record: null });
  // Login lies beneath the recovery page, so a single step back must land on it.
  h.nav.stack.unshift('pages/login/login');
  const page = h.open(PasswordRecoveryPage, ROUTE);
  return { h, page };
}

/**
 * Fills in a form that passes the checks; `over` then replaces single fields to break one rule at
 * a time.
 */
function fill(page: PasswordRecoveryPage, over: Partial<PasswordRecoveryPage> = {}) {
  Object.assign(page, {
    mobile: '13800000004',
    code: '654321',
    password: 'newpass',
    passwordAgain: 'newpass',
    ...over,
  });
}

function own(fields: Record<string, string> | undefined) {
  return Object.fromEntries(Object.entries(fields ?? {}).filter(([k]) => !k.startsWith('_')));
}

describe('password recovery page', () => {
  it('a stored session goes straight on to home', () => {
    const h = createHarness();
    h.open(PasswordRecoveryPage, ROUTE);
    expect(h.nav.last()).toMatchObject({ verb: 'relaunch', route: 'pages/index/index' });
  });

  // Only the first failing check may speak. In the last row the code and the password are both
  // empty and the passwords differ as well, yet only the code's toast appears.
  it.each([
    [{ mobile: '' }, '请输入您的手机号'],
    [{ code: '' }, '清输入验证码'],
    [{ password: '', passwordAgain: '' }, '请输入密码'],
    [{ passwordAgain: 'newpasx' }, '两次密码输入不一致'],
    [{ code: '', password: '' }, '清输入验证码'],
  ])('checks in order: %j → %s, nothing sent', async (over, toast) => {
    const { h, page } = openRecovery();
    fill(page, over);
    await page.submit();
    expect(h.ui.toasts).toEqual([toast]);
    expect(h.transport.sent).toHaveLength(0);
  });

  it('verifies the code, sets the new password, shows msg and goes back to login 1500 ms later', async () => {
    const { h, page } = openRecovery();
    // Both requests report success with code 0, unlike the reads elsewhere that use 1.
    h.transport.on(VERIFY, { code: 0, msg: '验证成功' }).on(RESET, { code: 0, msg: '密码修改成功' });
    fill(page);
    await page.submit();
    await settle();
    expect(own(h.transport.lastSent(VERIFY))).toEqual({
      phone: '13800000004',
      type: 'forget',
      code: '654321',
    });
    expect(own(h.transport.lastSent(RESET))).toEqual({
      phone: '13800000004',
      new_password: 'newpass',
      re_password: 'newpass',
      code: '654321',
    });
    expect(h.ui.toasts).toEqual(['密码修改成功']);
    // No overlay may remain on screen once both requests are done.
    expect(h.ui.overlay.count).toBe(0);
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.nav.log).toEqual([{ verb: 'back' }]);
    expect(h.nav.top()).toBe('pages/login/login');
  });

  // Only code 0 confirms the SMS code: code 1 fails even with a success message, and so does a
  // body that cannot be parsed. The service's own message is not shown.
  it.each([
    [{ code: -1, msg: '验证码错误' }],
    [{ code: 1, msg: '验证成功' }],
    [{ status: 200, body: 'not json' }],
  ])('a verification answer %j shows "验证码输入错误" and sends no password', async (reply) => {
    const { h, page } = openRecovery();
    h.transport.on(VERIFY, reply);
    fill(page);
    await page.submit();
    expect(h.ui.toasts).toEqual(['验证码输入错误']);
    expect(h.transport.count(RESET)).toBe(0);
  });

  // Once the code is verified, the toast comes from the reset request. A reset lost in transport
  // may still have taken effect, so its text says the result is unconfirmed.
  it.each([
    ['refused', { code: -1, msg: '密码不能少于6位' }, '密码不能少于6位'],
    ['refused at the door', { status: 400, body: 'missing field' }, '接口错误'],
    ['lost in transport', 'fail' as const, '网络异常，操作结果未确认，请稍后查看或重试'],
  ])('a right code with the new password %s shows the second answer and stays', async (_w, reply, toast) => {
    const { h, page } = openRecovery();
    h.transport.on(VERIFY, { code: 0, msg: '验证成功' }).on(RESET, reply);
    fill(page);
    await page.submit();
    await settle();
    // 2000 ms is longer than the 1500 ms before a successful return, so an empty log proves that
    // no return was scheduled.
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.ui.toasts).toEqual([toast]);
    expect(h.nav.log).toEqual([]);
  });

  it('a verification lost in transport shows the network toast and leaves the form filled', async () => {
    const { h, page } = openRecovery();
    h.transport.on(VERIFY, 'fail');
    fill(page);
    void page.submit();
    await settle();
    expect(h.ui.toasts).toEqual(['网络错误，请稍后再试']);
    expect(h.transport.count(RESET)).toBe(0);
    // The fields must survive the failure, so the user can submit again without retyping.
    expect(page).toMatchObject({
      mobile: '13800000004',
      code: '654321',
      password: 'newpass',
      passwordAgain: 'newpass',
    });
  });

  it('asks for a "forget" code; the countdown stops when the page closes', async () => {
    const { h, page } = openRecovery();
    h.transport.on('apps/user/get_phone_code', { code: 0, msg: '' });
    page.mobile = '13800000004';
    await page.requestCode();
    expect(own(h.transport.lastSent('apps/user/get_phone_code'))).toEqual({
      phone: '13800000004',
      type: 'forget',
    });
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.codeButton.label).toBe('58秒');
    page.onClosed();
    // A countdown still running would lower the label during these 3 seconds; the unchanged 58
    // shows that `onClosed` stopped it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.codeButton.label).toBe('58秒');
  });
});
