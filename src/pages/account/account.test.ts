/*
 * Opens the personal page in a test harness with prepared answers for the role list and the
 * certification request, then checks which entries open, which certification label shows, and what
 * reaches the training and text size switches. The page asks for roles and certification as it
 * comes to the front, so the tests settle before they tap or read anything. Results are read from
 * the page's fields and from what the harness recorded: navigation, toasts, confirmations and
 * requests.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN, createHarness, settle, WEB } from '@/test/harness';
import AccountPage from './account';
import { roleList, sent } from './parts/test-kit';

/**
 * Tests that compare the whole navigation log drop entries with this route, so that only pages
 * opened from here count.
 */
const ROUTE = 'pages/me/index';

/**
 * The default `auth` answer is a certified enterprise, so tests about entries need not mention
 * certification. Both answers are registered before the page opens, because opening it is what
 * sends the requests.
 */
async function openAccount(
  record: Record<string, unknown>,
  granted: number[],
  auth: unknown = { code: 1, data: { status: 2 } },
) {
  const h = createHarness({ record });
  // The second list follows the login type: staff (type 2) get ids 4 to 6 as well as 1 to 3,
  // administrators only 1 to 3. `Number` makes a type given as text choose the same list.
  h.transport
    .on(
      'apps/user_center/user_role',
      roleList(granted, Number(record.type) === 2 ? [4, 5, 6, 1, 2, 3] : [1, 2, 3]),
    )
    .on('apps/user_center/get_auth_info', auth as never);
  const page = h.open(AccountPage, ROUTE);
  // Until the role list has been taken in, all flags are off and an entry gated by a role answers
  // "无权限" whatever was granted.
  await settle();
  return { h, page };
}

/**
 * Taps each entry once and notes under its name what came of it: the route opened, else the first
 * new toast, else 'nothing'. Names must be unique across both lists, since a second entry of the
 * same name would overwrite the first result.
 */
function tapAll(page: AccountPage, h: ReturnType<typeof createHarness>) {
  const out: Record<string, string> = {};
  for (const entry of [...page.largeEntries, ...page.gridEntries]) {
    // Both logs keep growing through the loop, so their lengths before the tap are what tells this
    // entry's effect from that of the entries before it.
    const before = h.nav.log.length;
    const toasts = h.ui.toasts.length;
    page.tapEntry(entry);
    // Logged routes have no leading slash while entry targets do; adding it lets the expected
    // tables read like the targets.
    out[entry.name] =
      h.nav.log.length > before ? '/' + h.nav.last()!.route : (h.ui.toasts.slice(toasts)[0] ?? 'nothing');
  }
  return out;
}

const NO = '无权限';

describe('personal page entries', () => {
  // Rows may name only the entries they care about, because the comparison ignores the others. For
  // example, role 1 alone opens "职员管理", where one of the three dealer roles is enough, but not
  // "绑定手机", which needs role 2 or 3.
  it.each<[string, Record<string, unknown>, number[], Record<string, string>]>([
    [
      'administrator without roles',
      { type: 1 },
      [],
      {
        账户中心: '/pages/me/money',
        仓库管理: NO,
        职员管理: NO,
        我的收藏: '/pages/me/like',
        个人资料: '/pages/me/info',
        评价管理: NO,
        绑定手机: NO,
        地址管理: '/pages/address/index',
        修改密码: '/pages/me/updatepwd',
        关于我们: '/pages/me/guanyu',
        我的客服: '/pages/me/kefu',
        接单时间: NO,
        我的优惠券: '/pages/me/quan',
      },
    ],
    [
      'administrator with warehouse management only',
      { type: 1 },
      [1],
      {
        仓库管理: '/pages/kucun/index',
        职员管理: '/pages/position/index',
        绑定手机: NO,
        评价管理: NO,
        接单时间: NO,
      },
    ],
    [
      'administrator with own goods',
      { type: 1 },
      [2],
      { 绑定手机: '/pages/me/bindtel', 评价管理: NO, 接单时间: NO },
    ],
    [
      'administrator with service management',
      { type: 1 },
      [3],
      { 绑定手机: '/pages/me/bindtel', 评价管理: '/pages/pingjia/index', 接单时间: '/pages/me/time' },
    ],
    [
      'staff with service management',
      { type: 2, is_admin_add: 2 },
      [3],
      {
        账户中心: NO,
        仓库管理: '/pages/kucun/index',
        职员管理: NO,
        我的收藏: NO,
        个人资料: NO,
        评价管理: '/pages/pingjia/index',
        绑定手机: NO,
        地址管理: '/pages/address/index',
        修改密码: '/pages/me/updatepwd',
        接单时间: NO,
        我的优惠券: '/pages/me/quan',
      },
    ],
    [
      'staff with the warehouse permission only',
      { type: 2, is_admin_add: 2 },
      [4, 6],
      { 仓库管理: '/pages/kucun/index', 职员管理: NO, 评价管理: NO, 接单时间: NO },
    ],
  ])('%s', async (_, record, granted, expected) => {
    const { h, page } = await openAccount(record, granted);
    expect(tapAll(page, h)).toMatchObject(expected);
  });

  it('answers "无权限" for every gated entry until the role list has arrived', async () => {
    const h = createHarness({ record: { type: 1 } });
    // The role request stays unanswered, so the page keeps the flags it was created with, all off.
    // The certification answer does come, which shows that it opens no gated entry.
    h.transport
      .on('apps/user_center/user_role', 'hang')
      .on('apps/user_center/get_auth_info', { code: 1, data: { status: 2 } });
    const page = h.open(AccountPage, ROUTE);
    await settle();
    const out = tapAll(page, h);
    for (const name of ['仓库管理', '职员管理', '评价管理', '绑定手机', '接单时间'])
      expect(out[name]).toBe(NO);
    // The record holds the type as the number 1, and the request carries it as the text '1'.
    expect(sent(h, 'apps/user_center/user_role')).toEqual({ session_id: ADMIN.session_id, type: '1' });
  });

  it('"权限管理" opens the role application for administrators and does nothing for staff', async () => {
    const admin = await openAccount({ type: 1 }, []);
    admin.page.openRoleApplication();
    expect(admin.h.nav.last()).toMatchObject({ verb: 'push', route: 'pages/me/shenqingtwo' });
    const staff = await openAccount({ type: 2, is_admin_add: 2 }, []);
    staff.page.openRoleApplication();
    // For staff the tap must leave no trace at all: neither a page opened nor a "无权限" toast,
    // unlike a refused entry.
    expect(staff.h.nav.log.filter((e) => e.route !== ROUTE)).toEqual([]);
    expect(staff.h.ui.toasts).toEqual([]);
    expect(staff.page.isAdmin).toBe(false);
  });
});

describe('personal page certification state', () => {
  // The last column is the route the label opens, or null when tapping it does nothing. In the
  // last row the status 2 is ignored because the code is 0, so the page keeps its initial 0 and
  // shows "去认证".
  it.each<[string, unknown, string, string | null]>([
    ['under review', { code: 1, data: { status: 1 } }, '认证审核中', null],
    ['certified', { code: 1, data: { status: 2 } }, '认证成功', 'pages/me/renzhenginfo'],
    ['refused', { code: 1, data: { status: 3 } }, '去认证', 'pages/me/renzheng'],
    ['not submitted', { code: 1, data: { status: 0 } }, '去认证', 'pages/me/renzheng'],
    [
      'an answer that is not code 1 leaves it as it was',
      { code: 0, data: { status: 2 } },
      '去认证',
      'pages/me/renzheng',
    ],
  ])('%s', async (_, auth, label, opens) => {
    const { h, page } = await openAccount({ type: 1 }, [], auth);
    expect(page.certificationLabel).toBe(label);
    page.openCertification();
    const pushed = h.nav.log.filter((e) => e.route !== ROUTE);
    // The whole list is compared, so a second push would fail the test as much as a wrong one.
    expect(pushed.map((e) => e.route)).toEqual(opens ? [opens] : []);
  });

  it('takes the state from the certification request only, never from the role list', async () => {
    const h = createHarness({ record: { type: 1 } });
    // The role list carries statuses of role applications (1 = applied); they say nothing of the enterprise.
    h.transport
      .on('apps/user_center/user_role', {
        code: 1,
        data: [
          { id: 1, status: 1 },
          { id: 3, status: 1 },
        ],
      })
      .on('apps/user_center/get_auth_info', { code: 1, data: { status: 2 } })
      .on('apps/user_center/get_user_right_new_data', { code: 1, data: { ids: '7', status: 1 } });
    const page = h.open(AccountPage, ROUTE);
    await settle();
    expect(page.certificationLabel).toBe('认证成功');
    // Role 1 is in the list with status 1, applied for but not granted, so its flag must stay off.
    expect(page.roles.warehouse).toBe(false);
  });

  it('an account added by an administrator is certified without asking', async () => {
    const { h, page } = await openAccount({ type: 1, is_admin_add: 2 }, []);
    expect(page.certificationLabel).toBe('认证成功');
    // The label alone proves nothing here, since the prepared answer is also "certified"; the
    // count of zero shows that the state came from the record.
    expect(h.transport.count('apps/user_center/get_auth_info')).toBe(0);
  });

  it('reads the session record again when it comes to the front, so a new picture shows', async () => {
    const { h, page } = await openAccount({ type: 1 }, []);
    // Saving changes the session only. The page holds the record it read earlier until `onFront`
    // reads it again, which is why the test calls that by hand.
    h.session.save({ ...h.session.record()!, user_pic_url: 'static/uploads/9.jpg' });
    page.onFront();
    expect(page.record?.user_pic_url).toBe('static/uploads/9.jpg');
    expect(page.avatar).toBe(WEB + 'static/uploads/9.jpg');
  });

  // An address starting with two slashes names a host of its own, so the expected result drops
  // them and puts the rest under `WEB`. A full address on another host gives '', the same as no
  // picture.
  it.each([
    ['//evil.example/a.png', WEB + 'evil.example/a.png'],
    ['https://evil.example/a.png', ''],
    ['', ''],
  ])('an avatar path %j is shown from %j, never from another host', async (user_pic_url, src) => {
    const { h, page } = await openAccount({ type: 1 }, []);
    h.session.save({ ...h.session.record()!, user_pic_url });
    page.onFront();
    expect(page.avatar).toBe(src);
  });
});

describe('personal page in training mode', () => {
  // Builds a training switch that is already active and writes each call it gets into `calls`, in
  // order and with its argument.
  const control = () => {
    const calls: string[] = [];
    return {
      calls,
      training: {
        active: true,
        enter: (t: number | string) => void calls.push(`enter ${t}`),
        reset: (t: number | string) => void calls.push(`reset ${t}`),
        leave: () => void calls.push('leave'),
      },
    };
  };

  // The 2 in 'reset 2' is the record's login type, which the page hands on so that the reset fits
  // the kind of account. `as const` keeps the action names literal, so that `page[action]`
  // type-checks.
  it.each([
    // action, the dealer confirms, what the switch heard
    ['resetTraining', true, ['reset 2']],
    ['resetTraining', false, []],
    ['leaveTraining', true, ['leave']],
    ['leaveTraining', false, []],
  ] as const)('%s, confirmed %s: %j', async (action, confirmed, heard) => {
    const { calls, training } = control();
    const h = createHarness({ record: { ...ADMIN, type: 2 }, platform: { training } });
    h.transport.on('apps/user_center/user_role', roleList([], [4, 5, 6]));
    const page = h.open(AccountPage, ROUTE);
    await settle();
    expect(page.training).toBe(true);
    // The answer has to be set before the action runs, because the action asks at once and calls
    // the switch only on a yes.
    h.ui.confirmAnswer = confirmed;
    await page[action]();
    expect(calls).toEqual(heard);
    // One question is asked whether or not it is confirmed, so an empty `calls` means the dealer
    // declined, not that the action never ran.
    expect(h.ui.confirms).toHaveLength(1);
  });

  it('offers neither entry outside training mode', async () => {
    const { page } = await openAccount(ADMIN, [1]);
    expect(page.training).toBe(false);
  });
});

describe('personal page text size', () => {
  it('shows 大字模式 as this installation has it and hands each turn of the switch to the text size', async () => {
    const turned: boolean[] = [];
    // `large` stays true whatever `setLarge` is given, so the page's `largeText` after a turn
    // comes from its own field, not from reading this object again.
    const textSize = { large: true, setLarge: (on: boolean) => void turned.push(on) };
    const h = createHarness({ record: ADMIN, platform: { textSize } });
    h.transport.on('apps/user_center/user_role', roleList([1], [1, 2, 3]));
    const page = h.open(AccountPage, ROUTE);
    await settle();
    expect(page.largeText).toBe(true);
    page.setLargeText(false);
    page.setLargeText(true);
    expect(turned).toEqual([false, true]);
    expect(page.largeText).toBe(true);
  });
});
