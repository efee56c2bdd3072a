// Input checked where it is typed: a refused form names its reason beside the field, marks the field and puts
// focus on it; invisible and over-long text never reaches the service; the cart's quantity field takes only a
// quantity.
import type { Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front } from './fixtures';
import { fillPlace, openAddressList } from './address-steps';
import { expectRefusedAt } from './field-steps';

test.describe('errors beside their fields', () => {
  test('the address form: reasons at their fields; invisible and 10,000-character text never saved', async ({
    page,
    service,
  }) => {
    await openAddressList(page);
    await front(page).getByRole('button', { name: '新增收货地址' }).click();
    const form = front(page);
    await expect(form).toHaveAttribute('data-route', 'pages/address/add');
    const name = form.getByRole('textbox', { name: '姓名' });
    const phone = form.getByRole('textbox', { name: '手机号' });
    await expect(name).toHaveAttribute('aria-required', 'true');

    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请输入姓名', { exact: true })).toBeVisible(); // the toast the app always showed
    // Name and phone are both empty, yet the focus goes to the name, the first field at fault.
    await expectRefusedAt(name, '请输入姓名');

    // A name and phone of zero-width characters, bidi controls and spaces are no name and no phone.
    await name.fill('\u200b\u200c\u200d\ufeff\u202e \u3000');
    // The phone is a good one and the place is filled, so the invisible name is the one thing left
    // to refuse.
    await phone.fill('13911112222');
    await fillPlace(page);
    await form.getByRole('button', { name: '保存' }).click();
    await expectRefusedAt(name, '请输入姓名');
    // Now the other way round: a real name with a phone made of two invisible characters.
    await name.fill('周杰');
    await phone.fill('\u200b\u2060');
    await form.getByRole('button', { name: '保存' }).click();
    await expectRefusedAt(phone, '请输入手机号');
    // The mark moves with the fault: once the name is good, it no longer carries the error of the
    // save before.
    await expect(name).not.toHaveAttribute('aria-invalid', 'true');
    // Three saves have been refused so far and none of them reached the service.
    expect(service.requests('apps/user_center/updatesite')).toHaveLength(0);

    // 10,000 characters pasted: the field keeps what the service keeps.
    await name.fill('周'.repeat(10_000));
    await phone.fill('1'.repeat(10_000));
    // The long text is cut in the field itself, to 50 characters for the name and 20 for the
    // phone, so the dealer sees what will be sent.
    await expect(name).toHaveValue('周'.repeat(50));
    await expect(phone).toHaveValue('1'.repeat(20));
    // A number typed in full-width digits is accepted; the request below carries it in plain ones,
    // 13911112222.
    await phone.fill('１３９１１１１２２２２');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('添加成功')).toBeVisible();
    // No request had been made before this save, so the first in the log is the one to look at.
    const [saved] = service.requests('apps/user_center/updatesite');
    expect(saved.fields).toMatchObject({ username: '周'.repeat(50), telephone: '13911112222' });
  });

  test('sign-in: visible labels, reasons at the fields, and Enter signs in with one request', async ({
    page,
    service,
  }) => {
    await page.goto('/');
    // The exact match keeps other controls whose label merely contains the word from being taken
    // for the field.
    const account = page.getByLabel('账号', { exact: true });
    const password = page.getByLabel('密码', { exact: true });
    // The names stay on screen as the dealer types (not the placeholder alone).
    await expect(page.locator('label', { hasText: /^账号$/ })).toBeVisible();
    await expect(page.locator('label', { hasText: /^密码$/ })).toBeVisible();

    // The form is refused three times, each time at the first thing missing: the account, then the
    // password, then the agreement. One is put right before each new Enter, so each reason is seen
    // alone.
    await account.press('Enter');
    await expectRefusedAt(account, '请输入账号');
    await account.fill(DEMO.admin.mobile);
    await account.press('Enter');
    await expectRefusedAt(password, '请输入密码');
    await expect(account).not.toHaveAttribute('aria-invalid', 'true');
    await password.fill(DEMO.admin.password);
    await password.press('Enter');
    const agreement = page.getByRole('checkbox', { name: '同意隐私协议' });
    await expectRefusedAt(agreement, '请仔细阅读《隐私协议》');
    // None of the three refusals cost a request, so the count of one at the end belongs to the
    // sign-in alone.
    expect(service.requests('apps/user/login')).toHaveLength(0);

    await agreement.check();
    // Enter and a tap on "登录" together: one sign-in.
    await password.press('Enter');
    // The Enter above may already have signed in and taken the button away. The tap then gives up
    // after a second and its failure is ignored, since what matters is the number of requests
    // counted below.
    await page
      .getByRole('button', { name: '登录', exact: true })
      .click({ timeout: 1000 })
      .catch(() => {}); // gone once signed in
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
    expect(service.requests('apps/user/login')).toHaveLength(1);
  });

  test('registration and recovery: each field has its name over it and its reason under it', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '去注册?' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/login/register');
    const form = front(page);
    // Each label is matched from start to end, so "密码" is not satisfied by "确认密码".
    for (const label of ['帐号', '运营商编码', '验证码', '密码', '确认密码'])
      await expect(form.locator('label', { hasText: new RegExp(`^${label}$`) })).toBeVisible();
    // Only the account is filled. The operator code stays empty as well, yet the form stops at the
    // verification code.
    await form.getByLabel('帐号', { exact: true }).fill('13912345678');
    await form.getByRole('button', { name: '注册', exact: true }).click();
    await expectRefusedAt(form.getByLabel('验证码', { exact: true }), '请输入验证码');

    await page.goBack();
    await page.getByRole('button', { name: '忘记密码' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/login/forget');
    await front(page).getByRole('button', { name: '提交' }).click();
    await expectRefusedAt(front(page).getByLabel('手机号', { exact: true }), '请输入您的手机号');
  });
});

/**
 * Signs in and walks to the timely cart. The "立即领取" offer is answered first, as it comes up after
 * the sign-in, before the tiles are used.
 */
async function openDeliveryCart(page: Page) {
  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await page.getByRole('button', { name: /^及时送/ }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/index');
  await front(page)
    .getByRole('navigation', { name: '及时送导航' })
    .getByRole('button', { name: '购物车' })
    .click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/cart');
}

test('the cart quantity field takes a whole number from 1 up; anything else is refused beside it', async ({
  page,
  service,
}) => {
  await openDeliveryCart(page);
  // The title names the group of the cart line, so the field and its reason are both looked for
  // within that line.
  const title = service.state().delivery.products.find((p) => p.id === 104)!.title;
  // Gives the quantity the service holds for product 104, or undefined if the line has gone, so a
  // 0 or an empty field that removed the line would be noticed too.
  const held = () =>
    service
      .state()
      .delivery.carts.get(1)!
      .find((l) => l.productid === 104)?.num;
  const line = front(page).getByRole('group', { name: title, exact: true });
  const field = line.getByRole('spinbutton', { name: '数量' });
  await expect(field).toHaveValue('2');

  // A negative, zero, nothing, an exponent and a fraction. "1e2" matters because a plain number
  // conversion reads it as 100.
  for (const typed of ['-3', '0', '', '1e2', '2.5']) {
    await field.fill(typed);
    await field.press('Enter');
    // The field goes back to the 2 it held, while the mark and the reason stay to explain why. The
    // typed value is passed as the message, so a failure says which one it was.
    await expect(field, typed).toHaveValue('2');
    await expect(field, typed).toHaveAttribute('aria-invalid', 'true');
    await expect(line.getByText('请正确输入数量'), typed).toBeVisible();
  }
  expect(service.requests('apps/cart2/edit')).toHaveLength(0);
  expect(held()).toBe(2);

  // Full-width digits are digits; the refusal goes once a quantity is taken.
  await field.fill('１０');
  // Leaving the field takes the quantity just as Enter does; the loop above used Enter.
  await field.blur();
  await expect.poll(held).toBe(10);
  await expect(field).toHaveValue('10');
  await expect(field).not.toHaveAttribute('aria-invalid', 'true');
  await expect(line.getByText('请正确输入数量')).toBeHidden();

  // More than the stock: the service's own reason, and the line keeps its figure.
  await field.fill('99999');
  // 99999 is a proper whole number, so the field lets it through and it is the service that
  // refuses it. The field then returns to 10, the last quantity taken, and not to the 2 it began
  // with.
  await field.blur();
  await expect(page.getByText('库存不足')).toBeVisible();
  await expect(field).toHaveValue('10');
  expect(held()).toBe(10);
});
