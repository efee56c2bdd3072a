// The accessibility check a journey runs on what is on screen: axe-core with the WCAG 2.0, 2.1 and 2.2 A and AA
// rules. A critical or serious finding fails the journey, and so does a viewport that keeps the dealer from
// zooming (axe rates that one moderate); each is reported with its rule, its message and the elements it names,
// so the failure says what to mend.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Critical and serious findings on the page as it stands, one line an element: "rule: message · target". */
export async function axeFindings(page: Page): Promise<string[]> {
  // A sheet sliding in or a toast fading in is measured once it has arrived: half-way its colours are not yet
  // its own. Endless animations (a spinner) are not waited for.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => {});
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || v.id === 'meta-viewport')
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.id} (${v.impact}): ${n.failureSummary?.split('\n').slice(1).join(' ').trim() || v.help} · ` +
          `${n.target.join(' ')} ${n.html.slice(0, 160)}`,
      ),
    );
}

/**
 * Fails unless the page as it stands (the page in front and every open sheet or dialog) has no critical or
 * serious finding. `where` names the screen in the report.
 */
export async function expectAccessible(page: Page, where = '') {
  const found = await axeFindings(page);
  expect(found, `accessibility findings${where ? ` on ${where}` : ''}`).toEqual([]);
}
