import type { LoadedPage } from './stack';
import type { RouteParams } from '../page';
import type { FirstRead } from '../route-list';
import { allGlyphs } from '@/kit/glyph-store';
import { ENTRY_ROUTE, HOME_ROUTE } from '../routes';
import SignInPage from '@/pages/sign-in/sign-in';
import SignInView from '@/pages/sign-in/sign-in.vue';

// The two pages an app start opens are found here directly, so a start needs none of the table of the other
// routes (page-table.ts, its own chunk, asked for as soon as the app starts). The sign-in page is part of the
// entry itself: the page it opens on then comes in one file rather than six, which over HTTP/1.1 (six files at a
// time to one host) leaves a connection free for home's drawing when someone signed in starts (drawn-home.ts).
// Home's files load as their own chunks.
const entryPages: Record<string, () => Promise<LoadedPage> | LoadedPage> = {
  [ENTRY_ROUTE]: () => ({ PageClass: SignInPage, view: SignInView }),
  [HOME_ROUTE]: async () => {
    const [l, v] = await Promise.all([
      import('@/pages/home/home'),
      import('@/pages/home/home.vue'),
      // Home, as every page but the sign-in page, may draw any glyph.
      allGlyphs(),
    ]);
    return { PageClass: l.default, view: v.default };
  },
};

let table: Promise<typeof import('./page-table')> | null = null;
let tableHere: typeof import('./page-table') | null = null;
/** The route table, once; asked again after a failed load. */
export function routeTable(): Promise<typeof import('./page-table')> {
  return (table ??= import('./page-table').then(
    (t) => (tableHere = t),
    (err: unknown) => {
      table = null;
      throw err;
    },
  ));
}

/** The reads a page makes as it opens, once the route table is here (before that, none are known). */
export function firstReadsOf(route: string, params: RouteParams): FirstRead[] {
  return tableHere?.firstReadsOf(route, params) ?? [];
}

export async function loadPage(route: string): Promise<LoadedPage> {
  const entryPage = entryPages[route];
  if (entryPage) return entryPage();
  // Every page but the sign-in page may draw any glyph: it waits for them as it waits for its own files.
  const [loaded] = await Promise.all([(await routeTable()).loadPage(route), allGlyphs()]);
  return loaded;
}
