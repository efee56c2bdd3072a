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
