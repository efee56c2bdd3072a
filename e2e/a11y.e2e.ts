// Every control a dealer can tap has an accessible name and a hit area of 44 × 44 px, and every page that is built
// passes axe-core's WCAG 2.2 A and AA rules with no critical or serious finding.
import type { Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front } from './fixtures';
import { ROUTES } from '@/shell/route-list';
import { axeFindings, expectAccessible } from './axe';
import { SUPPORT } from '../server/handlers/account/seed';

// Every route the app maps to a page of its own.
const builtRoutes: string[] = ROUTES.map((r) => r.route);

/**
 * These are the roles unnamedControls looks for, compared with the computed role and not with the
 * tag, so a native button and an element with role="button" both match. A role missing here is
 * passed over silently. smallControls keeps a separate selector list, so a new kind of control has
 * to be added in both places.
 */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'checkbox',
  'radio',
  'switch',
  'combobox',
  'option',
  'tab',
  'menuitem',
  'searchbox',
  'spinbutton',
  'slider',
]);

/** Controls in the visible page whose accessible name is empty, as the browser's accessibility tree computes it. */
async function unnamedControls(page: Page): Promise<string[]> {
  // The accessibility tree is read over the Chrome DevTools Protocol, which Playwright offers only
  // for Chromium browsers. The session belongs to this one call and is detached once the list is
  // complete.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: {
      ignored?: boolean;
      role?: { value?: string };
      name?: { value?: string };
      backendDOMNodeId?: number;
    }[];
  };
  const bad: string[] = [];
  for (const n of nodes) {
    const role = n.role?.value ?? '';
    // Nodes the browser leaves out of the accessibility tree are skipped. A missing role becomes
    // '' and so matches nothing in the set, while a missing name also becomes '' and counts as
    // unnamed. Because of the trim, a name made of spaces alone is reported too.
    if (n.ignored || !CONTROL_ROLES.has(role) || (n.name?.value ?? '').trim() !== '') continue;
    // A tree node carries only a backend id, so it is first resolved to a remote object and then
    // asked for its markup. returnByValue brings the result back as plain data instead of another
    // remote handle. The markup is cut to 160 characters to keep the failure message readable.
    const { outerHTML } = (
      await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId }).then(({ object }) =>
        cdp.send('Runtime.callFunctionOn', {
          objectId: object.objectId,
          functionDeclaration: 'function () { return { outerHTML: this.outerHTML.slice(0, 160) }; }',
          returnByValue: true,
        }),
      )
    ).result.value as { outerHTML: string };
    bad.push(`${role}: ${outerHTML}`);
  }
  await cdp.detach();
  return bad;
}

test('the check sees an icon-only button without a name', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await page.evaluate(() => {
    const b = document.createElement('button');
    // An svg with no title, and no text beside it, gives the button nothing to compute a name
    // from.
    b.innerHTML = '<svg width="10" height="10"></svg>';
    document.querySelector('section.page main')!.appendChild(b);
  });
  // Exactly one finding proves two things: the injected button is seen, and the login page adds
  // none of its own.
  expect(await unnamedControls(page)).toHaveLength(1);
});

test('every control on every built page has an accessible name', async ({ page }) => {
  // A single test walks all the routes and waits half a second on each, so it gets a longer limit
  // than usual.
  test.setTimeout(120_000);
  await page.goto('/');
  const problems: string[] = (await unnamedControls(page)).map((c) => `pages/login/login ${c}`);
  await signIn(page, DEMO.admin);
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  problems.push(...(await unnamedControls(page)).map((c) => `pages/index/index ${c}`));
  // The login and home pages were checked above, on the way through sign-in. Relaunching login
  // here would also bring it up with a session already present.
  for (const route of builtRoutes.filter((r) => r !== 'pages/login/login' && r !== 'pages/index/index')) {
    // The route is handed over as an argument because the callback runs in the browser and can't
    // see the test's variables. Each page receives the same id of 1, whether or not it reads one.
    await page.evaluate((r) => (window as any).__corvelNav.relaunch('/' + r, { id: 1 }), route);
    // Some pages move on by themselves (registration with a session goes home): check whatever is in front.
    await page.waitForTimeout(500);
    const shown = await front(page).getAttribute('data-route');
    // Both the route asked for and the one that ended up in front are recorded, so a finding on a
    // page reached by redirect isn't blamed on the wrong one. Findings are gathered and asserted
    // once at the end, so one run lists them all.
    problems.push(...(await unnamedControls(page)).map((c) => `${route} → ${shown} ${c}`));
  }
  expect(problems).toEqual([]);
});

/**
 * Controls in the page in front (and any open layer) whose hit area is smaller than 44 × 44 px. A native input's
 * hit area includes the label that wraps it or names it by `for` (a tap there works the input). Links inside
 * the service's rich text are text, not controls of the app.
 */
function smallControls(page: Page): Promise<string[]> {
  // The whole body runs inside the page, so it can use only browser globals and its one argument,
  // the 44 passed at the end as the least size.
  return page.evaluate((least) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      ...[
        'button',
        'link',
        'switch',
        'checkbox',
        'radio',
        'tab',
        'option',
        'menuitem',
        'slider',
        'spinbutton',
      ].map((r) => `[role="${r}"]`),
    ].join(',');
    // Pages hidden with aria-hidden stay in the document and are left out. Elements directly under
    // body other than #app are searched as well, since that is where open layers are drawn.
    const roots = [
      ...document.querySelectorAll('section.page:not([aria-hidden="true"]), body > div:not(#app)'),
    ];
    // One root may lie inside another, so the same control can be found twice. The set makes sure
    // it is measured and reported once.
    const seen = new Set<Element>();
    const bad: string[] = [];
    for (const root of roots) {
      for (const el of root.querySelectorAll(selector)) {
        if (seen.has(el) || el.closest('.rich-text')) continue;
        seen.add(el);
        const style = getComputedStyle(el);
        // The two tests cover different cases: an element with display none has no client rects,
        // whereas one with visibility hidden still has a box and must be recognised by its style.
        if (style.visibility === 'hidden' || el.getClientRects().length === 0) continue;
        const rects = [el.getBoundingClientRect()];
        if (el instanceof HTMLInputElement)
          for (const l of el.labels ?? []) rects.push(l.getBoundingClientRect());
        // The greatest width and the greatest height are taken over the control and its labels. A
        // 20 × 20 checkbox wrapped in a 48 × 48 label therefore measures 48 × 48 and passes.
        const w = Math.max(...rects.map((r) => r.width));
        const h = Math.max(...rects.map((r) => r.height));
        if (w === 0 && h === 0) continue;
        // Half a pixel of slack absorbs fractional layout. A width of 43.6 becomes 44.1 and
        // passes, while 43.4 becomes 43.9 and is reported, printed as 43.
        if (w + 0.5 < least || h + 0.5 < least) {
          bad.push(`${Math.round(w)}×${Math.round(h)} ${el.outerHTML.slice(0, 140)}`);
        }
      }
    }
    return bad;
  }, 44);
}

test('the hit check sees a control smaller than 44 × 44 px, and counts a wrapping label', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  // The page must start with no findings, otherwise the single one expected below could come from
  // the page itself and not from the injected button.
  expect(await smallControls(page)).toEqual([]);
  await page.evaluate(() => {
    // Sized through the style object: the page's security policy refuses style attributes in markup.
    const main = document.querySelector('section.page main')!;
    const small = document.createElement('button');
    small.setAttribute('aria-label', 'small');
    small.textContent = 'x';
    small.style.cssText = 'width:30px;height:30px';
    const label = document.createElement('label');
    // inline-block is needed for the width and height to apply, as a plain inline label ignores
    // both. The checkbox keeps its small default size, so it can pass only through its label.
    label.style.cssText = 'display:inline-block;width:48px;height:48px';
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.setAttribute('aria-label', 'ok');
    label.append(box);
    main.append(small, label);
  });
  const found = await smallControls(page);
  expect(found).toHaveLength(1);
  // The size and tag at the start of the entry show that the finding is the small button, and so
  // that the checkbox in its label was accepted.
  expect(found[0]).toMatch(/^30×30 <button/);
});

// One journey a page, so that a page whose controls are too small shows by its own name.
for (const route of builtRoutes) {
  test(`every control on ${route} has a hit area of at least 44 × 44 px`, async ({ page }) => {
    // Pages under pages/login/ are opened without a session. The others need one, and the coupon
    // window that appears after sign-in is dismissed first so that its controls aren't measured
    // along with the page.
    if (route.startsWith('pages/login/')) {
      await page.goto('/');
      await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    } else {
      await signIn(page, DEMO.admin);
      const coupons = page.getByRole('dialog', { name: '赠送优惠券' });
      await coupons.getByRole('button', { name: '立即领取' }).click();
      await expect(coupons).toBeHidden();
    }
    if (route !== 'pages/login/login' && route !== 'pages/index/index') {
      await page.evaluate((r) => (window as any).__corvelNav.relaunch('/' + r, { id: 1 }), route);
    }
    // Any non-empty route is accepted, because a page may move on to another by itself. The name
    // actually in front is read below and put before each finding.
    await expect(front(page)).toHaveAttribute('data-route', /.+/);
    // Let the page's first answers arrive and draw their controls.
    await page.waitForTimeout(800);
    const shown = await front(page).getAttribute('data-route');
    expect((await smallControls(page)).map((c) => `${shown} ${c}`)).toEqual([]);
  });
}

test('the controls of the sheets and of the map are 44 × 44 px too', async ({ page }) => {
  await signIn(page, DEMO.admin);
  const coupons = page.getByRole('dialog', { name: '赠送优惠券' });
  // smallControls takes one snapshot and doesn't retry, so each layer in this test is first waited
  // for by a button inside it. Measuring earlier could find nothing and pass without having
  // checked the layer.
  await expect(coupons.getByRole('button', { name: '立即领取' })).toBeVisible();
  const problems = (await smallControls(page)).map((c) => `coupons ${c}`);
  await coupons.getByRole('button', { name: '立即领取' }).click();
  await expect(coupons).toBeHidden();

  await front(page)
    .getByRole('button', { name: /^邀请码/ })
    .click();
  await front(page).getByRole('button', { name: '邀请好友' }).click();
  const share = page.getByRole('dialog', { name: '分享到' });
  await expect(share.getByRole('button', { name: '取消' })).toBeVisible();
  problems.push(...(await smallControls(page)).map((c) => `share ${c}`));
  await share.getByRole('button', { name: '取消' }).click();
  await expect(share).toBeHidden();

  // The address form, by the personal page's address list.
  await page.goBack();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  // The three taps go from the personal tab to the address list and on to the new address form.
  // front(page) is asked again each time, since a tap can change which page is in front.
  for (const name of ['我的', '地址管理', '新增收货地址']) {
    await front(page).getByRole('button', { name, exact: true }).click();
  }
  const form = front(page);
  await expect(form).toHaveAttribute('data-route', 'pages/address/add');
  await form.getByRole('textbox', { name: '所在地区' }).click();
  const region = page.getByRole('dialog', { name: '选择所在地区' });
  await expect(region.getByRole('button', { name: '确认' })).toBeVisible();
  // The sheet's buttons can be there before its columns are filled, so an option in the first
  // column is awaited too. Without it the picker could be measured with no options.
  await expect(region.locator('.van-picker-column').first().getByRole('option').first()).toBeVisible();
  problems.push(...(await smallControls(page)).map((c) => `region picker ${c}`));
  await region.getByRole('button', { name: '取消' }).click();
  await expect(region).toBeHidden();

  await form.getByRole('textbox', { name: '详细地址' }).click();
  const map = page.getByRole('dialog', { name: '选择位置' });
  await expect(map.getByRole('button', { name: '放大' })).toBeVisible();
  problems.push(...(await smallControls(page)).map((c) => `map ${c}`));
  expect(problems).toEqual([]);
});

test('the axe check sees faint text, a name that hides the visible text and a viewport that blocks zoom', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  // A pass here, before anything is added, ties the three findings expected below to the three
  // defects injected next.
  await expectAccessible(page, 'pages/login/login');
  await page.evaluate(() => {
    const main = document.querySelector('section.page main')!;
    const faint = document.createElement('p');
    faint.textContent = '浅灰色的字';
    // #999 on white has a contrast of about 2.8 to 1, under the 4.5 to 1 that level AA asks of
    // normal text.
    faint.style.cssText = 'color:#999;background:#fff';
    const named = document.createElement('button');
    named.textContent = '订单号：PT1';
    // The aria-label replaces the visible text as the name and shares no words with it, so someone
    // who speaks the words on the button would not reach it.
    named.setAttribute('aria-label', '查看订单');
    main.append(faint, named);
    document
      .querySelector('meta[name="viewport"]')!
      .setAttribute('content', 'width=device-width, maximum-scale=1');
  });
  // Each finding begins with its rule id followed by a space, and this comparison relies on that
  // format. Sorting makes the order of the findings irrelevant.
  const rules = (await axeFindings(page)).map((f) => f.split(' ')[0]);
  expect(rules.sort()).toEqual(['color-contrast', 'label-content-name-mismatch', 'meta-viewport']);
});

// One journey a page, signed in as the administrator, so that a page with a finding shows by its own name.
for (const route of builtRoutes) {
  test(`axe finds nothing critical or serious on ${route}`, async ({ page }) => {
    if (route.startsWith('pages/login/')) {
      await page.goto('/');
      await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    } else {
      await signIn(page, DEMO.admin);
      const coupons = page.getByRole('dialog', { name: '赠送优惠券' });
      await expect(coupons.getByRole('button', { name: '立即领取' })).toBeVisible();
      // The coupon window appears after each sign-in, so it is checked in the home page's test
      // alone and not repeated for every route.
      if (route === 'pages/index/index') await expectAccessible(page, 'the home coupon window');
      await coupons.getByRole('button', { name: '立即领取' }).click();
      await expect(coupons).toBeHidden();
    }
    if (route !== 'pages/login/login' && route !== 'pages/index/index') {
      await page.evaluate((r) => (window as any).__corvelNav.relaunch('/' + r, { id: 1 }), route);
    }
    await expect(front(page)).toHaveAttribute('data-route', /.+/);
    // Let the page's first answers arrive and draw it.
    await page.waitForTimeout(800);
    await expectAccessible(page, (await front(page).getAttribute('data-route')) ?? route);
  });
}

test('axe finds nothing critical or serious on the sheets, panels and dialogs a dealer opens', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signIn(page, DEMO.admin);
  const coupons = page.getByRole('dialog', { name: '赠送优惠券' });
  await coupons.getByRole('button', { name: '立即领取' }).click();
  await expect(coupons).toBeHidden();
  const go = async (route: string) => {
    // Unlike the journeys above, this sends no parameters and insists on the exact route, so a
    // page that redirects fails here at once.
    await page.evaluate((r) => (window as any).__corvelNav.relaunch('/' + r, {}), route);
    await expect(front(page)).toHaveAttribute('data-route', route);
  };
  // Opens a sheet, checks it while it is showing, then closes it with the browser's back. The
  // caller passes the opening tap as a function, and each later step starts from a fresh go, so it
  // doesn't depend on where back has led. last() picks the later one if two dialogs match the
  // name.
  const sheet = async (name: string, open: () => Promise<void>) => {
    await open();
    const shown = page.getByRole('dialog', { name }).last();
    await expect(shown).toBeVisible();
    await expectAccessible(page, `${(await front(page).getAttribute('data-route')) ?? ''} ${name}`);
    await page.goBack();
    await expect(shown).toBeHidden();
  };

  // The buy panels of both roads.
  await go('pages/timely/index');
  await front(page).locator('.row').first().click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/info');
  await sheet('购买', () => front(page).getByRole('button', { name: '立即购买' }).click());
  await go('pages/shop/index');
  await front(page)
    .getByRole('button', { name: /^米其林/ })
    .first()
    .click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/info');
  await sheet('购买', () =>
    front(page)
      .getByRole('button', { name: /^已选择/ })
      .click(),
  );

  // The checkouts' address sheets.
  await go('pages/timely/cart');
  await front(page).getByRole('button', { name: /^结算/ }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/pay');
  await sheet('选择配送地址', () => front(page).getByRole('button', { description: '选择配送地址' }).click());
  await go('pages/shop/cart');
  await front(page).getByRole('button', { name: /^结算/ }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/pay');
  await sheet('选择配送地址', () => front(page).getByRole('button', { description: '选择配送地址' }).click());

  // The shared filter panel, the management list's own panel, a price prompt.
  await go('pages/kucun/see');
  await sheet('筛选', () => front(page).getByRole('button', { name: '筛选' }).click());
  await go('pages/kucun/list');
  // This panel is checked without the sheet helper and stays open. The go that follows relaunches
  // another page.
  await front(page).getByRole('button', { name: '筛选' }).click();
  await expect(page.getByRole('dialog', { name: '筛选' })).toBeVisible();
  await expectAccessible(page, 'pages/kucun/list 筛选');
  await go('pages/kucun/dingjia');
  await sheet('设置商品价格', () =>
    front(page)
      .getByRole('button', { name: /^定价 / })
      .first()
      .click(),
  );

  // The time and date pickers, the customers' search kinds, the scanner.
  await go('pages/me/time');
  await sheet('开始时间', () =>
    front(page)
      .getByRole('button', { name: /^开始时间/ })
      .click(),
  );
  await go('pages/me/jilu');
  await sheet('开始日期', () => front(page).getByRole('button', { description: '选择开始日期' }).click());
  await go('pages/customer/customer');
  await sheet('搜索方式', () => front(page).getByRole('button', { description: '搜索方式' }).click());
  await go('pages/kucun/saomaru');
  await sheet('扫码', () => front(page).getByRole('button', { name: '扫码' }).click());

  // A confirmation.
  await go('pages/address/index');
  await front(page).getByRole('button', { name: /^删除/ }).first().click();
  // The dialog is found by its question, not by an accessible name, and is closed with its own
  // cancel button, so the deletion isn't confirmed.
  const confirm = page.getByRole('dialog').filter({ hasText: '确定要删除这个地址吗？' });
  await expect(confirm).toBeVisible();
  await expectAccessible(page, 'the confirmation');
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(confirm).toBeHidden();
});

test('the words beside a mark or a switch work it, as a label does', async ({ page, service }) => {
  await signIn(page, DEMO.admin);
  const coupons = page.getByRole('dialog', { name: '赠送优惠券' });
  await coupons.getByRole('button', { name: '立即领取' }).click();
  await expect(coupons).toBeHidden();
  const go = async (route: string) => {
    await page.evaluate((r) => (window as any).__corvelNav.relaunch('/' + r, {}), route);
    await expect(front(page)).toHaveAttribute('data-route', route);
  };

  // "开始营业" beside the home page's switch.
  const open = front(page).getByRole('switch', { name: '开始营业' });
  await expect(open).toHaveAttribute('aria-checked', 'true');
  // The tap lands on the words and not on the switch, which is the point of the test: the switch
  // must change all the same.
  await front(page).getByText('开始营业', { exact: true }).click();
  await expect(open).toHaveAttribute('aria-checked', 'false');
  // The service's own record has to change too, not just the picture on screen. This reads the
  // state once without retrying, so it relies on the record being written by the time the switch
  // shows false.
  expect(service.state().accounts[0].is_business).toBe(2);

  // "全选" beside the mark of the purchase cart and of the unpaid purchase orders.
  for (const [route, before] of [
    ['pages/shop/cart', null],
    ['pages/shop/order', '未支付'],
  ] as const) {
    await go(route);
    if (before) await front(page).getByRole('tab', { name: before }).click();
    const all = front(page).getByRole('checkbox', { name: '全选' });
    // The rows are in (their marks beside "全选").
    await expect(front(page).getByRole('checkbox').nth(1)).toBeVisible();
    // The starting state may be either, so it is read first and the tap is expected to turn it
    // round: 'true' becomes 'false', and anything else becomes 'true'.
    const was = await all.getAttribute('aria-checked');
    await front(page).getByText('全选', { exact: true }).click();
    await expect(all, route).toHaveAttribute('aria-checked', was === 'true' ? 'false' : 'true');
  }
});

test('phone numbers shown to the dealer are links that call them', async ({ page, service }) => {
  await signIn(page, DEMO.admin);
  const coupons = page.getByRole('dialog', { name: '赠送优惠券' });
  await coupons.getByRole('button', { name: '立即领取' }).click();
  await expect(coupons).toBeHidden();
  const go = async (route: string, params: Record<string, string> = {}) => {
    // evaluate passes a single argument, so the route and its parameters travel as one pair. The
    // const assertion keeps their separate types when the callback unpacks them.
    await page.evaluate(([r, p]) => (window as any).__corvelNav.relaunch('/' + r, p), [
      route,
      params,
    ] as const);
    await expect(front(page)).toHaveAttribute('data-route', route);
  };
  const calls = async (where: string, number: string) => {
    const link = front(page).getByRole('link', { name: number, exact: true }).first();
    // The link shows the number as stored, but its address must drop the hyphens: 12-34-5 is
    // expected as tel:12345.
    await expect(link, where).toHaveAttribute('href', `tel:${number.replace(/-/g, '')}`);
  };

  // The expected numbers are taken from the running service's data, from the first record
  // belonging to id 1, so changed seed numbers don't break the test.
  const state = service.state();
  await go('pages/address/index');
  await calls('addresses', state.addresses.list.find((a) => a.uid === 1)!.telephone);
  await go('pages/customer/customer');
  await calls('customers', state.customers.customers.find((c) => c.dealer === 1)!.bind_mobile);
  await go('pages/me/kefu');
  await calls('support', SUPPORT.phone);
  const order = state.orders.service.find((o) => o.dealer === 1)!;
  await go('pages/service/info', { id: order.orderno });
  await calls('service order', order.bind_mobile);
});

test('axe finds nothing critical or serious in training mode: its banner and its first-day tasks', async ({
  page,
}) => {
  await page.goto('/');
  // Training mode is entered straight from the login page, with no account, and still opens on the
  // home page with the coupon window in front.
  await page.getByRole('button', { name: '体验模式' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  const banner = page.getByRole('complementary', { name: '体验模式' });
  await expect(banner).toBeVisible();
  const coupons = page.getByRole('dialog', { name: '赠送优惠券' });
  await coupons.getByRole('button', { name: '立即领取' }).click();
  await expect(coupons).toBeHidden();
  await expectAccessible(page, 'training mode, home');
  await banner.getByRole('button', { name: '体验任务' }).click();
  await expect(page.getByRole('dialog', { name: '体验任务' })).toBeVisible();
  await expectAccessible(page, 'training mode, 体验任务');
});

test('a toast is a status message that screen readers hear, and takes no keyboard stop', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The app's one live region draws it and says it, once; the toast takes no stop.
  const region = page.getByRole('status');
  await expect(region).toHaveText('请输入账号');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await expect(region.locator('.kit-toast')).toBeVisible();
  // The count covers the whole page, so a second copy of the message outside the live region,
  // which could be read out twice, fails the test.
  await expect(page.getByText('请输入账号')).toHaveCount(1);
  await expect(region.locator('[tabindex]')).toHaveCount(0);
  // The next message is heard from the same live region.
  await page.getByRole('textbox', { name: '账号' }).fill('13800000001');
  // The account is now filled and the password still empty, so the next message differs from the
  // first. The same locator must show it, and Playwright rejects a locator that matches several
  // elements, so a second status region would fail here.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(region).toHaveText('请输入密码');
});
