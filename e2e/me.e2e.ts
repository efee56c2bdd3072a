// My account: the profile picture, a role application, certification, and the coupon list, reached from the
// home page's "我的" tile and the personal page's entries.
import { test, expect, DEMO, signIn, front } from './fixtures';
import { pickOnMap } from './address-steps';
import type { Page } from '@playwright/test';
import { choosePictures, picture } from './picture-steps';

/** From the home page to the personal page, by its tile. */
async function openMe(page: Page) {
  // Confirms the home page is in front before the tile is looked up, so a sign-in that ends
  // elsewhere fails here with a clear route instead of timing out on the tap.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  await front(page).getByRole('button', { name: '我的', exact: true }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/me/index');
}

// Follows one uploaded picture through the edit page, the service's account record, the personal
// page and the home page. The path read from the service is what the two later pages are compared
// with.
test('changes the profile picture and sees it on the home page', async ({ page, service }) => {
  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await openMe(page);
  await front(page).getByRole('button', { name: '个人资料' }).click();
  // A locator holds no element; it is resolved again at each use. It can therefore be built
  // straight after the tap, and the route assertion below retries until the new page is in front.
  const info = front(page);
  await expect(info).toHaveAttribute('data-route', 'pages/me/info');
  await expect(info.getByText('顺达轮胎')).toBeVisible();

  await choosePictures(page, info.getByRole('button', { name: '点击修改' }), [
    picture('me.png', [30, 120, 200]),
  ]);
  // The pattern accepts a 32-digit hexadecimal file name under the upload folder, so a local
  // preview address would not pass. Waiting for it also means the upload has finished before the
  // service's state is read below.
  await expect(info.getByRole('img', { name: '企业图片' })).toHaveAttribute(
    'src',
    /static\/uploads\/[0-9a-f]{32}\.\w+$/,
  );
  // The state is read once, without retrying, which is why the displayed picture is awaited first.
  const path = service.state().accounts.find((a) => a.mobile === DEMO.admin.mobile)!.user_pic_url;
  expect(path).toMatch(/^static\/uploads\//);

  await info.getByRole('button', { name: '返回' }).click();
  // The stored path is relative, so the match is anchored at its end alone and leaves room for
  // whatever base the page puts in front of it.
  await expect(front(page).getByRole('img', { name: '头像' })).toHaveAttribute('src', new RegExp(path + '$'));
  await front(page).getByRole('button', { name: '返回' }).click();
  // Both pages have an image named 头像. Without this route check, the next assertion could be met
  // by the personal page before the home page is back.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  await expect(front(page).getByRole('img', { name: '头像' })).toHaveAttribute('src', new RegExp(path + '$'));
});

test('applies for roles with a map location and two pictures; they show under review', async ({
  page,
  service,
}) => {
  await signIn(page, DEMO.noRoles);
  await openMe(page);
  await front(page).getByRole('button', { name: '权限管理' }).click();
  const form = front(page);
  await expect(form).toHaveAttribute('data-route', 'pages/me/shenqingtwo');
  // The demo record: warehouse management under review, service management refused.
  await expect(form.getByText('审核未通过')).toBeVisible();

  await form.getByRole('checkbox', { name: '自有商品管理' }).click();
  await form.getByRole('checkbox', { name: '服务管理' }).click();
  // The name is matched by its beginning, so the same lookup finds the button before and after the
  // address is chosen.
  await form.getByRole('button', { name: /^服务地址/ }).click();
  await pickOnMap(page);
  await expect(form.getByRole('button', { name: /^服务地址/ })).not.toContainText('请选择服务地址');

  await choosePictures(page, form.getByRole('button', { name: '上传图片：服务图片' }), [
    picture('front-1.png', [200, 30, 30]),
    picture('front-2.png', [30, 200, 30]),
  ]);
  // Both thumbnails must be there before submitting, since the request is expected below to carry
  // two pictures.
  await expect(form.getByRole('img', { name: /^服务图片/ })).toHaveCount(2);
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/me/index');

  // Recorded requests are read without retrying, so this comes after the success message and the
  // return to the personal page. Two boxes were ticked, yet three role ids are expected: the role
  // already under review goes along with them.
  const [sent] = service.requests('apps/user_center/user_right_new');
  expect(sent.fields).toMatchObject({ role_ids: '1,2,3', ids: '1004', status: '1' });
  // The form fields are strings, and this one holds a JSON array with an entry for each picture.
  expect(JSON.parse(sent.fields.dianmian_img)).toHaveLength(2);
  expect(sent.fields.fuwu_address).not.toBe('');
  // An empty string converts to 0 and a missing field to NaN, so both fail this comparison as well
  // as a zero latitude.
  expect(Number(sent.fields.fuwu_latitude)).toBeGreaterThan(0);

  // Opened again, the application reads as under review for all three roles, and none is granted yet.
  await front(page).getByRole('button', { name: '权限管理' }).click();
  await expect(front(page).getByText('审核中')).toHaveCount(3);
  await front(page).getByRole('button', { name: '返回' }).click();
  await front(page).getByRole('button', { name: '仓库管理' }).click();
  await expect(page.getByText('无权限')).toBeVisible();
});

test('the uncertified dealer submits a certification, sees it under review, and signs out', async ({
  page,
  service,
}) => {
  await signIn(page, DEMO.uncertified);
  const form = front(page);
  // No tile is tapped on the way: this account lands on the certification form after signing in,
  // not on the home page, so `openMe` would fail for it.
  await expect(form).toHaveAttribute('data-route', 'pages/me/renzheng');
  // Submitting the untouched form shows that a missing company name is reported first.
  await form.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByText('请输入企业名称', { exact: true })).toBeVisible();

  await form.getByRole('textbox', { name: '企业名称' }).fill('新开轮胎店有限公司');
  await choosePictures(page, form.getByRole('button', { name: '请上传营业执照正面' }), [
    picture('licence.png', [90, 90, 90]),
  ]);
  await expect(form.getByRole('img', { name: '企业营业执照' })).toBeVisible();
  await form.getByRole('textbox', { name: '法人姓名' }).fill('张三');
  await form.getByRole('textbox', { name: '法人联系方式' }).fill('13800000002');
  await form.getByRole('textbox', { name: '法人身份证' }).fill('330106198001010013');
  // Every text field and the licence are filled in by now, so the identity card picture is what
  // this second attempt lacks.
  await form.getByRole('button', { name: '提交申请' }).click();
  // The upload button goes by the same words as the message, so the text may match more than once.
  // Taking the last match keeps Playwright's single-element rule from failing the assertion.
  await expect(page.getByText('请上传法人身份证正面').last()).toBeVisible();
  await choosePictures(page, form.getByRole('button', { name: '请上传法人身份证正面' }), [
    picture('card.png', [10, 10, 90]),
  ]);
  await expect(form.getByRole('img', { name: '法人身份证' })).toBeVisible();
  await form.getByRole('button', { name: '提交申请' }).click();

  // Waits for the review notice before two checks that depend on it: the absence of the submit
  // button, and the account's status, which is read once.
  await expect(form.getByRole('status')).toHaveText('正在审核中');
  await expect(form.getByRole('button', { name: '提交申请' })).toHaveCount(0);
  const dealer = service.state().accounts.find((a) => a.mobile === DEMO.uncertified.mobile)!;
  expect(dealer.auth_status).toBe(1);

  await form.getByRole('button', { name: '退出账号' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
  // The session record is gone: opened again, the app stays on the login page.
  await page.reload();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
  // Signing out stays on the device: no logout request is expected, neither at the confirmation
  // nor after the reload.
  expect(service.requests('apps/user/logout')).toEqual([]);
});

test('browses the coupons; an unused one leads to the purchase catalogue, and back returns to the personal page', async ({
  page,
}) => {
  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await openMe(page);
  await front(page).getByRole('button', { name: '我的优惠券' }).click();
  const list = front(page);
  await expect(list).toHaveAttribute('data-route', 'pages/me/quan');
  await expect(list.getByRole('tab', { name: '未使用' })).toHaveAttribute('aria-selected', 'true');
  // The coupons just claimed on the home page are there, unused; an expired one shows as such.
  await expect(list.getByRole('button', { description: '使用 ￥20.00 优惠券' }).first()).toBeVisible();
  await expect(list.getByText('已过期')).toBeVisible();
  await list.getByRole('tab', { name: '已使用' }).click();
  // The tab carries the same word as a used coupon's mark, so several elements can match and the
  // last one is taken.
  await expect(list.getByText('已使用', { exact: true }).last()).toBeVisible();
  // The anchor keeps names such as 已使用, which merely contain 使用, out of the count. No used coupon
  // may offer a button to spend it.
  await expect(list.getByRole('button', { name: /^使用/ })).toHaveCount(0);

  await list.getByRole('tab', { name: '未使用' }).click();
  await list.getByRole('button', { description: '使用 ￥30.00 优惠券' }).first().click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/index');
  // Back skips the coupon list: the catalogue was opened from it, but the page underneath is the
  // personal page.
  await front(page).getByRole('button', { name: '返回' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/me/index');
});

/** Chooses one value per column of the picker sheet titled `title`, then confirms. */
async function pickColumns(page: Page, title: string, values: string[]) {
  // Values go to the columns from left to right, and there may be fewer values than columns; the
  // remaining columns keep what they show. For example, `['19']` sets an hour and leaves the
  // minutes alone.
  const sheet = page.getByRole('dialog', { name: title });
  await expect(sheet).toBeVisible();
  for (const [i, value] of values.entries()) {
    const column = sheet.locator('.van-picker-column').nth(i);
    // An option scrolled out of the column's window is tapped as the column itself would be after a swipe.
    await column.getByRole('option', { name: value, exact: true }).dispatchEvent('click');
    // Each choice must settle before the next column is touched, because in a date sheet the days
    // on offer depend on the year and month already chosen.
    await expect(column.locator('.van-picker-column__item--selected')).toHaveText(value);
  }
  await sheet.getByRole('button', { name: '确定' }).click();
  // Waits until the sheet has closed, so that it cannot cover the caller's next tap.
  await expect(sheet).toBeHidden();
}

test('the account centre opens the statistics with their chart and the bills between two dates', async ({
  page,
  service,
}) => {
  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await openMe(page);
  await front(page).getByRole('button', { name: '账户中心' }).click();
  const centre = front(page);
  await expect(centre).toHaveAttribute('data-route', 'pages/me/money');
  await expect(centre.getByText('12500.00')).toBeVisible();

  // The wait is started before the tap and awaited later. Started after it, it could miss an
  // answer that had already arrived.
  const answer = page.waitForResponse((r) => r.url().endsWith('apps/Account_center/info'));
  await centre.getByRole('button', { name: '更多' }).click();
  const stats = front(page);
  // This month's row: the month's business before the demo's orders, with the orders placed in it.
  const month = ((await (await answer).json()) as { data: { time: string; goOut: string }[] }).data[0];
  expect(month.time).toBe(service.state().account.periods.get(1)![0].time);
  // The chart is exposed as an image, so its figures are checked through its accessible name,
  // which must open with this month's row.
  await expect(
    stats.getByRole('img', { name: new RegExp(`^支出与收入：${month.time} 支出 `) }),
  ).toBeVisible();
  await expect(stats.locator('article').first()).toContainText(`支出：${month.goOut}`);
  await stats.getByRole('button', { name: '返回' }).click();

  // Each bill line is a card: a screen tall enough for the first 20 keeps the table's end in sight.
  await page.setViewportSize({ width: 412, height: 3200 });
  await front(page).getByRole('button', { name: '账单记录' }).click();
  const bills = front(page);
  await expect(bills).toHaveAttribute('data-route', 'pages/me/jilu');
  // The first 20 lines leave the table's end on this screen: it asks for the next page by itself.
  await expect.poll(() => bills.locator('tbody tr').count()).toBeGreaterThan(20);
  // The exact list shows that the pages are requested in order and that neither is requested
  // twice.
  await expect
    .poll(() => service.requests('apps/order/order_reconciliation').map((r) => r.fields.page))
    .toEqual(['1', '2']);
  // Two days a few lines apart, as the bills the data holds have them.
  const lines = service.state().account.bills.get(1)!;
  const [from, to] = [lines[3].indate, lines[6].indate];
  // Dates are compared as text, which gives calendar order as long as they run year, month, day
  // with padded parts. This picks the first bill dated after `to`, used at the end as a start date
  // that must be refused.
  const later = lines.find((l) => l.indate > to)!.indate;
  const columns = (day: string) => day.split('-');
  await bills.getByRole('button', { description: '选择开始日期' }).click();
  await pickColumns(page, '开始日期', columns(from));
  await expect(bills.getByRole('button', { description: '选择开始日期' })).toHaveText(from);
  // A start date alone sends nothing: the count is still the two requests made before any date was
  // chosen.
  expect(service.requests('apps/order/order_reconciliation')).toHaveLength(2);
  await bills.getByRole('button', { description: '选择结束日期' }).click();
  await pickColumns(page, '结束日期', columns(to));
  // Looks the request up by its end date, which tells it apart from the earlier ones, and expects
  // paging to start again at 1.
  await expect
    .poll(
      () => service.requests('apps/order/order_reconciliation').find((r) => r.fields.date_to === to)?.fields,
    )
    .toMatchObject({ page: '1', date_from: from, date_to: to });
  // The expected count is worked out from the service's own bills, with both end dates included in
  // the range.
  const inRange = lines.filter((l) => l.indate >= from && l.indate <= to);
  await expect(bills.locator('tbody tr')).toHaveCount(inRange.length);
  // The range's few lines leave the end on screen, so page 2 is asked for and ends it.
  const ranged = () =>
    service.requests('apps/order/order_reconciliation').filter((r) => r.fields.date_to === to);
  await expect.poll(() => ranged().map((r) => r.fields.page)).toEqual(['1', '2']);

  // `later` falls after the chosen end date, so the page must show the message and keep the
  // earlier start date on the button.
  await bills.getByRole('button', { description: '选择开始日期' }).click();
  await pickColumns(page, '开始日期', columns(later));
  await expect(page.getByText('开始日期不能大于结束日期')).toBeVisible();
  await expect(bills.getByRole('button', { description: '选择开始日期' })).toHaveText(from);
});

test('sets the order-taking hours; a start after the end is refused', async ({ page, service }) => {
  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await openMe(page);
  await front(page).getByRole('button', { name: '接单时间' }).click();
  const form = front(page);
  await expect(form).toHaveAttribute('data-route', 'pages/me/time');
  await expect(form.getByRole('button', { name: /^开始时间/ })).toContainText('08:30');

  await form.getByRole('button', { name: /^开始时间/ }).click();
  // An hour of 19 puts the start past the 18:00 end whatever the minutes are. The refusal leaves
  // the form open for the second attempt.
  await pickColumns(page, '开始时间', ['19']);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('开始时间大于结束时间')).toBeVisible();

  await form.getByRole('button', { name: /^开始时间/ }).click();
  await pickColumns(page, '开始时间', ['09', '15']);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/me/index');
  // The end time was never touched, so the saved record pairs the new 09:15 start with the
  // existing 18:00.
  expect(service.state().account.hours.get(1)).toEqual({ start_time: '09:15', end_time: '18:00' });
});

test('the dealer deletes the account from the personal page: it explains, confirms, and signs out for good', async ({
  page,
  service,
}) => {
  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await openMe(page);
  await front(page).getByRole('button', { name: '注销账号' }).click();
  const form = front(page);
  await expect(form).toHaveAttribute('data-route', 'pages/me/zhuxiao');
  await expect(form.getByRole('region', { name: '注销账号后' })).toContainText('无法恢复');
  await form.getByLabel('登录密码').fill(DEMO.admin.password);
  await form.getByRole('button', { name: '注销账号' }).click();
  // The dialog is picked out by its warning text, so the final tap cannot land on the page's own
  // button, whose name also contains 注销.
  const confirm = page.getByRole('dialog').filter({ hasText: '注销后账号无法恢复' });
  await expect(confirm).toContainText('注销账号');
  await confirm.getByRole('button', { name: '注销' }).click();

  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
  await expect(page.getByText('账号已注销')).toBeVisible();
  // Checks that the account has left the service's data, which a plain sign-out would not achieve.
  expect(service.state().accounts.some((a) => a.mobile === DEMO.admin.mobile)).toBe(false);
  expect(service.requests('apps/user_center/delete_account')).toHaveLength(1);
  // The deleted account cannot sign in again.
  await signIn(page, DEMO.admin);
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
});

test('a staff member reads who can delete the account, and has no button that would', async ({
  page,
  service,
}) => {
  // Staff with the warehouse permission reach the personal page.
  service.state().accounts.find((a) => a.mobile === DEMO.staff.mobile)!.roles[4] = 2;
  // Signing in comes after the role is changed in the service's data, so the session starts with
  // the permission in place.
  await signIn(page, DEMO.staff);
  await openMe(page);
  await front(page).getByRole('button', { name: '注销账号' }).click();
  const form = front(page);
  await expect(form).toHaveAttribute('data-route', 'pages/me/zhuxiao');
  await expect(form.getByRole('region', { name: '职员账号不能注销企业账号' })).toContainText(
    '请联系企业管理员',
  );
  // Checked after the notice has appeared; on a page not yet drawn, a count of zero would pass
  // without proving anything.
  await expect(form.getByRole('button', { name: '注销账号' })).toHaveCount(0);
});
