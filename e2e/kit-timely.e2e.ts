// The timely pages' widgets as a dealer meets them: the cart's stepper under a slow service, the sheets and the
// back key, skeletons while the first answer is on its way.
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front, type Service } from './fixtures';

/**
 * Walks from sign-in to the timely catalogue and returns once its route is in front, so a caller
 * can use `front(page)` right away without meeting the page before it.
 */
async function openCatalogue(page: Page) {
  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await page.getByRole('button', { name: /^及时送/ }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/index');
}

/**
 * Needs a page in front that carries the '及时送导航' bar; the tests call it from the catalogue. The
 * wait for the cart's route keeps the next lookup from landing on the page just left.
 */
async function openCart(page: Page) {
  await front(page)
    .getByRole('navigation', { name: '及时送导航' })
    .getByRole('button', { name: '购物车' })
    .click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/cart');
}

/** The demo cart's one line: product 104, quantity 2. */
function demoLine(service: Service) {
  const title = service.state().delivery.products.find((p) => p.id === 104)!.title;
  // A function, not a number: each call reads the service's state afresh, so
  // `expect.poll(line.num)` sees the quantity change. Were the line gone it would give undefined,
  // which the poll takes as not yet equal rather than as an error.
  const num = () =>
    service
      .state()
      .delivery.carts.get(1)!
      .find((l) => l.productid === 104)?.num;
  return { title, num };
}

/** The shown controls of the page in front smaller than 44 × 44 px, with their size. */
function smallControls(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from this file's scope and hands back
  // plain strings.
  return front(page)
    .locator('main')
    .evaluate((root) => {
      const small: string[] = [];
      const controls = root.querySelectorAll<HTMLElement>(
        'button, input, textarea, select, a[href], [role="checkbox"], [role="radio"], [role="tab"]',
      );
      for (const el of controls) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue; // not shown
        // One short side is enough to be listed, and the raw size is compared while the text shows
        // the rounded one: a button of 43.6 × 50 px is listed and reads "44×50".
        if (r.width < 44 || r.height < 44) {
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
          small.push(`${name} ${Math.round(r.width)}×${Math.round(r.height)}`);
        }
      }
      return small;
    });
}

/**
 * `shown` must be something that appears together with the content to be measured. A page still
 * without controls gives an empty list, which would pass as if they were all large enough.
 */
async function expectRoomyControls(page: Page, shown: Locator) {
  await expect(shown).toBeVisible();
  // Measured once a sheet has finished sliding in: mid-way its buttons are still under the mask.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const route = (await front(page).getAttribute('data-route')) ?? '';
  expect(await smallControls(page), route).toEqual([]);
}

test.describe('timely pages on the view kit', () => {
  test('five quick taps on "+" against a slow service end five up on the service', async ({
    page,
    service,
  }) => {
    await openCatalogue(page);
    await openCart(page);
    const cart = front(page);
    const line = demoLine(service);
    const cartLine = cart.getByRole('group', { name: line.title, exact: true });
    const field = cartLine.getByRole('spinbutton', { name: '数量' });
    await expect(field).toHaveValue('2');

    // The delay stays on for each edit until the faults are replaced below, so later taps can
    // arrive while the first request is unanswered. From the 2 in the cart, five taps make 7.
    service.faults([{ mode: 'slow', match: 'apps/cart2/edit', delayMs: 300 }]);
    const plus = cartLine.getByRole('button', { name: '增加数量' });
    for (let i = 0; i < 5; i++) await plus.click({ delay: 0 });
    await expect(field).toHaveValue('7');
    // The field can show 7 before the service has it, as each edit is held for 300 ms; the
    // service's own number therefore has to be polled.
    await expect.poll(line.num, { timeout: 5000 }).toBe(7);
    await expect(cart.getByRole('button', { name: /^结算/ })).toHaveText('结算(7)');
    // Each request carries the whole quantity, as a string, and not a step of one. That is why
    // several taps can be folded into one request and why the last one sent must say '7'.
    const sent = service.requests('apps/cart2/edit').map((r) => r.fields.num);
    expect(sent.at(-1)).toBe('7');
    expect(sent.length).toBeLessThan(5); // taps made meanwhile went out as one

    // A typed quantity goes to the service once the field is left.
    service.faults([]);
    await field.fill('12');
    await field.blur();
    await expect.poll(line.num).toBe(12);
    await expect(cart.getByRole('button', { name: /^结算/ })).toHaveText('结算(12)');

    // Minus at one tells the dealer and sends nothing.
    await field.fill('1');
    await field.blur();
    await expect.poll(line.num).toBe(1);
    // Counted after the service holds 1, so the request for the typed quantity is already in the
    // number and a further edit would stand out.
    const edits = service.requests('apps/cart2/edit').length;
    // The minus shows as unavailable at one (aria-disabled), yet a tap on it still answers.
    await cartLine.getByRole('button', { name: '减少数量' }).click({ force: true });
    // The message is awaited before counting again: it shows that the tap has been handled.
    await expect(page.getByText('数量不能减少了')).toBeVisible();
    expect(service.requests('apps/cart2/edit')).toHaveLength(edits);
  });

  test('back with the buy panel open closes the panel and keeps the product', async ({ page }) => {
    await openCatalogue(page);
    await front(page).locator('.row').first().click();
    const info = front(page);
    await expect(info).toHaveAttribute('data-route', 'pages/timely/info');
    // Kept from before the panel opens, to tell later that the same product is in front and not
    // just the same route.
    const heading = await info.getByRole('heading', { level: 2 }).textContent();
    await info.getByRole('button', { name: '立即购买' }).click();
    const panel = info.getByRole('dialog', { name: '购买' });
    await expect(panel).toBeVisible();
    // The panel's stepper takes a typed quantity.
    await panel.getByRole('spinbutton', { name: '数量' }).fill('3');
    // 3 typed, then one tap, gives 4: the stepper counts on from the typed number, not from the
    // one shown before typing.
    await panel.getByRole('button', { name: '增加数量' }).click();
    await expect(panel.getByRole('spinbutton', { name: '数量' })).toHaveValue('4');

    // The open panel takes up this first back, so the route stays; the next one leaves the product
    // for the catalogue.
    await page.goBack();
    await expect(panel).toBeHidden();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/info');
    await expect(info.getByRole('heading', { level: 2 })).toHaveText(heading!);

    await page.goBack();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/index');

    // The panel's "立即购买" closes it and opens the cart on top; back then returns to the product.
    await front(page).locator('.row').first().click();
    await front(page).getByRole('button', { name: '立即购买' }).click();
    await front(page).getByRole('dialog', { name: '购买' }).getByRole('button', { name: '立即购买' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/cart');
    // One back from the cart must be enough and must find the panel closed: the back step the
    // panel took up while open may not linger between the cart and the product.
    await page.goBack();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/info');
    await expect(front(page).getByRole('dialog', { name: '购买' })).toBeHidden();
  });

  test('back with the address sheet open closes the sheet and keeps the checkout', async ({ page }) => {
    await openCatalogue(page);
    await openCart(page);
    await front(page).getByRole('button', { name: /^结算/ }).click();
    const checkout = front(page);
    await expect(checkout).toHaveAttribute('data-route', 'pages/timely/pay');
    // Looked up by its description because its text carries the chosen address, which is what the
    // test compares at the end.
    await checkout.getByRole('button', { description: '选择配送地址' }).click();
    const sheet = checkout.getByRole('dialog', { name: '选择配送地址' });
    await expect(sheet).toBeVisible();
    // Marks another address without confirming it, so that closing the sheet by back has a choice
    // to discard.
    await sheet.getByRole('radio', { name: /李明/ }).click();

    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/pay');
    // Closed without "确定": the address chosen before stays.
    await expect(checkout.getByRole('button', { description: '选择配送地址' })).toContainText('王强');
    await page.goBack();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/cart');
  });

  test('a slow first answer shows a skeleton, and "提交订单" waits for the preview', async ({
    page,
    service,
  }) => {
    await openCatalogue(page);
    await openCart(page);
    // Set before the checkout opens, since that is when it asks for its preview. `times: 1` spends
    // the delay on that request, and 800 ms leave room to see the skeleton with no price on the
    // page.
    service.faults([{ mode: 'slow', match: 'apps/settle/submit_order', delayMs: 800, times: 1 }]);
    await front(page).getByRole('button', { name: /^结算/ }).click();
    const checkout = front(page);
    await expect(checkout).toHaveAttribute('data-route', 'pages/timely/pay');
    await expect(checkout.getByRole('status', { name: '加载中' })).toBeVisible();
    await expect(checkout).not.toContainText('￥');
    // The tap may come while the preview is still under way; it has to lead on to the payment page
    // without the dealer being told to choose an address.
    await checkout.getByRole('button', { name: '提交订单' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/toWxPay');
    await expect(page.getByText('请先选择地址')).toHaveCount(0);
    const [, second] = service.requests('apps/settle/submit_order');
    expect(second).toBeUndefined(); // the preview only: the order is submitted on the Payment page
  });

  test('every control on the timely pages has a hit area of at least 44 × 44 px', async ({
    page,
    service,
  }) => {
    // Has to be registered before `openCatalogue` loads the app, because an init script runs only
    // in documents loaded afterwards. The bridge it installs answers true to a launch.
    await page.addInitScript(() => {
      (window as unknown as { __corvelWeChat: unknown }).__corvelWeChat = { launchMiniProgram: () => true };
    });
    await openCatalogue(page);
    await expectRoomyControls(page, front(page).locator('.row').first());

    await front(page).getByRole('button', { name: '搜索产品' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/search');
    await front(page).getByRole('button', { name: '筛选' }).click();
    await expectRoomyControls(page, front(page).getByRole('dialog', { name: '筛选' }));
    // Back closes the panel first, then leaves the search page.
    await page.goBack();
    await expect(front(page).getByRole('dialog', { name: '筛选' })).toBeHidden();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/search');
    await page.goBack();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/index');

    await front(page).locator('.row').first().click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/info');
    await front(page).getByRole('button', { name: '立即购买' }).click();
    await expectRoomyControls(page, front(page).getByRole('dialog', { name: '购买' }));
    // The first back closes the buy panel, the second leaves the product, which brings back the
    // catalogue whose navigation `openCart` needs.
    await page.goBack();
    await page.goBack();

    await openCart(page);
    await expectRoomyControls(page, front(page).getByRole('spinbutton').first());
    await front(page).getByRole('button', { name: /^结算/ }).click();
    await front(page).getByRole('button', { description: '选择配送地址' }).click();
    await expectRoomyControls(page, front(page).getByRole('dialog', { name: '选择配送地址' }));
    await page.goBack();
    await front(page).getByRole('button', { name: '提交订单' }).click();
    await expectRoomyControls(page, front(page).getByRole('button', { name: '立即支付' }));
    await front(page).getByRole('button', { name: '立即支付' }).click();

    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/order');
    await expectRoomyControls(page, front(page).getByRole('article').first());
    // Read only once the orders page is in front, when the payment has made the order. Its number
    // is part of the button's name, and that button leads to the page offering '去支付'.
    const made = service.state().delivery.orders.find((o) => o.uid === 1 && o.status === 0)!;
    await front(page)
      .getByRole('button', { name: `订单号：${made.orderno}` })
      .click();
    await expectRoomyControls(page, front(page).getByRole('button', { name: '去支付' }));
  });
});
