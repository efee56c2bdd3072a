// Steps the two catalogues (timely delivery and platform purchasing) share: the home tile, the search page's
// keyword and brand filter, and a stand-in WeChat that records the payment launches.
import type { Page } from '@playwright/test';
import { DEMO, expect, front, signIn, type Service } from './fixtures';

/** A stand-in WeChat in the browser: it records each launch link and says it started. */
export async function withWeChat(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __launches: string[]; __corvelWeChat: unknown };
    w.__launches = [];
    w.__corvelWeChat = {
      launchMiniProgram(url: string) {
        w.__launches.push(url);
        return true;
      },
    };
  });
}

/** The launch links the stand-in WeChat recorded so far. */
export const launchLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __launches: string[] }).__launches);

/** Signs in as the first demo dealer and opens a catalogue from its home tile. */
export async function openCatalogue(page: Page, tile: RegExp, route: string) {
  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await page.getByRole('button', { name: tile }).click();
  await expect(front(page)).toHaveAttribute('data-route', route);
}

/** On a catalogue's search page: types a keyword and presses Enter; `endpoint` is asked for it. */
export async function searchKeyword(page: Page, service: Service, endpoint: string, keyword: string) {
  const box = front(page).getByRole('searchbox', { name: '搜索产品' });
  await box.fill(keyword);
  await box.press('Enter');
  await expect.poll(() => service.requests(endpoint).at(-1)?.fields.keyword).toBe(keyword);
}

/** Filters the search by one brand in its "筛选" panel; the panel closes and `endpoint` is asked for the brand. */
export async function filterBrand(
  page: Page,
  service: Service,
  endpoint: string,
  brand: { name: string; id: string },
) {
  const search = front(page);
  await search.getByRole('button', { name: '筛选' }).click();
  const panel = search.getByRole('dialog', { name: '筛选' });
  await panel.getByRole('region', { name: '品牌' }).getByRole('button', { name: brand.name }).click();
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toHaveCount(0);
  await expect.poll(() => service.requests(endpoint).at(-1)?.fields.brandid).toBe(JSON.stringify([brand.id]));
}
