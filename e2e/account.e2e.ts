// Account journeys: registering with an SMS code, recovering a password, reading notices, the agreements.
import type { Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front, type Service } from './fixtures';
import { OPERATOR_CODE } from '../server/handlers/sign-in/seed';

/** The code the stand-in "texted" to this phone for this kind of code. */
function smsCode(service: Service, kind: string, phone: string): string {
  // Codes are keyed by kind and phone joined with a colon, so a registration and a recovery code
  // for one phone stay apart: here the keys look like `reg:13912345678`. If no code was stored,
  // the optional chaining gives undefined and the check below fails with the phone in its message.
  const code = service.state().guard.codes.get(`${kind}:${phone}`)?.code;
  expect(code, `an SMS code was sent to ${phone}`).toMatch(/^\d{6}$/);
  return code!;
}

/** Signs in from the login page already in front (no reload). */
async function signInHere(page: Page, mobile: string, password: string) {
  const login = front(page);
  // This check retries until the login page is in front, so the fields below are not looked up on
  // a form that is still closing. Callers use the helper right after registration or recovery
  // sends them back here.
  await expect(login).toHaveAttribute('data-route', 'pages/login/login');
  await login.getByRole('radio', { name: '管理员' }).check();
  // The helper can run twice on the same page, as the recovery journey does after a refused
  // password: `fill` replaces the old text, and `check` leaves a ticked box ticked where a click
  // would clear it.
  await login.getByRole('textbox', { name: '账号' }).fill(mobile);
  await login.getByLabel('密码', { exact: true }).fill(password);
  await login.getByRole('checkbox', { name: '同意隐私协议' }).check();
  // No outcome is awaited here because callers expect different ones: a refusal, the home page or
  // the certification page.
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

test('a new dealer registers with an SMS code, then signs in and is sent to certification', async ({
  page,
  service,
}) => {
  const mobile = '13912345678';
  await page.goto('/');
  await page.getByRole('button', { name: '去注册?' }).click();
  const form = front(page);
  await expect(form).toHaveAttribute('data-route', 'pages/login/register');
  await expect(page.getByRole('heading', { name: '注册', exact: true })).toBeVisible();

  await form.getByRole('textbox', { name: '帐号' }).fill(mobile);
  await form.getByRole('textbox', { name: '运营商编码' }).fill(OPERATOR_CODE);
  // Found by its description because its visible text turns into the countdown once tapped. The
  // locator is resolved anew at each use, so it must match before and after that change.
  const codeButton = form.getByRole('button', { description: /获取验证码/ });
  await codeButton.click();
  await expect(page.getByText('发送成功')).toBeVisible();
  // Either value passes because a second may have gone by before the text is read. The check after
  // the second tap allows 58 for the same reason.
  await expect(codeButton).toHaveText(/^\s*(60|59)秒\s*$/);
  // A second tap during the countdown (the button says it is unavailable) asks for nothing.
  await expect(codeButton).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's actionability wait, which would hold the click back while the
  // button counts as disabled. The tap has to be made for the request count below to prove
  // anything.
  await codeButton.click({ force: true });
  await expect(codeButton).toHaveText(/^\s*(60|59|58)秒\s*$/);
  expect(service.requests('apps/user/get_phone_code')).toHaveLength(1);
  expect(service.requests('apps/user/get_phone_code')[0].fields).toMatchObject({
    phone: mobile,
    type: 'reg',
  });

  // The code can be read only now: the service stores it while handling the request, and the 发送成功
  // message above shows that this is done.
  await form.getByRole('textbox', { name: '验证码', exact: true }).fill(smsCode(service, 'reg', mobile));
  // `exact` is needed because labels otherwise match by substring, and 确认密码 contains 密码.
  await form.getByLabel('密码', { exact: true }).fill('corvel2026');
  await form.getByLabel('确认密码').fill('corvel2026');
  await form.getByRole('checkbox', { name: '同意注册协议' }).check();
  await form.getByRole('button', { name: '注册', exact: true }).click();

  await expect(page.getByText('注册成功，请登录')).toBeVisible();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
  expect(service.requests('apps/user/user_register')).toHaveLength(1);
  // Looks past the screen at the stored account. A new dealer has `auth_status` 0, and signing in
  // then leads to the certification page instead of the home page.
  expect(service.state().accounts.find((a) => a.mobile === mobile)).toMatchObject({
    type: 1,
    auth_status: 0,
  });

  await signInHere(page, mobile, 'corvel2026');
  await expect(front(page)).toHaveAttribute('data-route', 'pages/me/renzheng');
});

test('a dealer who forgot the password sets a new one and signs in with it', async ({ page, service }) => {
  const { mobile } = DEMO.noRoles;
  await page.goto('/');
  await page.getByRole('button', { name: '忘记密码' }).click();
  const form = front(page);
  await expect(form).toHaveAttribute('data-route', 'pages/login/forget');

  // The code button checks the number first.
  await form.getByRole('textbox', { name: '手机号' }).fill('2380000000');
  await form.getByRole('button', { description: /获取验证码/ }).click();
  await expect(page.getByText('请输入手机号')).toBeVisible();
  // Read after the message on purpose: the log is read once, without retrying, so an earlier look
  // could find it empty just because the tap had not been handled yet.
  expect(service.requests('apps/user/get_phone_code')).toHaveLength(0);

  await form.getByRole('textbox', { name: '手机号' }).fill(mobile);
  await form.getByRole('button', { description: /获取验证码/ }).click();
  await expect(page.getByText('发送成功')).toBeVisible();
  // Kept for two uses: the wrong code typed next must differ from it (if it is 111111, then 222222
  // is typed), and the real one is typed after the refusal.
  const code = smsCode(service, 'forget', mobile);

  // A wrong code is refused and the password is not sent.
  await form
    .getByRole('textbox', { name: '验证码', exact: true })
    .fill(code === '111111' ? '222222' : '111111');
  await form.getByLabel('新密码').fill('fresh-pass');
  await form.getByLabel('确认密码').fill('fresh-pass');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('验证码输入错误', { exact: true })).toBeVisible();
  expect(service.requests('apps/user/forget_password')).toHaveLength(0);

  // Only the code is typed again. Both password fields must have kept their text through the
  // refusal, or this second submit would not succeed.
  await form.getByRole('textbox', { name: '验证码', exact: true }).fill(code);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');

  // The old password must stop working, not merely the new one start. The refusal leaves the login
  // page in front, which the next call relies on.
  await signInHere(page, mobile, DEMO.noRoles.password);
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await signInHere(page, mobile, 'fresh-pass');
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
});

test('the notices page on as the list is scrolled, and a notice opens in full', async ({ page, service }) => {
  await signIn(page, DEMO.noRoles);
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  await page.getByRole('button', { name: '消息通知' }).click();
  const list = front(page);
  await expect(list).toHaveAttribute('data-route', 'pages/index/message');
  const entries = list.getByRole('listitem');
  await expect(entries).toHaveCount(20);
  await expect(entries.first()).toContainText('第27期');

  await entries.last().scrollIntoViewIfNeeded();
  // Showing the last entry need not reach the end of the scrolling area, so `main` itself is
  // scrolled to its full height to trigger the next page.
  await list.locator('main').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(entries).toHaveCount(27);
  // `offset` counts pages, not rows: page 0 brings 20 notices and page 1 the remaining 7.
  // Comparing the whole list also fails if scrolling asks for the same page twice.
  expect(service.requests('apps/user_center/get_notice').map((r) => r.fields.offset)).toEqual(['0', '1']);

  const notice = service.state().home.notices.find((n) => n.id === 3)!;
  // The title comes from the service's own data and is used as a pattern, so the button's name
  // only has to contain it.
  await list.getByRole('button', { name: new RegExp(notice.title) }).click();
  const detail = front(page);
  await expect(detail).toHaveAttribute('data-route', 'pages/index/info');
  await expect(detail.getByRole('heading', { name: notice.title })).toBeVisible();
  await expect(detail.getByText('第3期公告')).toBeVisible();

  // Back on the list, it starts again from its first page.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/message');
  await expect(front(page).getByRole('listitem')).toHaveCount(20);
});

// An agreement with the kinds of markup a careless editor lets through: the app must show its text and run none
// of it.
const HOSTILE_AGREEMENT =
  '<h3>Corvel 隐私协议</h3>' +
  '<p>我们重视您的隐私。本协议说明我们如何收集、使用和保护您的个人信息。</p>' +
  '<script>window.__agreementScriptRan = "script"; alert("script");</script>' +
  '<h4>一、我们收集的信息</h4>' +
  '<p onclick="window.__agreementScriptRan = \'onclick\'">手机号、门店名称、收货地址及订单信息。</p>' +
  '<img src="missing-privacy.png" onerror="window.__agreementScriptRan = \'onerror\'; alert(\'img\')" alt="">' +
  '<h4>二、信息的使用</h4>' +
  '<p>仅用于提供订单、配送和售后服务，<a href="javascript:window.__agreementScriptRan=\'link\'">详见说明</a>。</p>' +
  '<iframe srcdoc="<script>parent.__agreementScriptRan = \'iframe\'</script>"></iframe>' +
  '<svg><script>window.__agreementScriptRan = "svg"</script></svg>' +
  '<form action="https://example.invalid/collect"><input name="pwd" placeholder="请输入密码"></form>' +
  '<h4>三、联系我们</h4><p>如有疑问，请联系客服。</p>';

test('the privacy agreement shows its text and runs none of the script it carries', async ({ page }) => {
  // Set before the first navigation, so the agreement is answered with this markup however early
  // the app asks for it.
  await page.route('**/apps/user/privacy', (route) =>
    route.fulfill({ json: { code: 1, msg: '', data: { value: HOSTILE_AGREEMENT } } }),
  );
  const dialogs: string[] = [];
  // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, so the
  // handler has to, or an `alert` would block the page and the test would hang instead of failing.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.goto('/');
  await page.getByRole('button', { name: /隐私协议/ }).click();
  const agreement = front(page);
  await expect(agreement).toHaveAttribute('data-route', 'pages/login/yinsi');
  await expect(page.getByRole('heading', { name: '隐私协议', exact: true })).toBeVisible();
  const text = agreement.getByRole('article', { name: '隐私协议' });
  await expect(text.getByRole('heading', { name: 'Corvel 隐私协议' })).toBeVisible();
  await expect(text).toContainText('手机号、门店名称、收货地址及订单信息。');
  await expect(text).toContainText('如有疑问，请联系客服。');

  // Give the image that fails to load its chance to fire, then tap what the payload wired up.
  await expect.poll(() => text.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  // The first tap is on the paragraph that carried `onclick`, the second on the link that carried
  // a `javascript:` address. The route check after them shows that neither led away from the
  // agreement.
  await text.getByText('手机号、门店名称').click();
  await text.getByText('详见说明').click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/yinsi');

  // All six script carriers write their own word to this one global, the iframe through `parent`.
  // Undefined therefore means none ran, and any other value names the last one that did.
  expect(await page.evaluate(() => (window as { __agreementScriptRan?: unknown }).__agreementScriptRan)).toBe(
    undefined,
  );
  expect(dialogs).toEqual([]);
  // Not having run is not enough: these elements and attributes must be absent from the page. The
  // `img` itself may stay, as the poll above needs it, but without its `onerror`.
  await expect(
    text.locator('script, iframe, object, embed, form, input, svg, [onerror], [onclick]'),
  ).toHaveCount(0);
  await expect(text.locator('a[href^="javascript"]')).toHaveCount(0);
});

test('the invitation page shows the code and QR image and offers both WeChat shares', async ({ page }) => {
  await signIn(page, DEMO.noRoles);
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  await front(page).getByRole('navigation', { name: '功能' }).getByRole('button', { name: '邀请码' }).click();
  const invite = front(page);
  await expect(invite).toHaveAttribute('data-route', 'pages/index/yaoqing');
  await expect(invite.getByText('路通汽修')).toBeVisible();
  await expect(invite.locator('p[aria-label="邀请码"]')).toHaveText('CV000004');
  await expect(invite.getByRole('img', { name: '下载APP的二维码' })).toBeVisible();
  await invite.getByRole('button', { name: '邀请好友' }).click();
  await expect(page.getByRole('button', { name: '微信', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '朋友圈' })).toBeVisible();
  // This browser has no share sheet for files: the image is saved for the dealer to send from WeChat.
  const download = page.waitForEvent('download');
  // The download wait starts before this tap and is awaited after it, since `waitForEvent` sees
  // only events that come after its call.
  await page.getByRole('button', { name: '朋友圈' }).click();
  expect((await download).suggestedFilename()).toBe('invite-poster-4.png');
  await expect(page.getByText('图片已保存，请打开微信分享')).toBeVisible();
});
