// Where focus is, and where it goes: every focus stop shows the focus ring; a page change puts focus on the new
// page's heading and its title in the document's title; sheets, dialogs and drop-downs are modal layers (the page
// behind inert, focus in, kept in, Escape and back close them, focus back on their opener); what changes without
// moving focus is said by the one live region.
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front } from './fixtures';
import { ROUTES } from '@/shell/route-list';
import { expectAccessible } from './axe';

/** Signs in as the administrator and takes the coupons offered on arrival. */
async function home(page: Page) {
  await signIn(page, DEMO.admin);
  const coupons = page.getByRole('dialog', { name: '赠送优惠券' });
  await coupons.getByRole('button', { name: '立即领取' }).click();
  await expect(coupons).toBeHidden();
}

async function go(page: Page, route: string, params: Record<string, unknown> = {}) {
  await page.evaluate(([r, p]) => (window as any).__corvelNav.relaunch('/' + r, p), [route, params] as const);
  await expect(front(page)).toHaveAttribute('data-route', route);
}

interface Stop {
  what: string;
  /** Why its ring is not seen, or '' when it is. */
  fault: string;
}

/** The element with focus, and whether the app's focus ring shows on it, whole and not covered. */
function focusedStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const what = el.outerHTML.slice(0, 120);
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    const faults: string[] = [];
    if (!el.matches(':focus-visible')) faults.push('not :focus-visible');
    if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 2) faults.push('no outline');
    else if (style.outlineColor !== 'rgb(26, 26, 26)') faults.push(`outline ${style.outlineColor}`);
    if (box.width < 4 || box.height < 4) faults.push('no box to draw on');
    // The ring lies along the edge: some of that edge is on screen and not under anything else (2.4.11).
    const inside = (x: number, y: number) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === el || el.contains(hit));
    };
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const edge = [
      [box.left + 2, cy],
      [box.right - 2, cy],
      [cx, box.top + 2],
      [cx, box.bottom - 2],
    ];
    if (!edge.some(([x, y]) => inside(x, y))) faults.push('covered or off screen');
    return { what, fault: faults.join(', ') };
  });
}

/** Tabs through the page from where focus is, up to `most` stops or until focus comes round again. */
async function tabThrough(page: Page, most = 40): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusedStop(page);
    if (!stop) continue;
    if (stops.some((s) => s.what === stop.what)) break;
    stops.push(stop);
  }
  return stops;
}

test('the focus check sees a control whose outline was taken away', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await page.evaluate(() => {
    const b = document.createElement('button');
    b.style.setProperty('outline', 'none', 'important');
    b.id = 'plain';
    b.textContent = '无框';
    document.querySelector('section.page main')!.prepend(b);
  });
  await page.keyboard.press('Tab');
  while ((await page.evaluate(() => document.activeElement?.id)) !== 'plain')
    await page.keyboard.press('Tab');
  expect((await focusedStop(page))?.fault).toBe('no outline');
});

test('every focus stop on every built page shows the focus ring', async ({ page }) => {
  test.setTimeout(300_000);
  await page.goto('/');
  const faults: string[] = [];
  const walk = async (route: string) => {
    for (const s of await tabThrough(page)) if (s.fault) faults.push(`${route} ${s.fault}: ${s.what}`);
  };
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await walk('pages/login/login');
  await home(page);
  await walk('pages/index/index');
  for (const { route } of ROUTES) {
    if (route === 'pages/login/login' || route === 'pages/index/index') continue;
    await page.evaluate((r) => (window as any).__corvelNav.relaunch('/' + r, { id: 1 }), route);
    await page.waitForTimeout(500); // the page's first answers
    await walk((await front(page).getAttribute('data-route')) ?? route);
  }
  expect(faults).toEqual([]);
});

test('a page change puts focus on the new page heading and its title in the document title', async ({
  page,
}) => {
  const arrived = async (title: string) => {
    const heading = front(page).getByRole('heading', { level: 1, name: title, exact: true });
    await expect(heading).toBeFocused();
    await expect(page).toHaveTitle(title === 'Corvel' ? 'Corvel' : `${title} - Corvel`);
    await expect(front(page).getByRole('main', { name: title, exact: true })).toBeVisible();
  };
  await page.goto('/');
  await expect(page).toHaveTitle('Corvel');
  await home(page); // a replace: the sign-in page gives way to home
  await arrived('Corvel');
  // A push onto a page whose title bar holds a search field: its heading is there, for assistive technology.
  await front(page).getByRole('button', { name: '及时送', exact: true }).click();
  await arrived('及时送');
  await front(page).locator('.row').first().click();
  await arrived('商品详情');
  await page.goBack();
  await arrived('及时送');
  await page.goBack();
  await arrived('Corvel');
  await front(page)
    .getByRole('button', { name: /^Corvel采购/ })
    .click();
  await arrived('Corvel采购');
});

/**
 * Opens a layer with `open` and checks it is modal: focus inside it, the opener and the page behind inert, Tab
 * going round inside it; Escape closes it and gives focus back to the opener.
 */
async function expectModal(page: Page, name: string | RegExp, opener: Locator) {
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name }).last();
  await expect(dialog).toBeVisible();
  await expect(dialog.locator(':focus')).toHaveCount(1);
  expect(await opener.evaluate((el) => !!el.closest('[inert]'))).toBe(true);
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    const inside = await dialog.evaluate((d) => d.contains(document.activeElement));
    expect(inside, `${String(name)}: stop ${i} in the dialog`).toBe(true);
  }
  await expectAccessible(page, `${String(name)} open`);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(opener).toBeFocused();
  expect(await opener.evaluate((el) => !!el.closest('[inert]'))).toBe(false);
}

test('every sheet and dialog is modal: the page inert, focus in and kept in, Escape closes, focus back', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await home(page);
  await expectModal(page, '提示', front(page).getByRole('button', { name: '退出登录' }));
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');

  await go(page, 'pages/timely/index');
  await front(page).locator('.row').first().click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/info');
  await expectModal(page, '购买', front(page).getByRole('button', { name: '立即购买' }).first());

  await go(page, 'pages/timely/cart');
  await front(page).getByRole('button', { name: /^结算/ }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/pay');
  await expectModal(page, '选择配送地址', front(page).getByRole('button', { description: '选择配送地址' }));

  // The filter sheets of the catalogues' search pages and of the stock list.
  for (const route of ['pages/timely/search', 'pages/shop/search', 'pages/kucun/list', 'pages/kucun/see']) {
    await go(page, route);
    await expectModal(page, '筛选', front(page).getByRole('button', { name: '筛选' }));
  }
  await go(page, 'pages/kucun/dingjia');
  await expectModal(
    page,
    '设置商品价格',
    front(page)
      .getByRole('button', { name: /^定价 / })
      .first(),
  );
  await go(page, 'pages/me/jilu');
  await expectModal(page, '开始日期', front(page).getByRole('button', { description: '选择开始日期' }));
  await go(page, 'pages/me/time');
  await expectModal(
    page,
    '开始时间',
    front(page)
      .getByRole('button', { name: /^开始时间/ })
      .first(),
  );
});

test('the date picker: each column one named stop that says and changes the chosen value', async ({
  page,
}) => {
  await home(page);
  await go(page, 'pages/me/jilu');
  await front(page).getByRole('button', { description: '选择开始日期' }).click();
  const sheet = page.getByRole('dialog', { name: '开始日期' });
  const columns = sheet.getByRole('listbox');
  await expect(columns).toHaveCount(3);
  const year = sheet.getByRole('listbox', { name: '年' });
  const month = sheet.getByRole('listbox', { name: '月' });
  await expect(sheet.getByRole('listbox', { name: '日' })).toBeVisible();
  const thisYear = String(new Date().getFullYear());
  await expect(year.getByRole('option', { selected: true })).toHaveText(new RegExp(thisYear));
  // One stop a column: from the year, the next Tab is the month, not the next year.
  await year.focus();
  await page.keyboard.press('Tab');
  await expect(month).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(year).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(year.getByRole('option', { selected: true })).toHaveText(
    new RegExp(String(Number(thisYear) - 1)),
  );
  const active = await year.getAttribute('aria-activedescendant');
  await expect(page.locator(`[id="${active}"]`)).toHaveAttribute('aria-selected', 'true');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(front(page).getByRole('button', { description: '选择开始日期' })).toContainText(
    String(Number(thisYear) - 1),
  );
});

test('back closes the open confirmation or drop-down first, and on home never leaves the app', async ({
  page,
}) => {
  await home(page);
  const signOut = front(page).getByRole('button', { name: '退出登录' });
  await signOut.click();
  const confirm = page.getByRole('dialog', { name: '提示' });
  await expect(confirm).toContainText('确认要退出账号?');
  await page.goBack();
  await expect(confirm).toBeHidden();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  // Home is the first page: back keeps it rather than leaving for an empty page.
  await page.goBack();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  await expect(signOut).toBeVisible();
  expect(page.url()).not.toBe('about:blank');

  // The records page's period drop-down, and the bills' kinds.
  await front(page).getByRole('button', { name: /^我的/ }).click();
  await go(page, 'pages/kucun/jilu');
  await page.evaluate(() => (window as any).__corvelNav.push('/pages/me/jilu'));
  await expect(front(page)).toHaveAttribute('data-route', 'pages/me/jilu');
  await page.goBack();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/jilu');
  const period = front(page).getByRole('button', { name: '本季度' });
  await period.click();
  await expect(front(page).getByRole('listbox', { name: '时间' })).toBeVisible();
  await page.goBack();
  await expect(front(page).getByRole('listbox', { name: '时间' })).toBeHidden();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/jilu');
  await period.click();
  await page.keyboard.press('Escape');
  await expect(front(page).getByRole('listbox', { name: '时间' })).toBeHidden();
  await expect(period).toBeFocused();
  // With nothing open, back leaves the page as usual.
  await page.evaluate(() => (window as any).__corvelNav.push('/pages/me/jilu'));
  const kinds = front(page).getByRole('button', { name: 'Corvel采购' });
  await kinds.click();
  await expect(front(page).getByRole('listbox', { name: '账单类型' })).toBeVisible();
  await page.goBack();
  await expect(front(page).getByRole('listbox', { name: '账单类型' })).toBeHidden();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/me/jilu');
  await page.goBack();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/jilu');
});

test('the one live region is there, empty, from the start and says toasts, quantities and totals', async ({
  page,
}) => {
  await page.goto('/');
  const region = page.locator('#live-region');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await expect(region).toHaveText('');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(region).toHaveText('请输入账号');
  // The region draws the toast itself: one text, seen and heard.
  await expect(region.locator('.kit-toast')).toBeVisible();
  await expect(page.getByText('请输入账号')).toHaveCount(1);

  await home(page);
  await go(page, 'pages/timely/cart');
  const plus = front(page).getByRole('button', { name: '增加数量' }).first();
  const quantity = front(page).getByRole('spinbutton', { name: '数量' }).first();
  const before = Number(await quantity.inputValue());
  await page.evaluate(() => {
    const region = document.getElementById('live-region')!;
    const heard: string[] = ((window as any).heard = []);
    // What it says without drawing it (a toast of the page before may still be on screen beside it).
    const words = () => region.querySelector('.kit-unseen')?.textContent;
    new MutationObserver(() => void (words() && heard.push(words()!))).observe(region, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
  await plus.click();
  await expect(quantity).toHaveValue(String(before + 1));
  // The quantity, then the total once the cart has it (said with the quantity or right after it).
  const heard = () => page.evaluate(() => ((window as any).heard as string[]).join('，'));
  await expect.poll(heard).toContain('总计');
  const total = (await front(page).locator('.kit-total-bar .total').textContent())?.trim();
  expect(await heard()).toBe(`数量${before + 1}，${total}`);
});
