/*
 * Drives the registration page, and the submits of sign-in and password recovery beside it,
 * through a harness in place of the service, navigation and toasts. A test opens a page, fills its
 * fields, scripts the transport's answers and then reads what was sent, shown and navigated to.
 * Timers are faked, so the SMS countdown and the 1500 ms wait before the sign-in page move only
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import RegistrationPage from './registration';
import PasswordRecoveryPage from './password-recovery';
import SignInPage from './sign-in';
import { NO_SERVICE } from './parts/no-service';
import { settings } from '@/settings';

const ROUTE = 'pages/login/register';
const REGISTER = 'apps/user/user_register';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function openRegistration() {
  // Without record: null the harness starts with a stored session, and onCreated would relaunch to
  // home before the form could be used.
  const h = createHarness({ record: null });
  const page = h.open(RegistrationPage, ROUTE);
  return { h, page };
}

function fill(page: RegistrationPage, over: Partial<RegistrationPage> = {}) {
  Object.assign(page, {
    mobile: '13900000000',
    code: '123456',
    operatorCode: 'YY0001',
    password: 'abc123',
    passwordAgain: 'abc123',
  });
  page.setAgree(true);
  // Applied last, so a case can undo any default, the tick included: { agreed: 0 } replaces the 1
  // that setAgree(true) has just set.
  Object.assign(page, over);
}

/** The fields the page itself sent (the device fields left out). */
function own(fields: Record<string, string> | undefined) {
  // A request that was not sent counts as {}, so the comparison fails with a readable difference
  // instead of throwing.
  return Object.fromEntries(Object.entries(fields ?? {}).filter(([k]) => !k.startsWith('_')));
}

describe('registration page', () => {
  it('a stored session goes straight on to home', () => {
    const h = createHarness();
    h.open(RegistrationPage, ROUTE);
    expect(h.nav.last()).toMatchObject({ verb: 'relaunch', route: 'pages/index/index' });
  });

  // The last two rows break several fields at once to pin the order. With mobile, code and
  // agreement all missing, register stops at the mobile and shows that one message.
  it.each([
    [{ mobile: '' }, '请输入您的手机号'],
    [{ code: '' }, '请输入验证码'],
    [{ operatorCode: '' }, '请输入您的运营商编码'],
    [{ password: '', passwordAgain: '' }, '请输入密码'],
    [{ passwordAgain: 'abc124' }, '两次密码输入不一致'],
    [{ agreed: 0 }, '请仔细阅读《注册协议》'],
    [{ mobile: '', code: '', agreed: 0 }, '请输入您的手机号'],
    [{ operatorCode: '', passwordAgain: 'x' }, '请输入您的运营商编码'],
  ])('checks in order: %j → %s, nothing sent', async (over, toast) => {
    const { h, page } = openRegistration();
    fill(page, over as Partial<RegistrationPage>);
    await page.register();
    expect(h.ui.toasts).toEqual([toast]);
    expect(h.transport.sent).toHaveLength(0);
  });

  // Both 0 and 2 count as registered, and codeIs takes the text '2' like the number.
  it.each([0, 2, '2'])(
    'code %j: sends the form, toasts msg and the login page replaces it 1500 ms later',
    async (code) => {
      const { h, page } = openRegistration();
      h.transport.on(REGISTER, { code, msg: '注册成功' });
      fill(page, { mobile: '1390000' }); // the mobile's format is the code button's business only
      await page.register();
      // agreed is the number 1 on the page and is read back from the request as the text '1'.
      expect(own(h.transport.lastSent(REGISTER))).toEqual({
        shop_code: 'YY0001',
        mobile: '1390000',
        code: '123456',
        password: 'abc123',
        confirm_password: 'abc123',
        is_argee: '1',
      });
      expect(h.ui.toasts).toEqual(['注册成功']);
      // The wait starts once the answer is in, so at 1499 ms nothing has moved and one more
      // millisecond completes the 1500.
      await vi.advanceTimersByTimeAsync(1499);
      expect(h.nav.log).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.nav.log).toEqual([{ verb: 'replace', route: 'pages/login/login', params: {} }]);
    },
  );

  it('does not take over another page the dealer opened before the toast ended', async () => {
    const { h, page } = openRegistration();
    h.transport.on(REGISTER, { code: 0, msg: '注册成功' });
    fill(page);
    await page.register();
    page.openTerms();
    // Clears inFront. The timer still runs out at 1500 ms, within the 2000 advanced below, but
    // then leaves navigation alone, so the log holds only the agreement page.
    page.onHidden();
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.nav.log.map((e) => e.route)).toEqual(['pages/login/info']);
  });

  it('a refusal shows msg and stays; a lost answer says the outcome is unknown', async () => {
    const { h, page } = openRegistration();
    // The queued answers are used in order: the first register is refused with -1, the second gets
    // a transport failure. A refusal starts no timer, so the second attempt is let through.
    h.transport.once(REGISTER, { code: -1, msg: '验证码错误' }).once(REGISTER, 'fail');
    fill(page);
    await page.register();
    void page.register();
    await settle();
    // Longer than the 1500 ms wait, so a move to the sign-in page started by mistake would show up
    // in the log.
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.ui.toasts).toEqual(['验证码错误', '网络异常，操作结果未确认，请稍后查看或重试']);
    expect(h.nav.log).toEqual([]);
    expect(page).toMatchObject({ mobile: '13900000000', code: '123456', password: 'abc123' });
  });

  it('asks for a "reg" code for the account field, without a session', async () => {
    const { h, page } = openRegistration();
    h.transport.on('apps/user/get_phone_code', { code: 0, msg: '' });
    page.mobile = '13900000000';
    await page.requestCode();
    expect(own(h.transport.lastSent('apps/user/get_phone_code'))).toEqual({
      phone: '13900000000',
      type: 'reg',
    });
    // A request that went through starts the countdown at 60 and blocks the button until it may
    // ask again.
    expect(page.codeButton).toMatchObject({ label: '60秒', canRequest: false });
    // Closing the page has to stop the countdown; a timer left running would go on changing a page
    // that is gone.
    page.onClosed();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leads to the agreement and the login page', () => {
    const { h, page } = openRegistration();
    page.openTerms();
    page.openSignIn();
    // The link pushes the sign-in page on top, unlike a finished registration, which replaces this
    // page with it.
    expect(h.nav.log.map((e) => [e.verb, e.route])).toEqual([
      ['push', 'pages/login/info'],
      ['push', 'pages/login/login'],
    ]);
  });
});

describe('sign-in, registration and recovery submits, one tap one request', () => {
  // The rows hold functions, not open pages: they run inside the test, after beforeEach has faked
  // the timers. Each returns its harness and the submit to tap.
  it.each([
    [
      'sign-in',
      'apps/user/login',
      () => {
        const h = createHarness({ record: null });
        const page = h.open(SignInPage, 'pages/login/login');
        Object.assign(page, { mobile: '13800000001', password: '123456' });
        page.setAgree(true);
        h.transport.on('apps/user/login', {
          code: 1,
          data: { session_id: 'sess-new', type: 1, is_admin_add: 0, auth_status: 2 },
        });
        return { h, act: () => page.login() };
      },
    ],
    [
      'registration',
      REGISTER,
      () => {
        const { h, page } = openRegistration();
        fill(page);
        h.transport.on(REGISTER, { code: 0, msg: '注册成功，请登录' });
        return { h, act: () => page.register() };
      },
    ],
    [
      'password recovery',
      'apps/user/verify_phone_code',
      () => {
        const h = createHarness({ record: null });
        const page = h.open(PasswordRecoveryPage, 'pages/login/forget');
        Object.assign(page, {
          mobile: '13800000004',
          code: '123456',
          password: 'abc123',
          passwordAgain: 'abc123',
        });
        // Recovery makes two requests. The verification is the one counted, because a second run
        // of submit would repeat it first.
        h.transport.on('apps/user/verify_phone_code', { code: 0 });
        h.transport.on('apps/user/forget_password', { code: 0, msg: '密码修改成功' });
        return { h, act: () => page.submit() };
      },
    ],
  ])('a double tap on the %s submit sends once', async (_name, path, open) => {
    const { h, act } = open();
    // Both taps come before any answer, so it is the page's once guard that has to drop the
    // second.
    await Promise.all([act(), act()]);
    await settle();
    expect(h.transport.count(path)).toBe(1);
  });

  it('after a registration went through, a further tap before the login page opens registers nothing', async () => {
    const { h, page } = openRegistration();
    fill(page);
    h.transport.on(REGISTER, { code: 0, msg: '注册成功，请登录' });
    await page.register();
    // The first call has finished, so once no longer holds this one back. The pending toSignIn
    // timer does: the clock has not moved, so it is still set and register returns before sending.
    await page.register();
    expect(h.transport.count(REGISTER)).toBe(1);
  });
});

describe('the public demo once left has no service to register with or recover a password from', () => {
  const sent = (h: ReturnType<typeof createHarness>) => h.transport.sent.map((r) => r.path);
  it.each([
    ['registration: the SMS code', RegistrationPage, 'pages/login/register', (p: any) => p.requestCode()],
    ['registration: 注册', RegistrationPage, 'pages/login/register', (p: any) => p.register()],
    ['recovery: the SMS code', PasswordRecoveryPage, 'pages/login/forget', (p: any) => p.requestCode()],
    ['recovery: 确定', PasswordRecoveryPage, 'pages/login/forget', (p: any) => p.submit()],
  ] as const)('%s offers training mode and sends nothing', async (_what, Kind, route, act) => {
    const was = settings.publicDemo;
    // settings is one object shared by the tests, so the old value is put back in finally, even
    // when an expectation fails.
    settings.publicDemo = true;
    try {
      const entered: string[] = [];
      const training = { active: false, enter: (t: number | string) => void entered.push(`enter ${t}`) };
      const h = createHarness({ record: null, platform: { training: training as never } });
      const page: any = h.open(Kind as any, route);
      // Every check would pass with these values, so an empty request list can only come from the
      // training offer, not from a refused field. The recovery page simply gains the extra
      // operatorCode and agreed.
      Object.assign(page, {
        mobile: '13800000009',
        code: '123456',
        operatorCode: 'YY0001',
        password: 'a1',
        passwordAgain: 'a1',
      });
      page.agreed = 1;
      await act(page);
      await settle();
      expect(h.ui.confirms.map((c) => c.content)).toEqual([NO_SERVICE]);
      // These pages hand offerTrainingInstead no login type, and training is then entered as 1;
      // the sign-in page passes its own choice.
      expect(entered).toEqual(['enter 1']);
      expect(sent(h)).toEqual([]);
    } finally {
      settings.publicDemo = was;
    }
  });

  describe('registration in training mode', () => {
    // The operator code is present in both rows, so active alone decides whether it is shown.
    it.each([
      ['training mode on', true, 'YY0001'],
      ['training mode off', false, ''],
    ])('%s: the operator code to use is shown beside its field', (_what, active, shown) => {
      const training = { active, enter: () => {}, reset: () => {}, leave: () => {}, operatorCode: 'YY0001' };
      const h = createHarness({ record: null, platform: { training } });
      const page = h.open(RegistrationPage, 'pages/login/register');
      expect(page.trainingOperatorCode).toBe(shown);
    });
  });
});
