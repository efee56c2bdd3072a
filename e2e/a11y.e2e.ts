// Every control a dealer can tap has an accessible name, on every page that is built.
import { readdirSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front } from './fixtures';

const pagesDir = fileURLToPath(new URL('../src/pages', import.meta.url));
const builtRoutes = readdirSync(pagesDir).flatMap((area) =>
  readdirSync(`${pagesDir}/${area}`)
    .filter((f) => f.endsWith('.vue') && existsSync(`${pagesDir}/${area}/${f.replace(/\.vue$/, '.ts')}`))
    .map((f) => `pages/${area}/${f.replace(/\.vue$/, '')}`),
);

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
    if (n.ignored || !CONTROL_ROLES.has(role) || (n.name?.value ?? '').trim() !== '') continue;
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
    b.innerHTML = '<svg width="10" height="10"></svg>';
    document.querySelector('section.page main')!.appendChild(b);
  });
  expect(await unnamedControls(page)).toHaveLength(1);
});

test('every control on every built page has an accessible name', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  const problems: string[] = (await unnamedControls(page)).map((c) => `pages/login/login ${c}`);
  await signIn(page, DEMO.admin);
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  problems.push(...(await unnamedControls(page)).map((c) => `pages/index/index ${c}`));
  for (const route of builtRoutes.filter((r) => r !== 'pages/login/login' && r !== 'pages/index/index')) {
    await page.evaluate((r) => (window as any).__corvelNav.relaunch('/' + r, { id: 1 }), route);
    // Some pages move on by themselves (registration with a session goes home): check whatever is in front.
    await page.waitForTimeout(500);
    const shown = await front(page).getAttribute('data-route');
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
    const roots = [
      ...document.querySelectorAll('section.page:not([aria-hidden="true"]), body > div:not(#app)'),
    ];
    const seen = new Set<Element>();
    const bad: string[] = [];
    for (const root of roots) {
      for (const el of root.querySelectorAll(selector)) {
        if (seen.has(el) || el.closest('.rich-text')) continue;
        seen.add(el);
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || el.getClientRects().length === 0) continue;
        const rects = [el.getBoundingClientRect()];
        if (el instanceof HTMLInputElement)
          for (const l of el.labels ?? []) rects.push(l.getBoundingClientRect());
        const w = Math.max(...rects.map((r) => r.width));
        const h = Math.max(...rects.map((r) => r.height));
        if (w === 0 && h === 0) continue;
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
  expect(await smallControls(page)).toEqual([]);
  await page.evaluate(() => {
    // Sized through the style object: the page's security policy refuses style attributes in markup.
    const main = document.querySelector('section.page main')!;
    const small = document.createElement('button');
    small.setAttribute('aria-label', 'small');
    small.textContent = 'x';
    small.style.cssText = 'width:30px;height:30px';
    const label = document.createElement('label');
    label.style.cssText = 'display:inline-block;width:48px;height:48px';
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.setAttribute('aria-label', 'ok');
    label.append(box);
    main.append(small, label);
  });
  const found = await smallControls(page);
  expect(found).toHaveLength(1);
  expect(found[0]).toMatch(/^30×30 <button/);
});

// One journey a page, so that a page whose controls are too small shows by its own name.
for (const route of builtRoutes) {
  test(`every control on ${route} has a hit area of at least 44 × 44 px`, async ({ page }) => {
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
  for (const name of ['我的', '地址管理', '新增收货地址']) {
    await front(page).getByRole('button', { name, exact: true }).click();
  }
  const form = front(page);
  await expect(form).toHaveAttribute('data-route', 'pages/address/add');
  await form.getByRole('textbox', { name: '所在地区' }).click();
  const region = page.getByRole('dialog', { name: '选择所在地区' });
  await expect(region.getByRole('button', { name: '确认' })).toBeVisible();
  await expect(region.locator('.van-picker-column').first().getByRole('button').first()).toBeVisible();
  problems.push(...(await smallControls(page)).map((c) => `region picker ${c}`));
  await region.getByRole('button', { name: '取消' }).click();
  await expect(region).toBeHidden();

  await form.getByRole('textbox', { name: '详细地址' }).click();
  const map = page.getByRole('dialog', { name: '选择位置' });
  await expect(map.getByRole('button', { name: '放大' })).toBeVisible();
  problems.push(...(await smallControls(page)).map((c) => `map ${c}`));
  expect(problems).toEqual([]);
});
