// Text that grows: with the browser's text size doubled (as a phone's largest font setting does) every page of the
// buying road keeps every word and figure, in portrait and in landscape; 大字模式 enlarges the whole app and stays
// on the device; the map pick needs no dragging.
import type { Page } from '@playwright/test';
import { DEMO, expect, front, signIn, test } from './fixtures';
import { openAddressList, pickRegion } from './address-steps';

/**
 * The same two sides swapped. Against the 32 px root of the doubled text, 360 px is 11.25rem: the
 * whole width in portrait, the whole height in landscape.
 */
const PORTRAIT = { width: 360, height: 780 };
const LANDSCAPE = { width: 780, height: 360 };

/** The browser's text size: 16 px is the standard setting, 32 px doubles every text of a page that follows it. */
async function browserTextSize(page: Page, px: number) {
  // Page.setFontSizes belongs to the Chrome DevTools Protocol, so this helper needs a Chromium
  // browser. It changes the default font size, not the zoom: the viewport keeps its CSS pixels
  // while rem and keyword sizes grow.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: px } });
}

/**
 * What the dealer cannot read in the page in front and its bars: text cut by its box (an ellipsis, hidden or
 * clipped overflow, in either direction), text that runs off the screen's edge where nothing scrolls to it, or
 * text squeezed to one character a line.
 * Each finding names the element's text.
 */
function cutText(page: Page): Promise<string[]> {
  // The callback is serialised and run in the browser, so it can use nothing from this module; its
  // helpers are declared inside it and the result is plain strings.
  return page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      // The 2 px floor drops boxes of no size (display: none) and the 1 px boxes of visually
      // hidden text. Visibility needs its own check because a hidden element keeps its full box.
      return r.width > 2 && r.height > 2 && getComputedStyle(el).visibility !== 'hidden';
    };
    /**
     * Some ancestor is a strip that scrolls sideways to what lies past the edge (tabs, a wide table); a page that
     * scrolls both ways does not count: its text should wrap.
     */
    const scrollsSideways = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(p);
        // CSS turns a visible overflow-y into auto once overflow-x scrolls, so a strip passes this
        // test when its overflow-y is set to hidden. One that sets overflow-x alone counts as
        // scrolling both ways, and its text is reported.
        const strip =
          (overflowX === 'auto' || overflowX === 'scroll') && overflowY !== 'auto' && overflowY !== 'scroll';
        // A strip whose content already fits has nowhere to scroll, so it excuses nothing and the
        // search goes on upwards.
        if (strip && p.scrollWidth > p.clientWidth) return true;
      }
      return false;
    };
    const roots = [...document.querySelectorAll('section.page')].filter(shown);
    for (const root of roots) {
      for (const el of root.querySelectorAll('*')) {
        if (!shown(el) || el.closest('[aria-hidden="true"], .sr-only')) continue;
        // innerText takes in the text of all descendants, so a clipping container is checked as
        // well as the element that holds the words. SVG elements have no innerText and are passed
        // over as empty.
        const text = (el as HTMLElement).innerText?.trim() ?? '';
        if (text === '') continue;
        const style = getComputedStyle(el);
        const clipsX = style.overflowX !== 'visible';
        // Text below the fold of a box that scrolls up and down can still be reached, so auto and
        // scroll do not count as cutting here.
        const clipsY =
          style.overflowY !== 'visible' && style.overflowY !== 'auto' && style.overflowY !== 'scroll';
        // Line breaks become single spaces and 40 characters are kept, enough to find the element
        // from a failure message.
        const label = text.replace(/\s+/g, ' ').slice(0, 40);
        if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
          found.push(`ellipsis: ${label}`);
        else if (
          clipsX &&
          style.overflowX !== 'auto' &&
          style.overflowX !== 'scroll' &&
          el.scrollWidth > el.clientWidth + 1
        )
          found.push(`cut sideways: ${label}`);
        // scrollHeight and clientHeight are rounded to whole pixels, hence the spare pixel: 41 in
        // a box of 40 passes, 42 is reported. This check stands apart from the sideways ones, so
        // one element can be reported in both directions.
        if (clipsY && el.scrollHeight > el.clientHeight + 1) found.push(`cut below: ${label}`);
        if (style.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1)
          found.push(`clamped: ${label}`);
      }
      // Text that runs past the screen's edge, wherever its box is (text overflowing a box that shows it).
      const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walk.nextNode(); node; node = walk.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        if (text === '' || !parent || !shown(parent) || parent.closest('[aria-hidden="true"], .sr-only'))
          continue;
        // A text node has no box of its own, so a range around it is measured. getClientRects
        // gives about one rectangle for each line the text takes: three characters on three lines
        // give 3 and are reported, on two lines they give 2 and pass. Texts of one or two
        // characters are exempt. The spread counts whole characters, not UTF-16 units.
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        // At a width of 360, text ending at 361 passes and at 361.5 is reported. Only the left and
        // right edges matter, as a page may run on downwards.
        if (r.width > 0 && (r.right > width + 1 || r.left < -1) && !scrollsSideways(parent))
          found.push(`off the edge: ${text.slice(0, 40)}`);
        // A column so narrow that each character stands on a line of its own.
        if ([...text].length >= 3 && range.getClientRects().length >= [...text].length)
          found.push(`one character a line: ${text.slice(0, 40)}`);
      }
    }
    // Elements whose text begins alike give the same string, which is listed once.
    return [...new Set(found)];
  });
}

/**
 * Passes at the first measurement that finds nothing, so callers should first wait for the content
 * they mean to check; a list not yet drawn has no text to cut. `where` names the page in the
 * failure.
 */
async function expectNothingCut(page: Page, where: string) {
  // With no page on screen cutText has no roots to search and would return an empty list, which
  // would look like a pass.
  await expect(front(page)).toBeVisible();
  // Pictures and late rows settle the layout first.
  await page.evaluate(() => document.fonts.ready);
  // Each try measures the whole page again, and a failure prints the findings still left.
  await expect.poll(() => cutText(page), { message: where }).toEqual([]);
}

async function signInAtDoubleText(page: Page) {
  // Set before signing in, so that every page of the test is laid out at the large size from its
  // first drawing.
  await browserTextSize(page, 32);
  await signIn(page, DEMO.admin);
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  await page.getByRole('button', { name: '立即领取' }).click();
}

/**
 * The search stays within the named bar of the page in front, and `exact` keeps out buttons whose
 * longer name merely contains this one.
 */
const tab = (page: Page, bar: string, name: string) =>
  front(page).getByRole('navigation', { name: bar }).getByRole('button', { name, exact: true });

test.describe('text at 200%', () => {
  for (const [orientation, viewport] of [
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ] as const) {
    test(`home, both catalogues, their carts, checkouts and order lists keep every word, in ${orientation}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await signInAtDoubleText(page);
      // The root follows the browser's text size: 1rem is 32 px.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
      await expectNothingCut(page, 'home');

      await page.getByRole('button', { name: /^及时送/ }).click();
      await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/index');
      // The rows must be there before measuring, or an empty catalogue would be what gets checked.
      await expect(
        front(page)
          .getByRole('button', { name: /205\/55R16/ })
          .first(),
      ).toBeVisible();
      await expectNothingCut(page, 'timely catalogue');
      await tab(page, '及时送导航', '购物车').click();
      await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/cart');
      await expect(front(page).getByRole('group').first()).toBeVisible();
      await expectNothingCut(page, 'timely cart');
      await front(page).getByRole('button', { name: /^结算/ }).click();
      await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/pay');
      await expect(front(page).getByRole('button', { description: '选择配送地址' })).toContainText('王强');
      await expectNothingCut(page, 'timely checkout');
      // tab() looks in the page in front, so the test returns to the cart and uses its bar.
      await page.goBack();
      await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/cart');
      await tab(page, '及时送导航', '及时送订单').click();
      await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/order');
      await expect(front(page).getByRole('article').first()).toBeVisible();
      await expectNothingCut(page, 'timely orders');

      // Steps back until home is in front, however many pages lie between. The limit of 6 ends the
      // loop if home never comes, and the next click on a home tile then fails.
      for (let i = 0; i < 6 && (await front(page).getAttribute('data-route')) !== 'pages/index/index'; i++)
        await page.goBack();
      await page.getByRole('button', { name: /^Corvel采购/ }).click();
      await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/index');
      await expect(
        front(page)
          .getByRole('button', { name: /205\/55R16/ })
          .first(),
      ).toBeVisible();
      await expectNothingCut(page, 'purchase catalogue');
      await tab(page, '采购导航', '购物车').click();
      await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/cart');
      await expect(front(page).getByRole('group').first()).toBeVisible();
      await expectNothingCut(page, 'purchase cart');
      await front(page).getByRole('button', { name: /^结算/ }).click();
      await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/pay');
      await expect(front(page).getByRole('button', { description: '选择配送地址' })).toContainText('王强');
      await expectNothingCut(page, 'purchase checkout');
      await page.goBack();
      await tab(page, '采购导航', '采购订单').click();
      await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/order');
      await expect(front(page).getByRole('article').first()).toBeVisible();
      await expectNothingCut(page, 'purchase orders');

      for (let i = 0; i < 6 && (await front(page).getAttribute('data-route')) !== 'pages/index/index'; i++)
        await page.goBack();
      await front(page).getByRole('button', { name: '我的', exact: true }).click();
      await expect(front(page)).toHaveAttribute('data-route', 'pages/me/index');
      await expectNothingCut(page, 'personal page');
      await front(page).getByRole('button', { name: '账户中心' }).click();
      await expect(front(page)).toHaveAttribute('data-route', 'pages/me/money');
      await expect(front(page).getByText('已用额度')).toBeVisible();
      await expectNothingCut(page, 'account centre');
    });
  }
});

test.describe('大字模式', () => {
  test('the personal page turns it on for the whole app, and it stays on after a new start', async ({
    page,
  }) => {
    await signIn(page, DEMO.admin);
    await page.getByRole('button', { name: '立即领取' }).click();
    await front(page).getByRole('button', { name: '我的', exact: true }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/me/index');
    // Read afresh at each call, and once, without retrying; so the switch's state is awaited
    // before each reading that follows a turn. parseFloat makes 16 of "16px".
    const rootSize = () =>
      page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
    expect(await rootSize()).toBe(16);
    const large = front(page).getByRole('switch', { name: '大字模式' });
    await expect(large).toHaveAttribute('aria-checked', 'false');
    await large.click();
    await expect(large).toHaveAttribute('aria-checked', 'true');
    // More than 20 against the standard 16 means at least a quarter larger; the exact size is left
    // open.
    expect(await rootSize()).toBeGreaterThan(20);
    await expectNothingCut(page, 'personal page in 大字模式');
    // A reload keeps the browser's storage but drops the page's memory, so the setting has to come
    // back from what was stored.
    await page.reload();
    await expect(front(page)).toBeVisible();
    expect(await rootSize()).toBeGreaterThan(20);
    // The keyboard turns it back.
    await front(page).getByRole('button', { name: '我的', exact: true }).click();
    await front(page).getByRole('switch', { name: '大字模式' }).press('Space');
    await expect(front(page).getByRole('switch', { name: '大字模式' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    expect(await rootSize()).toBe(16);
  });
});

test.describe('the map pick without dragging', () => {
  test('a typed street moves the pin there, a tap on the map moves it again, and the form takes the street', async ({
    page,
  }) => {
    await openAddressList(page);
    await front(page).getByRole('button', { name: '新增收货地址' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/address/add');
    const form = front(page);
    await form.getByRole('textbox', { name: '所在地区' }).click();
    // The region is chosen first; the street found later lies in it, and the form keeps the two in
    // separate fields.
    await pickRegion(page, ['浙江省', '杭州市', '西湖区']);
    await form.getByRole('textbox', { name: '详细地址' }).click();
    const map = page.getByRole('dialog', { name: '选择位置' });
    const search = map.getByRole('searchbox', { name: '搜索街道或地点' });
    await search.fill('南京路');
    // Enter submits this search and the button the next, so both ways are used. A failed search
    // leaves the dialog open with its field ready.
    await search.press('Enter');
    await expect(map.getByText('没有找到该地点，请换个说法')).toBeVisible();
    await search.fill('杭州市西湖区文三路');
    await map.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(map.getByTestId('map-address')).toHaveText(/^浙江省杭州市西湖区文三路\d+号$/);
    const coords = map.locator('.coords');
    // Read once the address has settled, so that a later change can be put down to the tap.
    const before = await coords.innerText();
    // The position counts from the map's top left corner. It is a plain click, with no drag.
    await map.getByRole('application').click({ position: { x: 60, y: 60 } });
    await expect(coords).not.toHaveText(before);
    await expect(map.getByTestId('map-address')).toHaveText(/号$/);
    // Back to the street, and taken.
    await map.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(map.getByTestId('map-address')).toHaveText(/^浙江省杭州市西湖区文三路\d+号$/);
    await map.getByRole('button', { name: '确定' }).click();
    // The region is left off: of 浙江省杭州市西湖区文三路 and a number, the field takes the part from 文三路 on.
    await expect(form.getByRole('textbox', { name: '详细地址' })).toHaveValue(/^文三路\d+号$/);

    // "设为默认地址" is a switch that tells its state; its label and the keyboard turn it too.
    const isDefault = form.getByRole('switch', { name: '设为默认地址' });
    await expect(isDefault).toHaveAttribute('aria-checked', 'true');
    await form.getByText('设为默认地址', { exact: true }).click();
    await expect(isDefault).toHaveAttribute('aria-checked', 'false');
    await isDefault.press('Enter');
    await expect(isDefault).toHaveAttribute('aria-checked', 'true');
  });
});

test('a control that shows its value is named by what it does, its visible text first', async ({ page }) => {
  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await page.getByRole('button', { name: /^Corvel采购/ }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/index');
  await front(page).locator('.row').first().click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/info');
  // The name opens with the value on show and then says what pressing does, so someone using voice
  // control can speak the words they see.
  await expect(front(page).getByRole('button', { name: '已选择2025，选择年份' })).toBeVisible();
  for (let i = 0; i < 4 && (await front(page).getAttribute('data-route')) !== 'pages/index/index'; i++)
    await page.goBack();
  await page.getByRole('button', { name: /^客户管理/ }).click();
  await expect(front(page).getByRole('button', { name: '牌照，选择搜索方式' })).toBeVisible();
});

test('with reduced motion nothing slides, fades or spins: pages, the buy sheet, the toast', async ({
  page,
}) => {
  // Set before the first page loads, so that opening animations fall under it too.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  /** Every animation and transition running in the document lasts no more than a millisecond. */
  const moving = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .map((a) => Number(a.effect?.getTiming().duration ?? 0))
        .filter((ms) => ms > 1),
    );
  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await expect(page.getByText('领取成功')).toBeVisible();
  // getAnimations leaves out finished animations, so the reading comes right after the toast
  // appears. The result lists durations in milliseconds, and a failure shows how long the
  // offenders run.
  expect(await moving()).toEqual([]);
  await page.getByRole('button', { name: /^及时送/ }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/index');
  expect(await moving()).toEqual([]);
  await front(page).locator('.row').first().click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/info');
  await front(page).getByRole('button', { name: '立即购买' }).click();
  await expect(front(page).getByRole('dialog', { name: '购买' })).toBeVisible();
  expect(await moving()).toEqual([]);
});
