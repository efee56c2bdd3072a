// A product and an order drawn one way: catalogue rows with their picture or the tyre drawing, "缺货" on a row
// and a detail with nothing left, the page error state and its retry, and the empty cart's way back.
import type { Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front, type Service } from './fixtures';

async function openTimelyCatalogue(page: Page) {
  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await page.getByRole('button', { name: /^及时送/ }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/index');
}

const titleOf = (service: Service, id: number) =>
  service.state().delivery.products.find((p) => p.id === id)!.title;

test('catalogue rows show the picture the list carries, the tyre drawing where it has none, and 缺货', async ({
  page,
  service,
}) => {
  await openTimelyCatalogue(page);
  const list = front(page);
  // 101 has a picture, 103 none, 106 has none and no stock.
  const row = (id: number) => list.getByRole('button', { name: new RegExp('^' + titleOf(service, id)) });
  const pictured = row(101).locator('.picture img');
  await expect(pictured).toHaveAttribute('src', /static\/images\/timely-101\.png$/);
  await expect.poll(() => pictured.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  for (const id of [103, 106]) {
    await expect(row(id).locator('.picture img')).toHaveCount(0);
    await expect(row(id).locator('.picture svg')).toHaveCount(1);
  }
  await expect(row(106)).toContainText('缺货');
  await expect(row(101)).not.toContainText('缺货');
  // The picture stands small beside the title, in the same row.
  const pic = await row(101).locator('.picture').boundingBox();
  const title = await row(101).locator('.kit-title').boundingBox();
  expect(pic!.width).toBeLessThanOrEqual(64);
  expect(title!.x).toBeGreaterThan(pic!.x + pic!.width);
  expect(Math.abs(title!.y - pic!.y)).toBeLessThan(pic!.height);

  // Its detail says so too; the panel's buttons look unavailable and a tap still says why, sending nothing.
  await row(106).click();
  const detail = front(page);
  await expect(detail.getByRole('heading', { name: titleOf(service, 106) })).toBeVisible();
  await expect(detail.locator('.head')).toContainText('缺货');
  await detail.getByRole('button', { name: '立即购买' }).click();
  const panel = detail.getByRole('dialog', { name: '购买' });
  await expect(panel).toContainText('库存：0缺货');
  const add = panel.getByRole('button', { name: '加入购物车' });
  await expect(add).toHaveClass(/unavailable/);
  await expect(add).toHaveAccessibleDescription('缺货');
  await add.click();
  await expect(page.getByText('商品库存不足')).toBeVisible();
  expect(service.requests('apps/cart2/addcart')).toEqual([]);
});

test('a detail whose first answer is lost says so with its picture, and "重新加载" brings it', async ({
  page,
  service,
}) => {
  await openTimelyCatalogue(page);
  service.faults([{ mode: 'status500', match: 'apps/timely/get_product', times: 1 }]);
  await front(page)
    .getByRole('button', { name: new RegExp('^' + titleOf(service, 101)) })
    .click();
  const alert = front(page).getByRole('alert');
  await expect(alert).toContainText('加载失败，请检查网络后重试');
  await expect(alert.locator('svg')).toBeVisible();
  await expect(alert.getByRole('button', { name: '返回' })).toBeVisible();
  await alert.getByRole('button', { name: '重新加载' }).click();
  await expect(front(page).getByRole('heading', { name: titleOf(service, 101) })).toBeVisible();
  await expect(front(page).getByRole('alert')).toHaveCount(0);
});

test('an empty cart offers the way back to its catalogue', async ({ page, service }) => {
  await openTimelyCatalogue(page);
  service.state().delivery.carts.set(1, []);
  await front(page)
    .getByRole('navigation', { name: '及时送导航' })
    .getByRole('button', { name: '购物车' })
    .click();
  const cart = front(page);
  await expect(cart).toHaveAttribute('data-route', 'pages/timely/cart');
  await expect(cart.getByText('购物车暂无数据')).toBeVisible();
  await cart.getByRole('button', { name: '去选购' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/index');
  await expect(
    front(page).getByRole('button', { name: new RegExp('^' + titleOf(service, 101)) }),
  ).toBeVisible();
});

test('on a narrow phone a title kept on one line is shortened in the middle and keeps its tyre size', async ({
  page,
  service,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const product = service.state().delivery.products.find((p) => p.id === 104)!;
  product.title = '马牌 CC6 静音舒适型 235/55R19 105V 轿车胎';
  await openTimelyCatalogue(page);
  await front(page)
    .getByRole('navigation', { name: '及时送导航' })
    .getByRole('button', { name: '购物车' })
    .click();
  const line = front(page).getByRole('group', { name: product.title });
  const title = line.locator('.kit-title');
  const shown = title.locator('[aria-hidden="true"]');
  await expect(shown).toContainText('235/55R19');
  await expect(shown).toContainText('…');
  // It fits its line, the stepper stays on the screen, and the whole title is still what a screen reader reads.
  expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  const plus = await line.getByRole('button', { name: '增加数量' }).boundingBox();
  expect(plus!.x + plus!.width).toBeLessThanOrEqual(320);
  await expect(title.locator('.kit-unseen')).toHaveText(product.title);
});
