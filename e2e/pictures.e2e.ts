// Pictures and links the service names cannot send the app elsewhere, and the app's own art ships with it.
import type { Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front, type Service } from './fixtures';
import { pictureOf } from '../server/handlers/delivery/shared';

/** Every request the page makes to evil.example (answered here, so none leaves the machine). */
async function watchEvil(page: Page): Promise<string[]> {
  // A request that reaches both the listener and the route below is pushed twice, so only an empty
  // list means anything, not its length.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).hostname === 'evil.example') asked.push(r.url());
  });
  // The route sits on the context, so it also answers for other pages opened in it. Call this
  // before the page loads anything, since earlier requests are not recorded.
  await page.context().route(/^[a-z]+:\/\/evil\.example\//, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 404, body: '' });
  });
  return asked;
}

/** The picture names asked for under /static/images/ (the stand-in's folder of service-named pictures). */
function watchImages(page: Page): string[] {
  // The array is returned at once and keeps filling, repeats included. A query string is dropped:
  // /static/images/avatar.png?v=1 is recorded as avatar.png.
  const names: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (pathname.startsWith('/static/images/')) names.push(pathname.slice('/static/images/'.length));
  });
  return names;
}

/** Records what the app hands to the system to open (the web build opens a new window). */
async function watchOpened(page: Page) {
  // An init script runs in documents loaded after this call, before their own scripts, so this has
  // to come before sign-in. Each new document starts again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/**
 * The first test writes to the record this returns, so it relies on state() handing out live
 * objects. An unknown mobile gives undefined and fails at the first property used.
 */
function account(service: Service, mobile: string) {
  return service.state().accounts.find((a) => a.mobile === mobile)!;
}

test('an avatar and a product picture pointing at another host load nothing from it', async ({
  page,
  service,
}) => {
  const asked = await watchEvil(page);
  // A browser reads a leading // as another host under the page's own scheme. Both addresses are
  // planted before sign-in, so the first data the app fetches already carries them.
  account(service, DEMO.admin.mobile).user_pic_url = '//evil.example/a.png';
  for (const p of service.state().purchase.products) p.indexpic = 'https://evil.example/b.png';

  await signIn(page, DEMO.admin);
  const home = front(page);
  await expect(home).toHaveAttribute('data-route', 'pages/index/index');
  // With one slash left, the same text is only a path on the page's own host: //evil.example/a.png
  // has become /evil.example/a.png.
  await expect(home.getByRole('img', { name: '头像' })).toHaveAttribute('src', /^\/evil\.example\/a\.png$/);
  await expect(home.getByText('开始营业')).toBeVisible();
  await page.getByRole('button', { name: '立即领取' }).click();

  await page.getByRole('button', { name: /^Corvel采购/ }).click();
  await front(page).locator('.row').first().click();
  const info = front(page);
  await expect(info).toHaveAttribute('data-route', 'pages/shop/info');
  await info.getByRole('button', { name: /^已选择/ }).click();
  const panel = page.getByRole('dialog', { name: '购买' });
  await expect(panel).toContainText('库存：');
  // Unlike the avatar, the product picture is not rendered at all. The stock text is awaited
  // first, because a count of zero would also pass on a panel that has not filled yet.
  await expect(panel.getByRole('img', { name: '商品图片' })).toHaveCount(0);

  // Late picture requests must have had time to start before the list is compared with an empty
  // one.
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual([]);
});

for (const [link, opened] of [
  ['javascript:alert(document.cookie)', []],
  ['https://dl.example.com/corvel.apk', ['https://dl.example.com/corvel.apk']],
] as const) {
  test(`a newer version with the link ${link}: confirming opens ${opened.length ? 'it' : 'nothing'}`, async ({
    page,
  }) => {
    const openedSoFar = await watchOpened(page);
    const popups: string[] = [];
    // Catches a window opened by other means than window.open, such as a link with a target. The
    // replaced window.open creates none, so this stays empty for both links.
    page.context().on('page', (p) => popups.push(p.url()));
    const res = await page.request.post('/__test/version', { data: { public_version: '1.2', url: link } });
    expect(res.ok()).toBe(true);

    await signIn(page, DEMO.staff);
    await expect(page.getByText('检测到有新版本，快来升级吧！')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('检测到有新版本，快来升级吧！')).toBeHidden();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
    // For the javascript: link the dialog still closes and home stays in front, but nothing is
    // handed over.
    expect(await openedSoFar()).toEqual(opened);
    expect(popups).toEqual([]);
  });
}

test('the login page, home and the timely catalogue ask the service only for its own pictures', async ({
  page,
  service,
}) => {
  const names = watchImages(page);
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Corvel' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(names, 'the login page').toEqual([]);

  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await expect(front(page).getByRole('img', { name: '头像' })).toBeVisible();
  await page.getByRole('button', { name: /^及时送/ }).click();
  const catalogue = front(page);
  await expect(catalogue).toHaveAttribute('data-route', 'pages/timely/index');
  await expect(catalogue.getByRole('navigation', { name: '及时送导航' })).toBeVisible();
  await catalogue.getByRole('button', { name: /^价格/ }).click();
  await expect(catalogue.locator('[data-arrow]').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Only pictures the service names: the dealer's avatar and the pictures of the catalogue's rows (never one for
  // a product whose row names none).
  const named = new Set(
    service
      .state()
      .delivery.products.map((p) => pictureOf(p).slice('static/images/'.length))
      .filter(Boolean),
  );
  // The check runs one way: a named picture that was not requested is fine, a requested one that
  // nobody named fails. Finding avatar.png first proves that the watcher was recording.
  const asked = [...new Set(names)];
  expect(asked).toContain('avatar.png');
  expect(asked.filter((n) => n !== 'avatar.png' && !named.has(n))).toEqual([]);
});

test('rich text and the customer list load nothing from another host, and an image map leads nowhere', async ({
  page,
  service,
}) => {
  const asked = await watchEvil(page);
  const notice = service.state().home.notices[0];
  // Each fragment tries one way out: a CSS background, a remote picture, a clickable map over a
  // local picture, and a picture whose name would appear as a property of window.
  notice.content =
    '<p style="color: red; background: url(https://evil.example/s.png)">正文</p>' +
    '<img src="https://evil.example/r.png" alt="外图">' +
    '<map name="m"><area shape="rect" coords="0,0,300,300" href="https://evil.example/login"></map>' +
    '<img usemap="#m" src="static/images/notice-25.png" alt="图" width="300" height="300">' +
    '<img name="BarcodeDetector" src="static/images/notice-25.png" alt="">';
  for (const c of service.state().customers.customers) c.user_pic = 'https://evil.example/c.png';

  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await page.getByRole('button', { name: '消息通知' }).click();
  await front(page).getByRole('button', { name: notice.title }).click();
  const rich = front(page).locator('.rich-text');
  // The red text shows that harmless styling survives, so the style attribute was not simply
  // thrown away along with its url().
  await expect(rich.getByText('正文')).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(rich.locator('map, area, [usemap], img[name="BarcodeDetector"]')).toHaveCount(0);
  // The area covers the whole 300 by 300 picture, so a map that had survived would take this click
  // to its link.
  await rich.getByRole('img', { name: '图' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/info');
  // A named img would make this 'object'. A browser's own BarcodeDetector gives 'function' and its
  // absence 'undefined', and both are accepted.
  expect(
    await page.evaluate(() => typeof (window as { BarcodeDetector?: unknown }).BarcodeDetector),
  ).not.toBe('object');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();

  await front(page)
    .getByRole('navigation', { name: '功能' })
    .getByRole('button', { name: '客户管理' })
    .click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/customer/customer');
  // Waits for a rendered customer picture, so the check for requests does not run against an empty
  // list.
  await expect(front(page).locator('img.pic').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual([]);
  expect(page.url()).toContain(new URL(service.url).host);
});
