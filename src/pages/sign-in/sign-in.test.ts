/*
 * Drives the sign-in page through the harness, from the field checks to remembered accounts,
 * training mode and the public demo. Most tests open the page without a session, script the answer
 * to the login request and then read the toasts, the stored session and the navigation. A
 * successful sign-in saves the record, remembers the account and relaunches, so those three
 * results are what the tests compare.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import SignInPage from './sign-in';
import { NO_SERVICE } from './parts/no-service';
import { settings } from '@/settings';
import { passwordKey } from './remembered-accounts';

const ROUTE = 'pages/login/login';
/**
 * An answer login accepts: a code other than -1 and a record with a non-empty session_id. extra is
 * spread last, so a case can override any field of the record.
 */
const signedInRecord = (extra: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '登录成功',
  data: { session_id: 'tok-1', type: 1, uid: 1, name: 'n', auth_status: 2, is_admin_add: 0, ...extra },
});

function openSignIn(stored: Record<string, unknown> = {}) {
  const h = createHarness({ record: null, stored });
  const page = h.open(SignInPage, ROUTE);
  return { h, page };
}

function fill(page: SignInPage, mobile = '13800000001', pwd = 'secret') {
  page.mobile = mobile;
  page.password = pwd;
  page.setAgree(true);
}

describe('login page', () => {
  it('a stored session goes straight on to home', () => {
    const h = createHarness();
    h.open(SignInPage, ROUTE);
    expect(h.nav.last()).toMatchObject({ verb: 'relaunch', route: 'pages/index/index' });
  });

  // No row ticks the agreement, yet the first two report the account and the password, which shows
  // the tick is checked last. The account 'm' passes because only an empty one is refused.
  it.each([
    ['', 'p', false, '请输入账号'],
    ['m', '', false, '请输入密码'],
    ['m', 'p', false, '请仔细阅读《隐私协议》'],
  ])('checks in order: mobile %j pwd %j agreed %j → %s', async (mobile, pwd, agreed, toast) => {
    const { h, page } = openSignIn();
    page.mobile = mobile;
    page.password = pwd;
    page.setAgree(agreed);
    await page.login();
    expect(h.ui.toasts).toEqual([toast]);
    expect(h.transport.sent).toHaveLength(0);
  });

  it('sends mobile, password and login_type 1 until the radio is touched, then the chosen text', async () => {
    const { h, page } = openSignIn();
    h.transport.on('apps/user/login', { code: -1, msg: '账号或密码错误' });
    fill(page);
    await page.login();
    expect(h.transport.lastSent('apps/user/login')).toMatchObject({
      mobile: '13800000001',
      password: 'secret',
      login_type: '1',
    });
    expect(h.ui.toasts).toEqual(['账号或密码错误']);
    // loginType starts as the number 1 and becomes text once chosen. The refusal before this left
    // the page open, so the same form can be sent again.
    page.chooseLoginType('2');
    await page.login();
    await settle();
    expect(h.transport.lastSent('apps/user/login')?.login_type).toBe('2');
    expect(h.nav.log).toHaveLength(0);
  });

  // Of these rows only auth_status 1 with is_admin_add 0 must certify first. The third row gives
  // its values as text: they lead home like the numbers and are stored as they came, still text.
  it.each([
    [{ auth_status: 2, is_admin_add: 0 }, 'pages/index/index'],
    [{ auth_status: 0, is_admin_add: 2 }, 'pages/index/index'],
    [{ auth_status: '2', is_admin_add: '0' }, 'pages/index/index'],
    [{ auth_status: 1, is_admin_add: 0 }, 'pages/me/renzheng'],
  ])('a sign-in with %j goes to %s and stores the record', async (extra, route) => {
    const { h, page } = openSignIn();
    h.transport.on('apps/user/login', signedInRecord(extra));
    fill(page);
    await page.login();
    await settle();
    expect(h.nav.last()).toMatchObject({ verb: 'relaunch', route });
    expect(h.session.record()).toMatchObject({ session_id: 'tok-1', ...extra });
  });

  // Code 0 is not a refusal in itself; the first row fails because it brings no record. The third
  // has a record but no session_id, and its empty msg falls back to the network message.
  it.each([
    ['no session record', { code: 0, msg: '系统繁忙' }, '系统繁忙'],
    ['a body that is not an envelope', { status: 200, body: '<html>' }, '网络错误，请稍后再试'],
    ['a record without a token', { code: 1, msg: '', data: { type: 1 } }, '网络错误，请稍后再试'],
  ])('an answer with %s is not a sign-in', async (_what, reply, toast) => {
    const { h, page } = openSignIn();
    h.transport.on('apps/user/login', reply);
    fill(page);
    await page.login();
    await settle();
    expect(h.ui.toasts).toEqual([toast]);
    expect(h.session.record()).toBeNull();
    expect(h.nav.log).toHaveLength(0);
  });

  it('a transport failure shows the network toast and changes nothing', async () => {
    const { h, page } = openSignIn();
    h.transport.on('apps/user/login', 'fail');
    fill(page);
    void page.login();
    await settle();
    expect(h.ui.toasts).toEqual(['网络错误，请稍后再试']);
    // The blocking overlay has to be gone after a failure too, or it would go on swallowing taps.
    expect(h.ui.overlay.count).toBe(0);
    expect(h.session.record()).toBeNull();
  });

  describe('remembered accounts', () => {
    async function signIn(
      page: SignInPage,
      h: ReturnType<typeof openSignIn>['h'],
      mobile: string,
      pwd: string,
    ) {
      // Answers one request only, so every sign-in in a loop queues its own.
      h.transport.once('apps/user/login', signedInRecord());
      fill(page, mobile, pwd);
      await page.login();
      await settle();
    }

    it('with no stored list there is nothing to drop down', () => {
      const { page } = openSignIn();
      expect(page.rememberedAccounts).toEqual([]);
    });

    it('keeps three, oldest first; a fourth drops the oldest and its password', async () => {
      const { h, page } = openSignIn();
      // One after another, since each sign-in builds on the list the previous one left. The fourth
      // makes four entries, splice(0, 1) takes out '111', and the keeper then forgets its
      // password.
      for (const m of ['111', '222', '333', '444']) await signIn(page, h, m, 'pw' + m);
      expect(page.rememberedAccounts.map((a) => a.mobile)).toEqual(['222', '333', '444']);
      expect(h.storage.get('list')).toEqual([{ mobile: '222' }, { mobile: '333' }, { mobile: '444' }]);
      expect(await h.secure.get(passwordKey('111'))).toBeNull();
      expect(await h.secure.get(passwordKey('444'))).toBe('pw444');
    });

    it('a known mobile keeps its place and its new password fills in when picked', async () => {
      const { h, page } = openSignIn();
      for (const m of ['111', '222']) await signIn(page, h, m, 'old');
      // '111' is already in the list, so nothing is pushed and the order stays; only the kept
      // password is overwritten.
      await signIn(page, h, '111', 'new');
      expect(page.rememberedAccounts.map((a) => a.mobile)).toEqual(['111', '222']);
      // Emptied, and the drop-down opened below, so the final values can only come from
      // pickAccount.
      page.mobile = '';
      page.password = '';
      page.toggleAccounts();
      await page.pickAccount({ mobile: '111' });
      expect(page).toMatchObject({ mobile: '111', password: 'new', accountsOpen: false });
    });

    it('never writes a password to local storage', async () => {
      const { h, page } = openSignIn();
      await signIn(page, h, '555', 'hunter2');
      // Pending writes must land first; otherwise a missing password could just mean that nothing
      // had been written yet.
      await h.storage.flushed();
      const everything = [...(h.platform.preferences as any).values.values()].join('\n');
      expect(everything).not.toContain('hunter2');
      // tok-1 is the session token from signedInRecord, which must stay out of the preferences as
      // well.
      expect(everything).not.toContain('tok-1');
    });
  });
});

describe('training mode from the sign-in page', () => {
  it('"体验模式" enters it with the chosen login type, sending nothing to the service', async () => {
    const calls: string[] = [];
    const training = {
      active: false,
      enter: (t: number | string) => void calls.push(`enter ${t}`),
      reset: () => {},
      leave: () => {},
    };
    const h = createHarness({ record: null, platform: { training } });
    const page = h.open(SignInPage, 'pages/login/login');
    await settle();
    // A value other than the default 1, so the entry with 2 proves that the chosen type is passed
    // on.
    page.chooseLoginType('2');
    await page.enterTraining();
    expect(calls).toEqual(['enter 2']);
    expect(h.transport.sent).toEqual([]);
  });
});

describe('coming back to the sign-in page', () => {
  it('after the session ended (code -2001) the page says why; opened otherwise it says nothing', async () => {
    // This harness starts signed in, since a session has to exist before the -2001 answer can end
    // it.
    const h = createHarness();
    h.nav.stack.push('pages/index/index');
    h.transport.on('apps/x', { code: -2001 });
    void h.client.post('apps/x', {});
    await settle();
    const relaunch = h.nav.last();
    expect(relaunch).toMatchObject({ verb: 'relaunch', route: ROUTE });
    // The reason travels in the relaunch parameters: onCreated compares SESSION_END_PARAM with its
    // expected value and sets the notice. The page opened below without them keeps ''.
    const expired = h.open(SignInPage, ROUTE, relaunch?.params);
    expect(expired.notice).toBe('登录已过期，请重新登录');
    expect(openSignIn().page.notice).toBe('');
  });

  it('a sign-in reached from registration leaves no sign-in or registration page below home', async () => {
    const { h, page } = openSignIn();
    // The stack as it looks after going from sign-in to registration and back to sign-in. A
    // relaunch has to clear all of it; a replace would leave the lower pages under home.
    h.nav.stack.push('pages/login/login', 'pages/login/register', 'pages/login/login');
    h.transport.on('apps/user/login', signedInRecord());
    fill(page);
    await page.login();
    await settle();
    expect(h.nav.stack).toEqual(['pages/index/index']);
  });
});

describe('the public demo', () => {
  // A training control that logs its calls. signIn hands back the given record, and null stands
  // for a demo account that cannot sign in.
  const control = (active: boolean, calls: string[], record: object | null = null) => ({
    active,
    enter: (t: number | string) => void calls.push(`enter ${t}`),
    reset: () => {},
    leave: () => {},
    signIn: async (t: number | string) => {
      calls.push(`sign in ${t}`);
      return record as never;
    },
  });

  it('"开始体验：管理员 / 职员" signs in with that demo account in one tap and goes home', async () => {
    const calls: string[] = [];
    const record = { session_id: 'demo-tok', type: 2, uid: 3, name: '李明', auth_status: 2, is_admin_add: 1 };
    const h = createHarness({ record: null, platform: { training: control(true, calls, record) } });
    const page = h.open(SignInPage, ROUTE);
    await settle();
    expect(page.training).toBe(true);
    // Both taps run under the same 'training' key of once, so the demo account is signed in a
    // single time.
    await Promise.all([page.startAs(2), page.startAs(2)]);
    expect(calls).toEqual(['sign in 2']);
    expect(h.session.record()).toMatchObject({ session_id: 'demo-tok' });
    expect(h.nav.last()).toMatchObject({ verb: 'relaunch', route: 'pages/index/index' });
    expect(h.transport.sent).toEqual([]);
  });

  it('a demo account that cannot sign in is told so and stays on the page', async () => {
    const calls: string[] = [];
    const h = createHarness({ record: null, platform: { training: control(true, calls, null) } });
    const page = h.open(SignInPage, ROUTE);
    await settle();
    await page.startAs(1);
    // Without a record startAs returns at the toast, before it saves a session or navigates.
    expect([h.session.record(), h.ui.toasts, h.nav.log]).toEqual([
      null,
      ['体验账号登录失败，请重置演示数据后再试'],
      [],
    ]);
  });

  // login offers training only when the build is the public demo and training is off. Row one
  // takes that offer and posts nothing; in the other two the condition is false, so the login
  // request goes out once.
  it.each([
    // public demo build, training mode on now: what a real sign-in does
    [true, false, 'asks to go back in', ['enter 2'], 0],
    [true, true, 'signs in on the demo data', [], 1],
    [false, false, 'signs in on the service', [], 1],
  ] as const)('public demo %s, training %s: a real sign-in %s', async (demo, active, _what, calls, posts) => {
    const was = settings.publicDemo;
    settings.publicDemo = demo;
    try {
      const seen: string[] = [];
      const h = createHarness({ record: null, platform: { training: control(active, seen) } });
      h.transport.on('apps/user/login', signedInRecord());
      const page = h.open(SignInPage, ROUTE);
      await settle();
      fill(page);
      // Makes the expected 'enter 2' prove that login passes its own type to the offer.
      page.chooseLoginType('2');
      await page.login();
      await settle();
      expect(seen).toEqual(calls);
      expect(h.transport.sent.filter((r) => r.path === 'apps/user/login')).toHaveLength(posts);
      if (!posts) expect(h.ui.confirms.map((c) => c.content)).toEqual([NO_SERVICE]);
    } finally {
      // Restored even after a failed expectation, since later tests read the same settings object.
      settings.publicDemo = was;
    }
  });
});
