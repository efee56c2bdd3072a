// What a journey checks of a field in error.
import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/** The field is marked in error, tied to the reason shown (and visible) under it, and has focus. */
export async function expectRefusedAt(field: Locator, reason: string) {
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toBeFocused();
  const described = (await field.getAttribute('aria-describedby')) ?? '';
  const page = field.page();
  const reasons = described
    .split(/\s+/)
    .filter(Boolean)
    .map((id) => page.locator(`[id="${id}"]`));
  const texts = await Promise.all(reasons.map((r) => r.textContent()));
  expect(texts.join(' ')).toContain(reason);
  const shown = reasons[texts.findIndex((t) => t?.includes(reason))];
  await expect(shown).toBeVisible();
}
