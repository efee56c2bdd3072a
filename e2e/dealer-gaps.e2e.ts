// A dealer's day, the rough edges: a page whose code fails to load offers the way on, the warehouse rows draw
// their products as every other list does, the scan stock-out says when a quantity is above the stock, and the
// size finder searches a partial size.
import type { Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front } from './fixtures';

/** Signs in and opens the warehouse home as a dealer does: "我的", then "仓库管理". */
async function openWarehouse(page: Page) {
  await signIn(page, DEMO.admin);
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  await page.getByRole('dialog', { name: '赠送优惠券' }).getByRole('button', { name: '立即领取' }).click();
  await front(page).getByRole('button', { name: '我的', exact: true }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/me/index');
  await front(page).getByRole('button', { name: '仓库管理' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/index');
  await expect(front(page).getByText(/^共\d+件商品$/)).toBeVisible();
}

async function tile(page: Page, label: string, route: string) {
  await front(page).getByRole('button', { name: label, exact: true }).click();
  await expect(front(page)).toHaveAttribute('data-route', route);
}

test('a page whose code fails to load says so with the way back, and loads again on "重新加载"', async ({
  page,
}) => {
  await openWarehouse(page);
  let failures = 2;
  await page.route('**/assets/stock-view-*.js', (route) =>
    failures-- > 0 ? route.fulfill({ status: 503, body: '' }) : route.fallback(),
  );

  await tile(page, '库存查看', 'pages/kucun/see');
  const state = front(page).getByRole('alert');
  await expect(state).toContainText('加载失败，请检查网络后重试');
  await expect(state.getByRole('button', { name: '返回' })).toBeVisible();
  await state.getByRole('button', { name: '重新加载' }).click();
  await expect(front(page).locator('article.product').first()).toBeVisible();
  await expect(state).toHaveCount(0);

  // The page now stands as any other.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/index');
});
