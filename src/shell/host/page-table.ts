// The route table: the map from each route to its page (route-list.ts), whose logic and view load as chunks of
// their own. The table is a chunk of its own too (pages.ts loads it once the app has started), so the start does
// not wait for it.
import { Page } from '../page';
import type { LoadedPage } from './stack';
import NotYet from './NotYet.vue';
import { ROUTES, type PageModules } from '../route-list';

const pageOf = new Map<string, PageModules | undefined>(
  ROUTES.map((r) => [r.route, 'page' in r ? r.page : undefined]),
);

export async function loadPage(route: string): Promise<LoadedPage> {
  const modules = pageOf.get(route);
  if (!modules) return { PageClass: Page, view: NotYet };
  const [l, v] = await Promise.all([modules.logic(), modules.view()]);
  return { PageClass: l.default, view: v.default };
}
