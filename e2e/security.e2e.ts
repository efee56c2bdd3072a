// The web build as an attacker would try it: framed under a decoy, or handed addresses of another host.
import { test, expect } from './fixtures';

test('the app cannot be framed by another site', async ({ page, service }) => {
  await page.route('http://decoy.example/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<p>领取奖品</p><iframe id="f" src="${service.url}" width="360" height="640"></iframe>`,
    }),
  );
  await page.goto('http://decoy.example/');
  const framed = () => page.frames().find((f) => f !== page.mainFrame());
  // The frame is refused: it holds the browser's own error page, never the app.
  await expect.poll(() => framed()?.url()).toMatch(/^chrome-error:/);
  expect(await framed()!.locator('#app').count()).toBe(0);
});
