import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front } from './fixtures';

const CATALOGUE = 'apps/timely/index';
const RETRY = '加载失败，点击重试';

/** Counts the catalogue requests the browser sends, answered or not (faulted and offline ones included). */
function countCatalogueRequests(page: Page) {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/' + CATALOGUE) sent.push(r.postData() ?? '');
  });
  return sent;
}

/** Scrolls the page's body to its end and back, again and again, for `ms`. */
async function scrollFor(body: Locator, ms: number) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await body.page().waitForTimeout(80);
    await body.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200)));
    await body.page().waitForTimeout(80);
  }
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
}

/** The number of rows once the list has stopped filling the screen by itself. */
async function settledCount(rows: Locator): Promise<number> {
  let last = -1;
  for (;;) {
    const now = await rows.count();
    if (now === last && now > 0) return now;
    last = now;
    await rows.page().waitForTimeout(500);
  }
}

test('a failing catalogue asks once per deed, online and offline, and goes on from its retry line', async ({
  page,
  context,
  service,
}) => {
  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await page.getByRole('button', { name: /^及时送/ }).click();
  const catalogue = front(page);
  await expect(catalogue).toHaveAttribute('data-route', 'pages/timely/index');
  const rows = catalogue.locator('.row');
  const shown = await settledCount(rows);
  const body = catalogue.locator('main.body');
  const retry = catalogue.getByRole('button', { name: RETRY });
  const sent = countCatalogueRequests(page);

  // The service fails every catalogue request: one scroll to the end asks for the next page once.
  service.faults([{ mode: 'status500', match: CATALOGUE }]);
  await scrollFor(body, 2500);
  await expect(retry).toBeVisible();
  expect(sent).toHaveLength(1);
  await expect(rows).toHaveCount(shown); // the rows shown stay

  // Each sort tap asks once; the list's end on screen asks nothing more.
  await catalogue.getByRole('button', { name: /^价格/ }).click();
  await expect(retry).toBeVisible();
  await scrollFor(body, 1500);
  await catalogue.getByRole('button', { name: /^距离/ }).click();
  await scrollFor(body, 1500);
  await expect(retry).toBeVisible();
  expect(sent).toHaveLength(3);

  // Offline: the same, and a tap on the retry line asks once.
  await context.setOffline(true);
  await retry.click();
  await expect(retry).toBeVisible();
  await catalogue.getByRole('button', { name: /^距离/ }).click();
  await scrollFor(body, 2500);
  await expect(retry).toBeVisible();
  expect(sent).toHaveLength(5);
  await expect(rows).toHaveCount(shown);

  // Back online with the service well again: one tap loads the list in its new order.
  await context.setOffline(false);
  service.faults([]);
  const answered = service.requests(CATALOGUE).length;
  await retry.click();
  await expect(retry).toBeHidden();
  await expect
    .poll(() => service.requests(CATALOGUE)[answered]?.fields)
    .toMatchObject({ offset: '0', sort: '5' });
  const reloaded = await settledCount(rows);

  // A next page that fails is the one the retry line asks for, and the rows above it stay.
  service.faults([{ mode: 'drop', match: CATALOGUE }]);
  await scrollFor(body, 1500);
  await expect(retry).toBeVisible();
  const before = sent.length;
  await scrollFor(body, 1500);
  expect(sent).toHaveLength(before);
  service.faults([]);
  await retry.click();
  await expect(rows).toHaveCount(reloaded + 10);
  await expect(retry).toBeHidden();
  expect(service.requests(CATALOGUE).at(-1)?.fields).toMatchObject({
    offset: String(reloaded / 10),
    sort: '5',
  });
  expect(sent).toHaveLength(before + 1);
});
