/*
 * Signs in as the administrator and expects the home page in front.
 */
import { test, expect, DEMO, signIn, front } from './fixtures';

test('signs in and lands on home', async ({ page }) => {
  await signIn(page, DEMO.admin);
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
});
