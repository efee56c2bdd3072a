// A catalogue of a few hundred rows: it pages in as the dealer scrolls, draws only the rows near the screen,
// tells screen readers its size, and its far rows still open.
import { test, expect, DEMO, signIn, front } from './fixtures';

test('a catalogue of 240 rows draws a window of them, says its size and opens its last row', async ({
  page,
  service,
}) => {
  const t = service.state().delivery;
  const base = t.products.slice(0, 12);
  t.products = Array.from({ length: 240 }, (_, i) => ({
    ...base[i % base.length],
    featureids: [...base[i % base.length].featureids],
    id: 20_000 + i,
    title: `长列表轮胎 ${i + 1}`,
  }));
  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await page.getByRole('button', { name: /^及时送/ }).click();
  const list = front(page).getByRole('list', { name: '商品列表' });
  await expect(list.getByRole('listitem').first()).toBeVisible();

  const body = front(page).locator('main');
  await expect
    .poll(
      async () => {
        await body.evaluate((m) => m.scrollTo(0, m.scrollHeight));
        return Number(await list.getAttribute('data-rows'));
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(240);
  await expect(front(page).getByText('没有更多了')).toBeVisible();
  await body.evaluate((m) => m.scrollTo(0, m.scrollHeight));

  const drawn = list.getByRole('listitem');
  await expect(drawn.last()).toHaveAttribute('aria-posinset', '240');
  await expect(drawn.last()).toHaveAttribute('aria-setsize', '240');
  // A window of blocks of 20 rows: the ones on screen and one on either side, at most one more drawn ahead of
  // the scroll while the browser is idle and one just left behind until the browser is idle.
  expect(await drawn.count()).toBeLessThanOrEqual(120);
  // The drawn rows stand one below the other, as many as fill the screen, without overlapping.
  const gaps = await list.evaluate((el) => {
    const boxes = [...el.querySelectorAll('[role="listitem"]')].map((i) => i.getBoundingClientRect());
    return boxes.slice(1).map((b, i) => Math.round(b.top - boxes[i].bottom));
  });
  expect(gaps.every((g) => g === 0)).toBe(true);
  await front(page)
    .getByRole('button', { name: /长列表轮胎 240/ })
    .click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/info');
  await page.goBack();
  // Back on the list, scrolled where it was, the rows near the top of the screen are there again.
  await expect(front(page).getByRole('button', { name: /长列表轮胎 240/ })).toBeVisible();
});
