// Each Playwright worker runs its own stand-in service (serving the built app) on a free loopback port;
// every journey starts from freshly seeded state, and fails if the page raised an uncaught error.
import { test as base, expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { createStandIn, type StandIn } from '../server/app';
import type { FaultRule } from '../server/faults';
import type { State } from '../server/state';

// CORVEL_DIST lets several people build and test side by side without sharing one dist/.
const distDir = process.env.CORVEL_DIST
  ? resolve(process.env.CORVEL_DIST)
  : fileURLToPath(new URL('../dist', import.meta.url));

export interface Service {
  url: string;
  standIn: StandIn;
  state(): State;
  faults(rules: FaultRule[]): void;
  /** Requests the stand-in answered in this journey, secrets masked. */
  requests(path?: string): { path: string; fields: Record<string, string> }[];
}

export const test = base.extend<
  { service: Service; pageErrors: string[] },
  { worker: { standIn: StandIn; url: string } }
>({
  worker: [
    async ({}, use) => {
      const standIn = await createStandIn({ distDir, testControls: true });
      await standIn.app.listen({ host: '127.0.0.1', port: 0 });
      const addr = standIn.app.server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      await use({ standIn, url: `http://127.0.0.1:${port}/` });
      await standIn.app.close();
    },
    { scope: 'worker' },
  ],

  service: async ({ worker }, use) => {
    await worker.standIn.app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    const s: Service = {
      url: worker.url,
      standIn: worker.standIn,
      state: () => worker.standIn.state(),
      faults: (rules) => worker.standIn.faults.set(rules),
      requests(path) {
        return worker.standIn.requestLog().filter((r) => !path || r.path === path);
      },
    };
    await use(s);
    // A request the app sent without a field the service needs is a fault of the app.
    expect(worker.standIn.refusals(), 'requests the stand-in refused').toEqual([]);
  },

  baseURL: async ({ service }, use) => use(service.url),

  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // The stand-in sends the build's security headers: anything the app does against its policy fails here.
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) =>
          console.warn(`[csp] ${e.violatedDirective} ${e.sourceFile || e.blockedURI} ${e.sample}`),
        );
      });
      page.on('console', (m) => {
        const text = m.text();
        if (text.startsWith('[csp] ')) errors.push(text);
      });
      await use(errors);
      expect(errors, 'uncaught errors on the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export const DEMO = {
  admin: { mobile: '13800000001', password: '123456', type: '管理员' as const },
  uncertified: { mobile: '13800000002', password: '123456', type: '管理员' as const },
  staff: { mobile: '13800000003', password: '123456', type: '职员' as const },
  noRoles: { mobile: '13800000004', password: '123456', type: '管理员' as const },
};

/** Signs in from the login page as a dealer would. */
export async function signIn(page: Page, who: { mobile: string; password: string; type: '管理员' | '职员' }) {
  await page.goto('/');
  await page.getByRole('radio', { name: who.type }).check();
  await page.getByRole('textbox', { name: '账号' }).fill(who.mobile);
  await page.getByLabel('密码', { exact: true }).fill(who.password);
  await page.getByRole('checkbox', { name: '同意隐私协议' }).check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** The page in front (the host keeps the pages below alive but hidden). */
export function front(page: Page) {
  return page.locator('section.page:visible');
}

/**
 * Plays the browser's password manager (a headless browser keeps none): what the app stores through the
 * Credential Management API is held in the page's memory and handed back when asked, as a browser would after
 * the dealer chose to save it.
 */
export async function browserPasswordManager(page: Page) {
  await page.addInitScript(() => {
    const kept: Credential[] = [];
    const credentials = navigator.credentials;
    credentials.store = async (c: Credential) => {
      kept.push(c);
    };
    credentials.get = async () => kept[kept.length - 1] ?? null;
  });
}
