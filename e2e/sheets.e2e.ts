// Sheets and the map are layers over the page: the system back closes the top one first and keeps the page, with
// whatever the dealer had typed.
import type { Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front } from './fixtures';
import { pickRegion } from './address-steps';
import { expectAccessible } from './axe';

/** Signs in as the administrator and takes the coupons the service offers, which leaves the home page bare. */
async function home(page: Page) {
  await signIn(page, DEMO.admin);
  await page.getByRole('dialog', { name: '赠送优惠券' }).getByRole('button', { name: '立即领取' }).click();
  // Callers click on the home page as soon as this returns, so the window must be gone first.
  await expect(page.getByRole('dialog', { name: '赠送优惠券' })).toBeHidden();
}

/** A rightward swipe from the left edge of the screen, as on iOS. */
async function swipeFromLeftEdge(page: Page) {
  await page.evaluate(() => {
    // The touch starts on whatever is drawn at the edge, an open sheet included, and bubbles up
    // from there. Outside the viewport elementFromPoint gives null, and the body takes the touch
    // instead.
    const target = document.elementFromPoint(5, 300) ?? document.body;
    // Both events use identifier 1, so they count as the same finger. Only x changes, from 5 to
    // 160: 155 pixels to the right with no vertical drift.
    const touch = (x: number) => new Touch({ identifier: 1, target, clientX: x, clientY: 300 });
    target.dispatchEvent(
      new TouchEvent('touchstart', { touches: [touch(5)], changedTouches: [touch(5)], bubbles: true }),
    );
    // The finger has lifted, so touches is empty and the end point is carried by changedTouches
    // alone.
    target.dispatchEvent(
      new TouchEvent('touchend', { touches: [], changedTouches: [touch(160)], bubbles: true }),
    );
  });
}

/** A half-filled new address, opened as a dealer does: "我的", "地址管理", "新增收货地址". */
async function halfFilledAddress(page: Page) {
  await home(page);
  await front(page).getByRole('button', { name: '我的', exact: true }).click();
  await front(page).getByRole('button', { name: '地址管理' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/address/index');
  await front(page).getByRole('button', { name: '新增收货地址' }).click();
  // A locator is looked up afresh at each use, so this names whatever front selects at that moment
  // and not this form for good. That is why the tests check data-route after a back before they
  // read the fields.
  const form = front(page);
  await expect(form).toHaveAttribute('data-route', 'pages/address/add');
  // These two values are the marker for a kept form. The region and the detailed address stay
  // empty for the tests to fill.
  await form.getByRole('textbox', { name: '姓名' }).fill('周杰');
  await form.getByRole('textbox', { name: '手机号' }).fill('13911112222');
  return form;
}

test('back closes the region picker and keeps the half-filled form; the picker still works after', async ({
  page,
}) => {
  const form = await halfFilledAddress(page);
  const picker = page.getByRole('dialog', { name: '选择所在地区' });
  await form.getByRole('textbox', { name: '所在地区' }).click();
  await expect(picker).toBeVisible();
  await expectAccessible(page, 'the region picker');
  // The picker needs a history entry of its own to absorb this back. Without one, the form itself
  // would be left for the address list.
  await page.goBack();
  await expect(picker).toBeHidden();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/address/add');
  // The route alone would not prove the form was kept: one built anew has the same data-route but
  // empty fields.
  await expect(form.getByRole('textbox', { name: '姓名' })).toHaveValue('周杰');
  await expect(form.getByRole('textbox', { name: '手机号' })).toHaveValue('13911112222');

  // The edge swipe is a back too.
  await form.getByRole('textbox', { name: '所在地区' }).click();
  // The swipe must not start before the picker is up, or it would act on the form behind it.
  await expect(picker).toBeVisible();
  await swipeFromLeftEdge(page);
  await expect(picker).toBeHidden();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/address/add');
  await expect(form.getByRole('textbox', { name: '姓名' })).toHaveValue('周杰');

  await form.getByRole('textbox', { name: '所在地区' }).click();
  await pickRegion(page, ['浙江省', '杭州市', '西湖区']);
  // The three levels are joined with spaces. Waiting for the value also makes sure the choice has
  // been taken before the next back.
  await expect(form.getByRole('textbox', { name: '所在地区' })).toHaveValue('浙江省 杭州市 西湖区');
  // The picker's own entries are gone: one back leaves the form for the list.
  await page.goBack();
  // The picker was opened three times and closed by a back, a swipe and a choice. An entry left
  // over from any of them would use up this back, and the route would still be pages/address/add.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/address/index');
});

test('the map opens on the chosen district, back closes it and keeps the form; a place elsewhere is questioned', async ({
  page,
  service,
}) => {
  const form = await halfFilledAddress(page);
  // The region comes first because the map is expected to open on the chosen district.
  await form.getByRole('textbox', { name: '所在地区' }).click();
  await pickRegion(page, ['浙江省', '杭州市', '西湖区']);
  const map = page.getByRole('dialog', { name: '选择位置' });
  const site = form.getByRole('textbox', { name: '详细地址' });

  await site.click();
  // The map writes the region without the spaces of the form field. The street may vary: the
  // pattern asks only for some text after the district and 号 at the end.
  await expect(map.getByTestId('map-address')).toHaveText(/^浙江省杭州市西湖区.+号$/);
  await expectAccessible(page, 'the map');
  await page.goBack();
  await expect(map).toBeHidden();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/address/add');
  await expect(form.getByRole('textbox', { name: '所在地区' })).toHaveValue('浙江省 杭州市 西湖区');
  await expect(form.getByRole('textbox', { name: '姓名' })).toHaveValue('周杰');

  // Taken in 西湖区, then the region is changed to 余杭区: saving asks first, and "返回修改" sends nothing.
  await site.click();
  await expect(map.getByTestId('map-address')).toHaveText(/^浙江省杭州市西湖区.+号$/);
  await map.getByRole('button', { name: '确定' }).click();
  // The place has to be in the field before the region changes, otherwise there would be no
  // earlier district to compare with.
  await expect(site).toHaveValue(/号$/);
  await form.getByRole('textbox', { name: '所在地区' }).click();
  // Only the region changes here. The place on the map still belongs to 西湖区 while the form now
  // says 余杭区, and the question below names both.
  await pickRegion(page, ['浙江省', '杭州市', '余杭区']);
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('地图上选的位置在西湖区，不在所在地区余杭区，仍要保存吗？')).toBeVisible();
  await page.getByRole('button', { name: '返回修改' }).click();
  // An empty list covers both steps: neither pressing 保存 nor turning the question down has sent
  // the address.
  expect(service.requests('apps/user_center/updatesite')).toEqual([]);
  await expect(front(page)).toHaveAttribute('data-route', 'pages/address/add');
});

test('back closes the home coupon window and keeps the home page; nothing is claimed', async ({
  page,
  service,
}) => {
  // Signs in directly, since home() would claim the coupons and leave no window to close.
  await signIn(page, DEMO.admin);
  const coupons = page.getByRole('dialog', { name: '赠送优惠券' });
  await expect(coupons).toBeVisible();
  await expectAccessible(page, 'the coupon window');
  await page.goBack();
  await expect(coupons).toBeHidden();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  await expect(front(page).getByRole('switch', { name: '开始营业' })).toBeVisible();
  // Claiming goes through this path, so an empty list shows that back dismissed the offer without
  // accepting it.
  expect(service.requests('apps/coupon/batch')).toEqual([]);
});

test('back closes the invitation share sheet and keeps the invitation page', async ({ page }) => {
  await home(page);
  // Only the start of the name is matched, so text after 邀请码 on the button does not matter.
  await front(page)
    .getByRole('button', { name: /^邀请码/ })
    .click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/yaoqing');
  await front(page).getByRole('button', { name: '邀请好友' }).click();
  const share = page.getByRole('dialog', { name: '分享到' });
  await expect(share.getByRole('button', { name: '朋友圈' })).toBeVisible();
  await expectAccessible(page, 'the share sheet');
  await page.goBack();
  await expect(share).toBeHidden();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/yaoqing');
  // The first back was spent on the sheet, so this one must leave the page. A leftover sheet entry
  // would keep the invitation page in front.
  await page.goBack();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
});

test('back closes the filter panel of the product search and keeps the search page', async ({ page }) => {
  // Passes once the search page draws its filter panel as the kit's sheet (it takes a history entry then).
  await home(page);
  await front(page)
    .getByRole('button', { name: /^及时送/ })
    .click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/index');
  await front(page).getByRole('button', { name: '搜索产品' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/search');
  await front(page).getByRole('button', { name: '筛选' }).click();
  const panel = page.getByRole('dialog', { name: '筛选' });
  await expect(panel).toBeVisible();
  await expectAccessible(page, 'the search filter panel');
  // Home, pages/timely/index and the search page lie beneath the panel. If the panel had no entry,
  // this back would land on pages/timely/index.
  await page.goBack();
  await expect(panel).toBeHidden();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/search');
});
