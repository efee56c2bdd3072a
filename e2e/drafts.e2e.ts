// What the dealer typed survives a reload and an ended session; a stale tab reads its figures again.
import type { Page } from '@playwright/test';
import { test, expect, front, signIn, DEMO, type Service } from './fixtures';
import { fillPlace, openAddressList } from './address-steps';
import { openCatalogue } from './catalogue-steps';

const QUESTION = '恢复上次未提交的内容？';

/** From home to the new-address form, the usual road: "我的", "地址管理", "新增收货地址". */
async function openNewAddress(page: Page) {
  // Each tap is followed by a wait for the next route. front() means whichever page is visible at
  // that moment, so a tap made too early could land on the page being left.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  await front(page).getByRole('button', { name: '我的', exact: true }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/me/index');
  await front(page).getByRole('button', { name: '地址管理' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/address/index');
  await front(page).getByRole('button', { name: '新增收货地址' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/address/add');
}

/**
 * The dialog is found by its question, so another dialog on the screen is not taken for it. The
 * locator is lazy and serves equally to tap the dialog and to check that it has gone.
 */
function restoreDialog(page: Page) {
  return page.getByRole('dialog').filter({ hasText: QUESTION });
}

/**
 * The path alone does not make a request a save: only those with act "up" are counted.
 */
const saves = (service: Service) =>
  service.requests('apps/user_center/updatesite').filter((r) => r.fields.act === 'up');

test('a half-typed address survives a reload, comes back when asked for, and goes once saved', async ({
  page,
  service,
}) => {
  await openAddressList(page);
  await front(page).getByRole('button', { name: '新增收货地址' }).click();
  const form = front(page);
  await expect(form).toHaveAttribute('data-route', 'pages/address/add');
  await form.getByRole('textbox', { name: '姓名' }).fill('周杰');
  await form.getByRole('textbox', { name: '手机号' }).fill('13911112222');

  // Nothing has been saved at this point, so the name and phone can come back only from what the
  // app itself kept of the typing. The app starts again at the home page, hence the whole road to
  // the form.
  await page.reload();
  await openNewAddress(page);
  await restoreDialog(page).getByRole('button', { name: '恢复', exact: true }).click();
  await expect(restoreDialog(page)).toBeHidden();
  await expect(front(page).getByRole('textbox', { name: '姓名' })).toHaveValue('周杰');
  await expect(front(page).getByRole('textbox', { name: '手机号' })).toHaveValue('13911112222');

  // The place was not part of the half-typed form; it is filled in after the restore so that the
  // address can be saved.
  await fillPlace(page);
  await front(page).getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  // The list must hold exactly one name, so a second save caused by the restore would show here as
  // well.
  expect(saves(service).map((r) => r.fields.username)).toEqual(['周杰']);
  await expect(front(page)).toHaveAttribute('data-route', 'pages/address/index');

  // Saved, the draft is gone: the form opens empty and asks nothing.
  await front(page).getByRole('button', { name: '新增收货地址' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/address/add');
  await expect(front(page).getByRole('textbox', { name: '姓名' })).toHaveValue('');
  await expect(restoreDialog(page)).toHaveCount(0);
});

test('an address whose save met an ended session comes back after signing in again', async ({
  page,
  service,
}) => {
  await openAddressList(page);
  await front(page).getByRole('button', { name: '新增收货地址' }).click();
  const form = front(page);
  await form.getByRole('textbox', { name: '姓名' }).fill('周杰');
  await form.getByRole('textbox', { name: '手机号' }).fill('13911112222');
  await fillPlace(page);
  // The detail was written by fillPlace, so it is read back from the field and compared after the
  // second sign-in, instead of being repeated as a text here.
  const detail = await form.getByRole('textbox', { name: '详细地址' }).inputValue();

  // The sessions end on the service's side only; the page learns of it when its save is refused.
  // The form has to be complete by now, or its own checks would stop the save before the service
  // saw it.
  service.state().sessions.clear();
  await form.getByRole('button', { name: '保存' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
  // The refused save left nothing behind, so the single address counted at the end can come only
  // from the second one.
  expect(service.state().addresses.list.filter((a) => a.username === '周杰')).toEqual([]);

  await signIn(page, DEMO.admin);
  // The app opens at home after the sign-in, not at the form, so the draft has to outlive both the
  // login page and the walk back.
  await openNewAddress(page);
  await restoreDialog(page).getByRole('button', { name: '恢复', exact: true }).click();
  const again = front(page);
  await expect(again.getByRole('textbox', { name: '姓名' })).toHaveValue('周杰');
  await expect(again.getByRole('textbox', { name: '所在地区' })).toHaveValue('北京市 朝阳区');
  await expect(again.getByRole('textbox', { name: '详细地址' })).toHaveValue(detail);
  await again.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  expect(service.state().addresses.list.filter((a) => a.username === '周杰')).toHaveLength(1);
});

test('a stale tab reads the cart again before its "+" counts', async ({ page, context, service }) => {
  // Opens the cart in either tab and returns its front page, which is a lazy locator and so keeps
  // following what that tab shows.
  const cartOf = async (tab: Page) => {
    await tab.getByRole('navigation', { name: '及时送导航' }).getByRole('button', { name: '购物车' }).click();
    await expect(front(tab)).toHaveAttribute('data-route', 'pages/timely/cart');
    return front(tab);
  };
  // The quantities the service holds, one for each line of the cart. Comparing with [5] therefore
  // also shows that there is still a single line.
  const held = () =>
    service
      .state()
      .delivery.carts.get(1)!
      .map((l) => l.num);

  await openCatalogue(page, /^及时送/, 'pages/timely/index');
  const tabA = await cartOf(page);
  // A second page of the same browser context shares its cookies and storage, so the dealer is
  // signed in here already.
  const other = await context.newPage();
  await other.goto('/');
  await other.getByRole('button', { name: /^及时送/ }).click();
  const tabB = await cartOf(other);
  // Tab B must have drawn its 2 before tab A changes anything; that is what makes it stale.
  await expect(tabB.getByLabel('数量', { exact: true })).toHaveValue('2');

  // Tab A takes the line to 5.
  for (const shown of ['3', '4', '5']) {
    // Each tap waits for its figure, 2 to 3 to 4 to 5, so the three changes cannot run into one
    // another.
    await tabA.getByRole('button', { name: '增加数量' }).click();
    await expect(tabA.getByLabel('数量', { exact: true })).toHaveValue(shown);
  }
  // The field can show 5 before the service has it. Tab B is looked at only once the service does,
  // or it might rightly read an older figure.
  await expect.poll(held).toEqual([5]);

  // Tab B, which showed 2, shows 5 again before the dealer acts, and its "+" makes 6, not 3.
  await expect(tabB.getByLabel('数量', { exact: true })).toHaveValue('5');
  await tabB.getByRole('button', { name: '增加数量' }).click();
  await expect(tabB.getByLabel('数量', { exact: true })).toHaveValue('6');
  // The service must hold 6 as well: a tab still counting from its old 2 would have sent 3.
  await expect.poll(held).toEqual([6]);
  await other.close();
});
