// The route table: each route's logic and view are found by file name and load as their own chunk. The table is
// a chunk of its own too (pages.ts loads it once the app has started), so the start does not wait for it.
import type { Component } from 'vue';
import { Page, type PageClass } from '../page';
import type { LoadedPage } from './stack';
import NotYet from './NotYet.vue';
// The table of every route's title and title bar comes with this chunk.
import '../route-list';

// The sign-in page and what it reads are part of the entry (pages.ts): left out here, the entry needs no module
// object of them for this chunk.
const logicModules = import.meta.glob<{ default: PageClass }>([
  '../../pages/*/*.ts',
  '!../../pages/*/*.test.ts',
  '!../../pages/login/login.ts',
  '!../../pages/login/accounts.ts',
]);
const viewModules = import.meta.glob<{ default: Component }>([
  '../../pages/*/*.vue',
  '!../../pages/login/login.vue',
]);

export async function loadPage(route: string): Promise<LoadedPage> {
  const rel = route.replace(/^pages\//, '');
  const logic = logicModules[`../../pages/${rel}.ts`];
  const view = viewModules[`../../pages/${rel}.vue`];
  if (!logic || !view) return { PageClass: Page, view: NotYet };
  const [l, v] = await Promise.all([logic(), view()]);
  return { PageClass: l.default, view: v.default };
}
