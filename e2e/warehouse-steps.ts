// The roads to the warehouse pages, as a dealer takes them.
import type { Page } from '@playwright/test';
import { expect, DEMO, signIn, front } from './fixtures';

/** Signs in and opens the warehouse home as a dealer does: "我的", then "仓库管理". */
export async function openWarehouse(page: Page) {
  await signIn(page, DEMO.admin);
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  await page.getByRole('dialog', { name: '赠送优惠券' }).getByRole('button', { name: '立即领取' }).click();
  await front(page).getByRole('button', { name: '我的', exact: true }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/me/index');
  await front(page).getByRole('button', { name: '仓库管理' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/index');
  await expect(front(page).getByText(/^共\d+件商品$/)).toBeVisible();
}

/** A tile of the warehouse home, and the page it opens. */
export async function tile(page: Page, label: string, route: string) {
  await front(page).getByRole('button', { name: label, exact: true }).click();
  await expect(front(page)).toHaveAttribute('data-route', route);
}
