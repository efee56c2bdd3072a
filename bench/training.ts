// Training mode: the time from a start in training mode to its first page drawn (the home page, signed in with
// the demo account), on a phone-speed CPU. The first start seeds the demo data; a later start reads it back.
import type { Browser, Page } from '@playwright/test';
import { median, ms, phone, slowCpu, table, type Served } from './lib';

export interface TrainingFigures {
  runs: number;
  /** Entering: the demo data seeded and signed in, to the home page drawn. */
  first: number[];
  /** Starting again with the data kept. */
  again: number[];
}

async function homeDrawn(page: Page): Promise<number> {
  const t0 = Date.now();
  await page.reload();
  await page
    .locator('section.page[data-route="pages/index/index"] main.body > *')
    .first()
    .waitFor({ timeout: 30_000 });
  return Date.now() - t0;
}

export async function trainingStart(browser: Browser, served: Served, runs = 5): Promise<TrainingFigures> {
  const out: TrainingFigures = { runs, first: [], again: [] };
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await phone(browser);
    try {
      await page.goto(served.url);
      await page.locator('section.page[data-route="pages/login/login"]').waitFor();
      // The sign-in page's "体验模式" button leaves these two flags, then restarts the app.
      await page.evaluate(() => {
        localStorage.setItem('corvel-training', '1');
        localStorage.setItem('corvel-training-sign-in', '1');
      });
      await slowCpu(cdp);
      out.first.push(await homeDrawn(page));
      out.again.push(await homeDrawn(page));
    } finally {
      await context.close();
    }
  }
  return out;
}

export function trainingTable(f: TrainingFigures): string {
  return table(`Training mode, CPU 4×, files from the local host (median of ${f.runs} runs)`, [
    ['start → home page drawn, first entry (demo data seeded)', ms(median(f.first))],
    ['start → home page drawn, data kept from before', ms(median(f.again))],
  ]);
}
