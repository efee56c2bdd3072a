/*
 * Walks the dealer's daily work through the app's pages: shipping a platform order, carrying out a
 * tyre service, sharing a customer, adding a staff member and reading reviews. The journeys start
 * from home, which signs in and clears the coupon offer, and tile then opens a section from the
 * function grid. They act on the page as a dealer would, then compare the result with the
 * service's state or with the requests it recorded. Locators are resolved at each use, so one
 * taken for a list serves again after a detail has been opened and left.
 */
import type { Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front } from './fixtures';

/** Signs in as the demo administrator and clears the coupon offer on the home page. */
async function home(page: Page) {
  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
}

async function tile(page: Page, name: string, route: string) {
  // The search stays inside the function grid, so a button with the same words elsewhere on the
  // page is not hit.
  await front(page).getByRole('navigation', { name: '功能' }).getByRole('button', { name }).click();
  await expect(front(page)).toHaveAttribute('data-route', route);
}

/**
 * Finds an order's card on the front page by its label. The same call serves for presence and,
 * with a count of 0, for absence after the order has moved to another tab.
 */
const order = (page: Page, orderno: string) => front(page).getByRole('article', { name: '订单 ' + orderno });

// A one-pixel PNG, for the photo upload.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('orders, customers and staff', () => {
  test('a platform order goes from waiting to shipped through the one-step stock-out', async ({
    page,
    service,
  }) => {
    await home(page);
    await tile(page, 'Corvel订单', 'pages/order/order');
    const list = front(page);
    // Only the number is kept; the order is looked up by it again at the end, so the check does
    // not depend on its place in the array.
    const no = service.state().orders.platform[0].orderno; // awaiting shipment, a delivery order
    await expect(order(page, no)).toBeVisible();

    await list.getByRole('button', { name: '展开统计' }).click();
    // The starting figure for the check after shipping: 2 waiting for receipt now, 3 once this
    // order has joined them.
    await expect(list.getByRole('region', { name: '统计' })).toContainText('待收货共计：2单');

    // The goods are marked as prepared first, then taken out of stock. The button names carry the
    // order number, which tells equal buttons on different cards apart.
    await order(page, no)
      .getByRole('button', { name: '已备货 ' + no })
      .click();
    await expect(page.getByText('备货成功')).toBeVisible();
    await order(page, no)
      .getByRole('button', { name: '一键出库 ' + no })
      .click();
    await expect(page.getByText('出库成功')).toBeVisible();
    // Once the stock is out, the other way of taking it out must be gone too, or the same order
    // could be taken out twice.
    await expect(order(page, no).getByRole('button', { name: '扫码出库 ' + no })).toHaveCount(0);

    // The detail shows the state by name and offers the shipping button.
    await order(page, no)
      .getByRole('button', { name: '订单号：' + no })
      .click();
    const info = front(page);
    await expect(info).toHaveAttribute('data-route', 'pages/order/info');
    await expect(info.getByRole('heading', { name: '已出库' })).toBeVisible();
    await expect(info).toContainText('订单类型：配送订单');
    await info.getByRole('button', { name: '已发货' }).click();
    await expect(page.getByText('发货成功')).toBeVisible();
    await expect(info.getByRole('heading', { name: '已发货' })).toBeVisible();
    // The state and the action have the same words, so the role tells them apart: the heading
    // stays and the button goes.
    await expect(info.getByRole('button', { name: '已发货' })).toHaveCount(0);

    await page.goBack();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/order/order');
    // The order has left the tab that was open before, so the list has to be up to date on return
    // and not show its old rows.
    await expect(order(page, no)).toHaveCount(0);
    await list.getByRole('tab', { name: '待收货' }).click();
    await expect(order(page, no)).toBeVisible();
    await expect(list.getByRole('region', { name: '统计' })).toContainText('待收货共计：3单');
    // The screen alone could be right by chance, so the stored status is checked as well, and the
    // next line shows that the stock-out was sent once.
    expect(service.state().orders.platform.find((o) => o.orderno === no)?.status).toBe(5);
    expect(service.requests('apps/Corvelorders/yichuku')).toHaveLength(1);
  });

  test('a tyre-service order is started and finished, then listed as completed', async ({
    page,
    service,
  }) => {
    await home(page);
    await tile(page, '轮胎服务', 'pages/service/service');
    const list = front(page);
    const arrived = service.state().orders.service.find((o) => o.dstatus === 7)!; // the customer has arrived
    const no = arrived.orderno;
    // Finishing must not be offered before the service has been started.
    await expect(order(page, no).getByRole('button', { name: '服务完成 ' + no })).toHaveCount(0);
    await order(page, no)
      .getByRole('button', { name: '开始服务 ' + no })
      .click();
    await expect(page.getByText('服务已开始')).toBeVisible();

    await order(page, no)
      .getByRole('button', { name: '订单号：' + no })
      .click();
    const info = front(page);
    // This heading names the state, although it has the same words as the button tapped in the
    // list.
    await expect(info.getByRole('heading', { name: '开始服务' })).toBeVisible();
    await expect(info).toContainText(`车牌号：${arrived.car_cp}`);
    await info.getByRole('button', { name: '服务完成' }).click();
    await expect(page.getByText('服务已完成')).toBeVisible();
    await expect(info.getByRole('heading', { name: '已完成' })).toBeVisible();

    await page.goBack();
    await expect(order(page, no)).toHaveCount(0);
    // The finished order is gone from the tab left open and has to be found under the completed
    // one.
    await list.getByRole('tab', { name: '已完成' }).click();
    await expect(order(page, no)).toBeVisible();
  });

  test('a customer is shared with two shops, shows in the shared tab with them, and is withdrawn', async ({
    page,
    service,
  }) => {
    await home(page);
    await tile(page, '客户管理', 'pages/customer/customer');
    const customers = front(page);
    await customers.getByRole('button', { name: '分享 陈建国' }).click();
    const config = front(page);
    await expect(config).toHaveAttribute('data-route', 'pages/customer/config');
    // An operator is already chosen when the page opens, without a tap by the dealer.
    await expect(config.getByRole('button', { name: '运营商:杭州运营商' })).toBeVisible();
    await config.getByRole('checkbox', { name: '选择 杭州城东安途轮胎' }).click();
    await config.getByRole('checkbox', { name: '选择 滨江车之家汽修' }).click();
    await config.getByRole('button', { name: '保存设置' }).click();
    await expect(page.getByText('分享成功')).toBeVisible();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/customer/customer');
    // Both shops travel in one request as ids joined by a semicolon. Comparing the whole array
    // also shows that saving sent exactly one request.
    expect(service.requests('apps/member/shareMember').map((r) => r.fields.ids)).toEqual(['702;703']);

    await customers.getByRole('tab', { name: '已分享' }).click();
    await customers.getByRole('button', { name: '分享的店铺 陈建国' }).click();
    const two = front(page);
    await expect(two).toHaveAttribute('data-route', 'pages/customer/configtwo');
    await expect(two.getByRole('button', { name: '状态：已分配' })).toBeVisible();
    // The count excludes shops ticked by mistake, and the next line shows that one of the two is a
    // shop chosen before.
    await expect(two.getByRole('checkbox', { checked: true })).toHaveCount(2);
    await expect(two.getByRole('checkbox', { name: '选择 杭州城东安途轮胎' })).toBeChecked();
    await page.goBack();

    await customers.getByRole('button', { name: '取消分享 陈建国' }).click();
    await expect(page.getByText('已取消分享')).toBeVisible();
    // Withdrawing takes the customer out of the shared tab; the last step finds the same customer
    // back among those not shared.
    await expect(customers.getByRole('article', { name: '客户 陈建国' })).toHaveCount(0);
    await customers.getByRole('tab', { name: '未分享' }).click();
    await expect(customers.getByRole('article', { name: '客户 陈建国' })).toBeVisible();
  });

  test('a staff member added with 仓库管理 and 接单管理 signs in and sees the grid they allow', async ({
    page,
    service,
  }) => {
    await home(page);
    await tile(page, '我的', 'pages/me/index');
    await front(page).getByRole('button', { name: '职员管理' }).click();
    const list = front(page);
    await expect(list).toHaveAttribute('data-route', 'pages/position/index');
    await expect(list.getByRole('button', { name: '编辑 李明' })).toBeVisible();
    await list.getByRole('button', { name: '添加职员' }).click();

    const form = front(page);
    await expect(form).toHaveAttribute('data-route', 'pages/position/add');
    // The wait begins before the tap and is awaited only after it. Started later, it could miss
    // the chooser's event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '点击上传头像' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // The address in the uploads folder shows that the photo has reached the service before the
    // form is saved.
    await expect(form.getByRole('img', { name: '头像' })).toHaveAttribute('src', /static\/uploads\//);

    await form.getByRole('textbox', { name: '姓名' }).fill('周杰');
    await form.getByRole('textbox', { name: '身份证' }).fill('330106199001011213');
    await form.getByRole('textbox', { name: '手机号' }).fill('13700000009');
    // Saved on purpose with no permission ticked. The login account and password are still empty
    // as well, so the message also fixes which check comes first.
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请选择职员权限', { exact: true })).toBeVisible();
    await form.getByRole('checkbox', { name: '仓库管理' }).click();
    await form.getByRole('checkbox', { name: '接单管理' }).click();
    await form.getByRole('textbox', { name: '登录账户' }).fill('zhoujie');
    await form.getByLabel('登录密码').fill('secret1');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('添加成功')).toBeVisible();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/position/index');
    await expect(list.getByRole('listitem').filter({ hasText: '周杰' })).toContainText('仓库管理');
    // The two ticked permissions are sent as one string of comma-separated ids.
    expect(service.requests('apps/user_center/addstaff').at(-1)?.fields.staff_node).toBe('4,6');

    // Two steps back: from the staff list to the personal page, then to home, where the sign-out
    // button is.
    await page.goBack();
    await page.goBack();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
    await front(page).getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');

    await signIn(page, { mobile: 'zhoujie', password: 'secret1', type: '职员' });
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
    // The order pages must open for this account, which has the order permission; the refusals
    // follow further down.
    await tile(page, '轮胎服务', 'pages/service/service');
    await page.goBack();
    await tile(page, 'Corvel订单', 'pages/order/order');
    await page.goBack();
    // 仓库管理 opens the personal page and the warehouse behind it; staff management stays the dealer's.
    await tile(page, '我的', 'pages/me/index');
    const me = front(page);
    await expect(me.locator('.cert')).toHaveCount(0); // no certification state for staff
    await me.getByRole('button', { name: '职员管理' }).click();
    // An earlier notice may still be on the screen, and Playwright refuses a locator that matches
    // two elements, hence last. The route check after it shows that the page did not change.
    await expect(page.getByText('无权限').last()).toBeVisible();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/me/index');
    await me.getByRole('button', { name: '仓库管理' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/index');
    await expect(front(page).getByText(/^共\d+件商品$/)).toBeVisible();
    await page.goBack();
    await page.goBack();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
    // Purchasing was not ticked, and customers are never a staff member's.
    for (const name of ['Corvel采购', '及时送', '客户管理']) {
      await front(page).getByRole('navigation', { name: '功能' }).getByRole('button', { name }).click();
      // The same notice comes up in each round, so the unchanged route is checked with it before
      // the next tile is tapped.
      await expect(page.getByText('无权限').last()).toBeVisible();
      await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
    }
    expect(service.requests('apps/user_center/user_role').at(-1)?.fields.type).toBe('2');
  });

  test('reviews through 我的 → 评价管理: stars, the next page on scrolling, search by order number, a failed page retried', async ({
    page,
    service,
  }) => {
    await home(page);
    await tile(page, '我的', 'pages/me/index');
    await front(page).getByRole('button', { name: '评价管理' }).click();
    const reviews = front(page);
    await expect(reviews).toHaveAttribute('data-route', 'pages/pingjia/index');
    const cards = reviews.getByRole('list', { name: '评价' }).getByRole('listitem');
    // One page holds 20 reviews, the same number as the limit in the request checked below.
    await expect(cards).toHaveCount(20);
    // The service's own list, in the order the page is expected to show it: entry 0 is the first
    // card.
    const written = service.state().customers.reviews;
    await expect(cards.first()).toContainText(`订单号：${written[0].number}`);
    await expect(cards.first()).toContainText(`用户昵称：${written[0].nickname}`);
    await expect(cards.first().getByLabel('评分 5')).toBeVisible();
    await expect(cards.nth(1).getByLabel('评分 4')).toBeVisible();

    // The next page fails once: the retry line shows, nothing is asked again until it is tapped.
    service.faults([{ mode: 'status500', match: 'apps/user_center/appraise', times: 1 }]);
    // The page's main element does the scrolling, not the window, so the end is reached by moving
    // that element.
    const toEnd = () => reviews.locator('main').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await cards.last().scrollIntoViewIfNeeded();
    await toEnd();
    const retry = reviews.getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible();
    await expect(cards).toHaveCount(20);
    // The count after the failure is the baseline: scrolling away and back to the end must not
    // raise it.
    const asked = service.requests('apps/user_center/appraise').length;
    await reviews.locator('main').evaluate((el) => el.scrollTo(0, 0));
    await toEnd();
    // A request that should not happen cannot be waited for, so a fixed pause gives a stray one
    // time to show up.
    await page.waitForTimeout(300);
    expect(service.requests('apps/user_center/appraise')).toHaveLength(asked);
    await retry.click();
    // The 3 remaining reviews are added to the 20 already shown, not put in their place.
    await expect(cards).toHaveCount(23);
    await expect(retry).toHaveCount(0);
    // The offset counts pages and not rows: with a limit of 20, offset 1 starts at the 21st
    // review.
    expect(service.requests('apps/user_center/appraise').at(-1)?.fields).toMatchObject({
      offset: '1',
      limit: '20',
    });

    // A search by order number; one with no review shows the empty notice; an empty search lists all again.
    const field = reviews.getByRole('searchbox', { name: '订单编号' });
    await field.fill(written[6].number);
    await field.press('Enter');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText(`订单号：${written[6].number}`);
    // A new search starts from the first page again, although the last request before it asked for
    // offset 1.
    expect(service.requests('apps/user_center/appraise').at(-1)?.fields).toMatchObject({
      offset: '0',
      number: written[6].number,
    });
    await field.fill('PT209900000000');
    await field.press('Enter');
    await expect(reviews.getByText('暂无数据')).toBeVisible();
    await field.fill('');
    await field.press('Enter');
    // Clearing the search gives 20 cards and not the 23 seen before, because the list starts over
    // with its first page.
    await expect(cards).toHaveCount(20);
  });
});
