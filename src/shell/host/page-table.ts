// The route table: the map from each route to its page (route-list.ts), whose logic and view load as chunks of
// their own. The table is a chunk of its own too (pages.ts loads it once the app has started), so the start does
// not wait for it.
import { Page } from '../page';
import type { LoadedPage } from './stack';
import NotYet from './NotYet.vue';
import { ROUTES, type FirstRead, type PageModules } from '../route-list';
import type { RouteParams } from '../page';

const pageOf = new Map<string, PageModules | undefined>(
  ROUTES.map((r) => [r.route, 'page' in r ? r.page : undefined]),
);

const firstReadsByRoute = new Map<string, (params: RouteParams) => FirstRead[]>(
  ROUTES.flatMap((r) => ('firstReads' in r ? [[r.route, r.firstReads] as const] : [])),
);

/** The reads the page of `route` makes as it opens with `params` (none for a page that makes none known). */
export function firstReadsOf(route: string, params: RouteParams): FirstRead[] {
  return firstReadsByRoute.get(route)?.(params) ?? [];
}

export async function loadPage(route: string): Promise<LoadedPage> {
  const modules = pageOf.get(route);
  if (!modules) return { PageClass: Page, view: NotYet };
  const [l, v] = await Promise.all([modules.logic(), modules.view()]);
  return { PageClass: l.default, view: v.default };
}
