/*
 * Follows a user from sign-in to home and out again, including the ways this can fail: a wrong
 * password, a refused tile, an ended session and a faulty network. The tests sign in through
 * `signIn`, tell where they are by the `data-route` of the page in front, and use `service` to
 * read requests, alter its state or arm a fault. Such changes come before the action that is to
 * meet them. For `DEMO.admin` a coupon dialog opens over home, so tests that go on to use that
 * page claim the coupons first.
 */
import { test, expect, DEMO, signIn, front, browserPasswordManager } from './fixtures';

test.describe('sign-in and the home dashboard', () => {
  // One test is made per account. Three land on home, while the uncertified administrator is sent
  // to pages/me/renzheng instead.
  for (const [who, account, route] of [
    ['the certified administrator', DEMO.admin, 'pages/index/index'],
    ['the uncertified administrator', DEMO.uncertified, 'pages/me/renzheng'],
    ['the staff member', DEMO.staff, 'pages/index/index'],
    ['the administrator without roles', DEMO.noRoles, 'pages/index/index'],
  ] as const) {
    test(`${who} lands on ${route}`, async ({ page }) => {
      await signIn(page, account);
      await expect(front(page)).toHaveAttribute('data-route', route);
    });
  }

  test('a wrong password shows the service message and stays', async ({ page }) => {
    // Only the password differs from a working account, so nothing else can cause the refusal.
    // `signIn` must not wait for home, since this test and the fault tests below carry on after a
    // failed sign-in.
    await signIn(page, { ...DEMO.admin, password: 'nope' });
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
  });

  test('the administrator without roles is refused 轮胎服务 but opens 及时送, and back returns home', async ({
    page,
  }) => {
    await signIn(page, DEMO.noRoles);
    await page.getByRole('button', { name: /^轮胎服务/ }).click();
    // Waiting for the message first means the route is read after the tap was handled; read at
    // once, it would still be home whatever the tap did.
    await expect(page.getByText('无权限')).toBeVisible();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
    await page.getByRole('button', { name: /^及时送/ }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/index');
    // This steps back through the browser's history, so opening a page in the app has to add a
    // history entry.
    await page.goBack();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  });

  test('a swipe from the left edge goes back, like the back key', async ({ page }) => {
    await signIn(page, DEMO.staff);
    await front(page).getByRole('button', { name: '消息通知' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/message');
    await page.evaluate(() => {
      const host = document.querySelector('.host')!;
      // The same finger goes from x = 5 to x = 160 at an unchanged height: 155 px to the right,
      // starting at the edge, with no vertical movement to suggest a scroll.
      const touch = (x: number) => new Touch({ identifier: 1, target: host, clientX: x, clientY: 300 });
      host.dispatchEvent(
        new TouchEvent('touchstart', { touches: [touch(5)], changedTouches: [touch(5)], bubbles: true }),
      );
      // No finger is left on the screen at the end, so `touches` is empty and the final position
      // is found only in `changedTouches`.
      host.dispatchEvent(
        new TouchEvent('touchend', { touches: [], changedTouches: [touch(160)], bubbles: true }),
      );
    });
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  });

  test('the title-bar glyph opens the notices', async ({ page }) => {
    await signIn(page, DEMO.staff);
    await front(page).getByRole('button', { name: '消息通知' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/message');
    await expect(front(page).getByRole('heading', { name: '通知公告' })).toBeVisible();
  });

  test('the business switch turns the shop off on the service and stays off after a reload', async ({
    page,
    service,
  }) => {
    await signIn(page, DEMO.admin);
    await page.getByRole('button', { name: '立即领取' }).click();
    const sw = page.getByRole('switch', { name: '开始营业' });
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    await sw.click();
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    // The service holds 2 for a shop switched off. This is read once, without polling, so it
    // counts on the change being stored by the time the switch shows false.
    expect(service.state().accounts[0].is_business).toBe(2);
    await page.reload();
    await expect(page.getByRole('switch', { name: '开始营业' })).toHaveAttribute('aria-checked', 'false');
  });

  test('coupons are offered once and claimed with one tap', async ({ page, service }) => {
    await signIn(page, DEMO.admin);
    const popup = page.getByRole('dialog', { name: '赠送优惠券' });
    await expect(popup).toBeVisible();
    await expect(popup.getByText('满200.00可以使用')).toBeVisible();
    await popup.getByRole('button', { name: '立即领取' }).click();
    await expect(page.getByText('领取成功')).toBeVisible();
    await expect(popup).toBeHidden();
    // Comparing the whole array proves two things: a single claim was sent, and it carried all
    // three coupons, joined with semicolons.
    expect(service.requests('apps/coupon/batch').map((r) => r.fields.ids)).toEqual(['7;9;12']);
  });

  test('a newer version asks to upgrade', async ({ page, service }) => {
    // Raised before the sign-in, so the higher version is already in place when the app gets its
    // home data.
    service.state().home.publishedVersion.public_version = '1.2';
    await signIn(page, DEMO.staff);
    await expect(page.getByText('检测到有新版本，快来升级吧！')).toBeVisible();
  });
});

test.describe('remembered accounts', () => {
  test('after signing out, the drop-down fills mobile and password', async ({ page }) => {
    // The browser build hands the password to the browser's password manager, which fills it back.
    await browserPasswordManager(page);
    await page.goto('/');
    // Nothing is remembered yet, so the button is absent; its presence after signing out therefore
    // comes from the sign-in below.
    await expect(page.getByRole('button', { name: '展开已记住的账号' })).toHaveCount(0);
    await signIn(page, DEMO.admin);
    await page.getByRole('button', { name: '立即领取' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');

    await page.getByRole('button', { name: '展开已记住的账号' }).click();
    await page.getByRole('option', { name: DEMO.admin.mobile }).click();
    await expect(page.getByRole('textbox', { name: '账号' })).toHaveValue(DEMO.admin.mobile);
    await expect(page.getByLabel('密码', { exact: true })).toHaveValue(DEMO.admin.password);
    // Picking an account is expected to fill only the two fields. `check` leaves a ticked box
    // alone, so this works whatever state the agreement is in.
    await page.getByRole('checkbox', { name: '同意隐私协议' }).check();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  });
});

test.describe('session end and faults', () => {
  test('a session ended on the service brings the app back to the login page', async ({ page, service }) => {
    await signIn(page, DEMO.noRoles);
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
    // Let the home page's own requests finish first, so the switch is the request that meets the ended session.
    await expect.poll(() => service.requests('apps/coupon/get_coupon_list').length).toBe(1);
    await expect.poll(() => service.requests('apps/user_center/shansong').length).toBe(1);
    // The browser still believes it is signed in; it learns otherwise only from the answer to its
    // next request.
    service.state().sessions.clear();
    await page.getByRole('switch', { name: '开始营业' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
    // A start with a kept sign-in would open home, so the reload shows that the app dropped it and
    // did not merely change page.
    await page.reload();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
  });

  for (const mode of ['status500', 'garbage', 'drop', 'slow'] as const) {
    test(`sign-in under a ${mode} fault: the overlay goes away and a retry succeeds`, async ({
      page,
      service,
    }) => {
      // With `times: 1` only the first sign-in meets the fault, which leaves the retry a normal
      // answer.
      service.faults([{ mode, match: 'apps/user/login', times: 1, delayMs: 1500 }]);
      await signIn(page, DEMO.noRoles);
      // A slow answer is still a good one: the overlay shows while it is awaited and the same
      // request signs in, with no error and no second tap.
      if (mode === 'slow') {
        await expect(page.getByRole('alert').filter({ hasText: '请求中...' })).toBeVisible();
      } else {
        await expect(page.getByText('网络错误，请稍后再试')).toBeVisible();
        await expect(page.getByRole('alert').filter({ hasText: '请求中...' })).toHaveCount(0);
        // Only the button is tapped again, so the account, password and agreement must have
        // survived the failure.
        await page.getByRole('button', { name: '登录', exact: true }).click();
      }
      await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
      await expect(page.getByRole('alert').filter({ hasText: '请求中...' })).toHaveCount(0);
    });
  }
});
