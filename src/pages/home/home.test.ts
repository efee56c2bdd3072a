/*
 * Runs the home page against a harness that stands in for the service, navigation, dialogs and
 * session, and checks what the page requests, shows and opens. `quietService` stubs the answers so
 * that nothing pops up, and a test then replaces the one answer it is about before opening the
 * page or bringing it to the front. `openHome` does the usual setup and waits for the first load.
 * Later groups cover the business switch, the update check, requests sent ahead of the page, and
 * double taps.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN, createHarness, settle, WEB, type Harness } from '@/test/harness';
import HomePage, { isNewer } from './home';
import { homeFirstRequests } from './parts/first-requests';

const ROUTE = 'pages/index/index';
/**
 * Builds a role list with ids 1 to 6, where a granted id has status 2 and the rest 0. For example,
 * `roles(2)` grants id 2 alone, and `roles()` grants nothing.
 */
const roles = (...granted: number[]) => ({
  code: 1,
  data: [1, 2, 3, 4, 5, 6].map((id) => ({ id, status: granted.includes(id) ? 2 : 0 })),
});

/**
 * Each answer avoids a side effect of coming to the front: version 1.1 equals the page's own, so
 * no upgrade question; certification status 2 means no relaunch; an empty coupon list keeps the
 * sheet closed. Changing one of these would disturb tests that count toasts, confirms or
 * navigation.
 */
function quietService(h: Harness, role = roles()) {
  h.transport
    .on('apps/user_center/check_isup', { code: 1, data: { public_version: '1.1', url: '' } })
    .on('apps/user_center/user_role', role)
    .on('apps/user_center/get_auth_info', { code: 1, data: { status: 2 } })
    .on('apps/user_center/shansong', { code: 1, data: { url: 'https://logistics.test/' } })
    .on('apps/coupon/get_coupon_list', { code: 1, data: [] });
}

/**
 * The stubs must be in place before the page opens, because opening it already sends the first
 * requests.
 */
async function openHome(record: Record<string, unknown> = {}, role = roles()) {
  const h = createHarness({ record });
  quietService(h, role);
  const page = h.open(HomePage, ROUTE);
  await settle();
  return { h, page };
}

/**
 * Throws when the tile is missing, so a renamed tile fails with its name instead of passing as a
 * tap that did nothing.
 */
function tap(page: HomePage, name: string) {
  const tile = page.tiles.find((t) => t.name === name);
  if (!tile) throw new Error('no tile ' + name);
  page.tapTile(tile);
}

/**
 * Kept in the order of the page's grid, since the test compares the whole list of names.
 */
const ALL = ['Corvel采购', '及时送', '轮胎服务', 'Corvel订单', '我的', '客户管理', '闪送物流', '邀请码'];

describe('home dashboard', () => {
  it('sends each front-page request with the session, the role list with the record type', async () => {
    const { h, page } = await openHome();
    for (const path of [
      'apps/user_center/check_isup',
      'apps/user_center/get_auth_info',
      'apps/user_center/shansong',
      'apps/coupon/get_coupon_list',
    ]) {
      expect(h.transport.lastSent(path)).toMatchObject({ session_id: ADMIN.session_id });
    }
    expect(h.transport.lastSent('apps/user_center/user_role')).toMatchObject({
      session_id: ADMIN.session_id,
      type: '1',
    });
    expect(page.logisticsUrl).toBe('https://logistics.test/');
  });

  // Each row gives a login record, the granted role ids and the expected refusals by tile name. A
  // tile absent from the refusals must open, so a new tile or a changed rule has to be reflected
  // in every row it affects.
  it.each<[string, Record<string, unknown>, number[], Record<string, string | undefined>]>([
    [
      'administrator with no role',
      { type: 1 },
      [],
      { 轮胎服务: '无权限', Corvel订单: '无权限', 客户管理: '无权限', 闪送物流: '功能开发中' },
    ],
    [
      'administrator with only own products',
      { type: 1 },
      [2],
      { 轮胎服务: '无权限', 客户管理: '无权限', 闪送物流: '功能开发中' },
    ],
    ['administrator with every role', { type: 1 }, [1, 2, 3], { 闪送物流: '功能开发中' }],
    [
      'staff with purchasing only',
      { type: 2, is_admin_add: 2 },
      [5],
      {
        轮胎服务: '无权限',
        Corvel订单: '无权限',
        我的: '无权限',
        客户管理: '无权限',
        闪送物流: '功能开发中',
      },
    ],
    [
      'staff with every permission',
      { type: 2, is_admin_add: 2 },
      [4, 5, 6],
      { 客户管理: '无权限', 闪送物流: '功能开发中' },
    ],
  ])('%s: tiles open or answer as their rules say', async (_who, record, granted, refusals) => {
    const { h, page } = await openHome(record, roles(...granted));
    expect(page.tiles.map((t) => t.name)).toEqual(ALL);
    for (const name of ALL) {
      // One page takes all the taps in turn, so pushes and toasts pile up; the counts taken here
      // isolate what this tile's tap added.
      const pushesBefore = h.nav.log.length;
      const toastsBefore = h.ui.toasts.length;
      const refusal = refusals[name];
      // A tile in development is not drawn locked, although its tap opens nothing; "无权限" is the
      // one refusal that shows a lock.
      expect(page.isLocked(page.tiles.find((t) => t.name === name)!), name).toBe(refusal === '无权限');
      tap(page, name);
      if (refusal) {
        expect(h.ui.toasts.slice(toastsBefore), name).toEqual([refusal]);
        expect(h.nav.log.length, name).toBe(pushesBefore);
      } else {
        expect(h.nav.log.length, name).toBe(pushesBefore + 1);
        expect(h.nav.last()?.verb).toBe('push');
      }
    }
  });

  it('a login type that is neither administrator nor staff gets no tiles', async () => {
    // All six roles are granted, so it is the login type 3 alone that empties the grid.
    const { page } = await openHome({ type: 3 }, roles(1, 2, 3, 4, 5, 6));
    expect(page.tiles).toEqual([]);
  });

  it('a tile tapped before the role list came waits for it and opens, not "无权限"', async () => {
    const h = createHarness();
    quietService(h);
    // Leaves the role request unanswered, so the page's `rolesComing` promise stays pending while
    // the tile is tapped.
    h.transport.on('apps/user_center/user_role', 'hang');
    const page = h.open(HomePage, ROUTE);
    await settle();
    tap(page, '轮胎服务');
    await settle();
    // No toast yet: with no flags granted an immediate decision would have been "无权限", so silence
    // shows that the tap is waiting.
    expect(h.ui.toasts).toEqual([]);
    const granted = JSON.stringify(roles(1, 2, 3));
    h.transport.held
      .find((r) => r.req.path === 'apps/user_center/user_role')!
      .resolve({ status: 200, text: granted });
    await settle();
    expect(h.ui.toasts).toEqual([]);
    // The page clears `rolesComing` in a callback registered before the tap's own, so the repeated
    // tap finds it null and decides by the new flags. In the reverse order it would see the same
    // promise and wait again.
    expect(h.nav.last()).toMatchObject({ verb: 'push', route: 'pages/service/service' });
  });

  // A path is joined to the service's own address, and leading slashes do not let it name another
  // host; a full address on another host gives an empty source.
  it.each([
    ['static/images/avatar.png', WEB + 'static/images/avatar.png'],
    ['//evil.example/a.png', WEB + 'evil.example/a.png'],
    ['https://evil.example/a.png', ''],
  ])('the photo named %j is shown from %j', async (user_pic_url, src) => {
    const h = createHarness();
    quietService(h);
    h.session.save({ ...ADMIN, user_pic_url });
    const page = h.open(HomePage, ROUTE);
    await settle();
    expect(page.avatar).toBe(src);
  });

  // Role 1 sets `warehouse` although id and status come as text. Role 3 has status 1, so
  // `tyreServices` stays false.
  it('role entries with status "2" as text grant; other statuses do not; flags never turn off', async () => {
    const { h, page } = await openHome({}, {
      code: 1,
      data: [
        { id: '1', status: '2' },
        { id: 3, status: 1 },
      ],
    } as any);
    expect(page.roles).toMatchObject({ warehouse: true, tyreServices: false });
    // A failed answer without data comes on the second front; the flags are only added to, so the
    // earlier grant holds.
    h.transport.on('apps/user_center/user_role', { code: 1000, msg: '接口错误' });
    page.onFront();
    await settle();
    expect(page.roles.warehouse).toBe(true);
  });

  it('an uncertified dealer is relaunched on certification; an account added by an administrator is never asked', async () => {
    // The page goes by the service's status, 1 here, and not by the record's `auth_status`;
    // `is_admin_add` 0 is what lets it ask at all.
    const h = createHarness({ record: { auth_status: 2, is_admin_add: 0 } });
    quietService(h);
    h.transport.on('apps/user_center/get_auth_info', { code: 1, data: { status: 1 } });
    h.open(HomePage, ROUTE);
    await settle();
    expect(h.nav.last()).toMatchObject({ verb: 'relaunch', route: 'pages/me/renzheng' });

    const added = await openHome({ is_admin_add: 2 });
    expect(added.h.transport.count('apps/user_center/get_auth_info')).toBe(0);
  });

  describe('business switch', () => {
    // A status of 2 turns into 1 and anything else into 2, so a record with 0 is switched to 2.
    it.each([
      [1, '2'],
      [2, '1'],
      [0, '2'],
    ])('from %s sends status %s and stores the whole record on code 0', async (from, sent) => {
      const { h, page } = await openHome({ is_business: from });
      h.transport.on('apps/user_center/is_business', { code: 0, msg: 'ok' });
      await page.toggleBusiness();
      expect(h.transport.lastSent('apps/user_center/is_business')).toMatchObject({ status: sent });
      expect(page.businessStatus).toBe(Number(sent));
      // The other fields of the record must come through the save unchanged, with `is_business`
      // now a number.
      expect(h.session.record()).toMatchObject({ ...ADMIN, is_business: Number(sent) });
    });

    it('a refusal shows msg and leaves the switch; staff without the service role get 无权限', async () => {
      const { h, page } = await openHome({ is_business: 1 });
      h.transport.on('apps/user_center/is_business', { code: 1, msg: '暂不可切换' });
      await page.toggleBusiness();
      expect(h.ui.toasts).toEqual(['暂不可切换']);
      expect(page.businessStatus).toBe(1);

      // Ids 4 to 6 leave out role 3, which the switch requires of staff, so the refusal comes
      // before any request is sent.
      const staff = await openHome({ type: 2, is_admin_add: 2 }, roles(4, 5, 6));
      await staff.page.toggleBusiness();
      expect(staff.h.ui.toasts).toEqual(['无权限']);
      expect(staff.h.transport.count('apps/user_center/is_business')).toBe(0);
    });
  });

  describe('update check', () => {
    // Parts compare as numbers, so 1.10 beats 1.1 because 10 is above 1, and 1.09 does too with 9.
    // A missing part counts as zero, which makes 1.1.0 equal to 1.1. A value that is not digits
    // separated by single dots is never newer, so a malformed answer raises no upgrade question.
    it.each<[unknown, boolean]>([
      ['1.1', false],
      ['1.2', true],
      ['1.10', true],
      ['1.09', true],
      ['1.1.0', false],
      ['1.1.1', true],
      [' 1.2 ', true],
      ['1.0', false],
      [1.1, false],
      [1.2, true],
      [undefined, false],
      [null, false],
      ['', false],
      ['abc', false],
      ['v2', false],
      ['1.x', false],
      ['2..0', false],
      [Number.NaN, false],
      [{}, false],
    ])('published %j is newer than 1.1: %s', (published, newer) => {
      expect(isNewer('1.1', published)).toBe(newer);
    });

    it('confirm opens the download link; cancel leaves the app', async () => {
      const h = createHarness();
      quietService(h);
      // The answer has no code: the update check reads the data alone.
      h.transport.on('apps/user_center/check_isup', {
        data: { public_version: '1.2', url: 'https://dl.test/app' },
      });
      h.open(HomePage, ROUTE);
      await settle();
      expect(h.ui.confirms[0].content).toBe('检测到有新版本，快来升级吧！');
      expect(h.opened).toEqual(['https://dl.test/app']);

      const declined = createHarness();
      quietService(declined);
      // The link is empty on purpose of the path: declining exits before the link is looked at.
      declined.transport.on('apps/user_center/check_isup', { data: { public_version: '2.0', url: '' } });
      declined.ui.confirmAnswer = false;
      declined.open(HomePage, ROUTE);
      await settle();
      expect(declined.exited).toBe(1);
    });

    // None of these is a secure web address, so `openableUrl` yields an empty string. The user has
    // confirmed, so the app does not exit either: both effects stay at zero.
    it.each(['javascript:alert(1)', 'http://dl.test/app', 'intent://dl#Intent;end', '/dl/app.apk'])(
      'a newer version with the link %j still asks, but a confirm opens nothing',
      async (url) => {
        const h = createHarness();
        quietService(h);
        h.transport.on('apps/user_center/check_isup', { data: { public_version: '1.2', url } });
        h.open(HomePage, ROUTE);
        await settle();
        expect(h.ui.confirms.map((c) => c.content)).toEqual(['检测到有新版本，快来升级吧！']);
        expect([h.opened, h.exited]).toEqual([[], 0]);
      },
    );
  });

  it('offers coupons in a popup and claims all of them with ids joined by ";"', async () => {
    const h = createHarness();
    quietService(h);
    h.transport.on('apps/coupon/get_coupon_list', {
      code: 1,
      data: [7, 9, 12].map((id) => ({ id, amount: '10', cost: '100' })),
    });
    h.transport.on('apps/coupon/batch', { code: 0, msg: '已领完' });
    const page = h.open(HomePage, ROUTE);
    await settle();
    // A list with at least one coupon opens the sheet by itself; no tap is needed.
    expect(page.couponSheetOpen).toBe(true);
    await page.claimCoupons();
    expect(h.transport.lastSent('apps/coupon/batch')).toMatchObject({ ids: '7;9;12' });
    // The sheet closes once the answer is in, whatever its code, and the service's message is
    // shown.
    expect(page.couponSheetOpen).toBe(false);
    expect(h.ui.toasts).toEqual(['已领完']);
  });

  it('shows 暂无昵称 for an empty realname', async () => {
    const { page } = await openHome({ realname: '' });
    expect(page.shownName).toBe('暂无昵称');
  });

  it('sign-out asks first, then removes the record and replaces home with login; a refusal stays', async () => {
    const { h, page } = await openHome();
    // The first answer refuses and the second, set further down, accepts, so one page goes through
    // both outcomes.
    h.transport.once('apps/user/logout', { code: 1, msg: '退出失败' });
    await page.signOut();
    expect(h.ui.confirms.at(-1)?.content).toBe('确认要退出账号?');
    expect(h.ui.toasts).toEqual(['退出失败']);
    // The record is cleared only after code 0, so a refused sign-out leaves the user signed in.
    expect(h.session.record()).not.toBeNull();

    h.transport.once('apps/user/logout', { code: 0, msg: 'ok' });
    await page.signOut();
    expect(h.session.record()).toBeNull();
    expect(h.nav.last()).toMatchObject({ verb: 'replace', route: 'pages/login/login' });
  });

  it('the title-bar glyph opens the notices', async () => {
    const { h, page } = await openHome();
    page.onTitleButton();
    expect(h.nav.last()).toMatchObject({ verb: 'push', route: 'pages/index/message' });
  });
});

// Requests sent ahead must match the page's own in path and fields, or the page would ask again.
// The list therefore has to follow the page: five requests when certification is asked, four when
// an administrator added the account.
describe('home asked for ahead, as a signed-in start does', () => {
  it.each([
    ['certification asked', { is_admin_add: 0 }, 5],
    ['added by an administrator', { is_admin_add: 2 }, 4],
  ])('%s: the page takes every answer sent ahead and asks nothing again', async (_n, record, ahead) => {
    const h = createHarness({ record });
    quietService(h, roles(1));
    const asked = homeFirstRequests(h.session.record()!);
    expect(asked).toHaveLength(ahead);
    for (const r of asked) h.client.askAhead(r.path, r.fields);
    // Counted before the page opens, so any request the page adds itself shows up as a difference.
    const sentAhead = h.transport.sent.length;
    const page = h.open(HomePage, ROUTE);
    await settle();
    // Every request of the page's first front was one sent ahead: nothing more went out.
    expect(h.transport.sent.length).toBe(sentAhead);
    expect(page.logisticsUrl).toBe('https://logistics.test/');
    expect(page.roles.warehouse).toBe(true);
    // The answers are taken once: the next front asks the service again.
    page.onFront();
    await settle();
    // The second front sends the same set again, for example 5 ahead and 10 in total.
    expect(h.transport.sent.length).toBe(sentAhead * 2);
  });
});

describe('home actions, one tap one request', () => {
  it.each([
    ['the business switch', 'apps/user_center/is_business', (p: HomePage) => p.toggleBusiness()],
    ['sign-out (asked once)', 'apps/user/logout', (p: HomePage) => p.signOut()],
  ])('a double tap on %s sends once', async (_name, path, act) => {
    const { h, page } = await openHome();
    h.transport.on(path, { code: 0, msg: 'ok' });
    // Both calls start before either answer arrives, so the second falls inside the first one's
    // run.
    await Promise.all([act(page), act(page)]);
    await settle();
    expect(h.transport.count(path)).toBe(1);
    // The bound covers both rows: sign-out asks one question and the business switch asks none.
    expect(h.ui.confirms.length).toBeLessThanOrEqual(1);
  });

  it('the business switch is free again once its answer came: a later tap switches back', async () => {
    const { h, page } = await openHome({ is_business: 1 });
    h.transport.on('apps/user_center/is_business', { code: 0, msg: 'ok' });
    await page.toggleBusiness();
    await page.toggleBusiness();
    // Starting from 1, the first tap sends 2 and stores it; the second reads that 2 and sends 1. A
    // lock that was not released would leave a single entry.
    expect(h.transport.fieldsSent('apps/user_center/is_business').map((f) => f.status)).toEqual(['2', '1']);
  });
});
