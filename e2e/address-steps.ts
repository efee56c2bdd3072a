// Steps of the address form, as the address, reliability and hostile-input journeys take them.
import type { Page } from '@playwright/test';
import { DEMO, expect, front, signIn } from './fixtures';

/** Picks a region in the three linked columns by tapping the visible options, then confirms. */
export async function pickRegion(page: Page, names: string[]) {
  const sheet = page.locator('.van-popup').filter({ hasText: '选择所在地区' });
  await expect(sheet).toBeVisible();
  for (const [i, name] of names.entries()) {
    const option = sheet.locator('.van-picker-column').nth(i).getByRole('option', { name, exact: true });
    await option.click();
  }
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
}

/** The map overlay: waits until it shows the address under the pin, then takes the centre. */
export async function pickOnMap(page: Page, tap?: { x: number; y: number }) {
  const map = page.getByRole('dialog', { name: '选择位置' });
  await expect(map).toBeVisible();
  if (tap) {
    await map.getByRole('application').click({ position: tap });
  }
  await expect(map.getByTestId('map-address')).toHaveText(/号$/);
  await map.getByRole('button', { name: '确定' }).click();
  await expect(map).toBeHidden();
}

/** The region and the map point of the address form: 北京市 朝阳区, and the map's centre. */
export async function fillPlace(page: Page) {
  const form = front(page);
  await form.getByRole('textbox', { name: '所在地区' }).click();
  await pickRegion(page, ['北京市', '北京市', '朝阳区']);
  await form.getByRole('textbox', { name: '详细地址' }).click();
  await pickOnMap(page);
}

/** Signs in as the first demo dealer and opens the address list as a dealer does: "我的", then "地址管理". */
export async function openAddressList(page: Page) {
  await signIn(page, DEMO.admin);
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  await page.getByRole('button', { name: '立即领取' }).click(); // the home page's coupon offer comes first
  await front(page).getByRole('button', { name: '我的', exact: true }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/me/index');
  await front(page).getByRole('button', { name: '地址管理' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/address/index');
}
