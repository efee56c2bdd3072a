// Errors beside their fields on the account and staff forms: the page's own checks and the service's refusals
// that name a field mark it, tie it to the reason shown under it and put focus on it, and axe stays clean with
// the errors showing.
import type { Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front } from './fixtures';
import { expectAccessible } from './axe';
import { expectRefusedAt } from './field-steps';

/**
 * Signs in and opens the personal page, where both tests begin. The "立即领取" offer is answered
 * first, since it comes up after the sign-in.
 */
async function openMe(page: Page) {
  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  await front(page).getByRole('button', { name: '我的', exact: true }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/me/index');
}

test.describe('errors beside their fields', () => {
  test('account deletion and the password change: the check and the refusal at the field', async ({
    page,
    service,
  }) => {
    await openMe(page);
    await front(page).getByRole('button', { name: '注销账号' }).click();
    const deletion = front(page);
    // The button that opens this page and the one that submits it are both called "注销账号", so the
    // route is awaited before the name is used again.
    await expect(deletion).toHaveAttribute('data-route', 'pages/me/zhuxiao');
    const password = deletion.getByLabel('登录密码');
    await expect(password).toHaveAttribute('aria-required', 'true');
    await deletion.getByRole('button', { name: '注销账号' }).click();
    await expect(page.getByText('请输入登录密码', { exact: true })).toBeVisible(); // the toast stays
    await expectRefusedAt(password, '请输入登录密码');
    // Accessibility is checked while the error is showing, as the mark and the reason are part of
    // the page only then.
    await expectAccessible(page, 'account deletion, no password');

    // A wrong password: the service's refusal lands at the field.
    await password.fill('wrong-one');
    await deletion.getByRole('button', { name: '注销账号' }).click();
    // With a password filled in, the page asks for confirmation first; the request goes out from
    // the dialog.
    await page.getByRole('dialog').getByRole('button', { name: '注销' }).click();
    await expectRefusedAt(password, '密码错误');
    // One request in all: the attempt without a password was stopped on the page.
    expect(service.requests('apps/user_center/delete_account')).toHaveLength(1);
    // The refusal must also have left the account in place.
    expect(service.state().accounts.some((a) => a.mobile === DEMO.admin.mobile)).toBe(true);

    await page.goBack();
    await front(page).getByRole('button', { name: '修改密码' }).click();
    const change = front(page);
    await expect(change).toHaveAttribute('data-route', 'pages/me/updatepwd');
    // The two new passwords agree, so the page has nothing to object to, and only the service can
    // tell that the old one is wrong.
    await change.getByLabel('旧密码').fill('not-the-old-one');
    await change.getByLabel('新密码').fill('abc123');
    await change.getByLabel('重复密码').fill('abc123');
    await change.getByRole('button', { name: '保存' }).click();
    await expectRefusedAt(change.getByLabel('旧密码'), '旧密码错误');
    await expectAccessible(page, 'password change, old password refused');

    await change.getByLabel('旧密码').fill(DEMO.admin.password);
    // Now the old password is right and the repeat differs in its last digit, abc124 against
    // abc123, so the fault moves to another field.
    await change.getByLabel('重复密码').fill('abc124');
    await change.getByRole('button', { name: '保存' }).click();
    await expectRefusedAt(change.getByLabel('重复密码'), '两次密码输入不一致');
    // The earlier refusal must not stay on the old password once that field has been put right.
    await expect(change.getByLabel('旧密码')).not.toHaveAttribute('aria-invalid', 'true');
  });

  test("the staff form: the service's refusal of an identity card is shown at that field", async ({
    page,
    service,
  }) => {
    await openMe(page);
    await front(page).getByRole('button', { name: '职员管理' }).click();
    await front(page).getByRole('button', { name: '添加职员' }).click();
    const form = front(page);
    await expect(form).toHaveAttribute('data-route', 'pages/position/add');
    await form.getByRole('textbox', { name: '姓名' }).fill('周杰');
    // Eighteen characters, but its check character is wrong: only the service tells.
    await form.getByRole('textbox', { name: '身份证' }).fill('330106199001011234');
    // The remaining fields get acceptable values, so that the card is all there is to refuse.
    await form.getByRole('textbox', { name: '手机号' }).fill('13700000009');
    await form.getByRole('checkbox', { name: '接单管理' }).click();
    await form.getByRole('textbox', { name: '登录账户' }).fill('zhoujie');
    await form.getByLabel('登录密码').fill('secret1');
    await form.getByRole('button', { name: '保存' }).click();
    // The weighted sum of the first seventeen digits is 178, which leaves 2 when divided by 11 and
    // calls for an X at the end, where this card has a 4.
    await expectRefusedAt(form.getByRole('textbox', { name: '身份证' }), '身份证号码格式不正确');
    // One request shows that the page's own checks let the card through and that the reason came
    // from the service.
    expect(service.requests('apps/user_center/addstaff')).toHaveLength(1);
    await expectAccessible(page, 'staff form, identity card refused');
  });
});
