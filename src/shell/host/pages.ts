import type { Component } from 'vue';
import type { PageClass } from '../page';
import type { LoadedPage } from './stack';
import { allGlyphs } from '../../kit/glyph-store';
import { ENTRY_ROUTE } from '../routes';

// The two pages an app start opens, the sign-in page (pages/login/login) and home (pages/index/index), are found
// here directly, so a start needs none of the table of the other routes (page-table.ts, its own chunk, asked for
// as soon as the app starts).
const entryLogic = import.meta.glob<{ default: PageClass }>([
  '../../pages/login/login.ts',
  '../../pages/index/index.ts',
]);
const entryView = import.meta.glob<{ default: Component }>([
  '../../pages/login/login.vue',
  '../../pages/index/index.vue',
]);

let table: Promise<typeof import('./page-table')> | null = null;
/** The route table, once; asked again after a failed load. */
export function routeTable(): Promise<typeof import('./page-table')> {
  return (table ??= import('./page-table').catch((err: unknown) => {
    table = null;
    throw err;
  }));
}

export async function hasPage(route: string): Promise<boolean> {
  return (await routeTable()).hasPage(route);
}

export async function loadPage(route: string): Promise<LoadedPage> {
  const rel = route.replace(/^pages\//, '');
  const logic = entryLogic[`../../pages/${rel}.ts`];
  const view = entryView[`../../pages/${rel}.vue`];
  if (logic && view) {
    // Home, as every page but the sign-in page, may draw any glyph.
    const [l, v] = await Promise.all([logic(), view(), route === ENTRY_ROUTE ? null : allGlyphs()]);
    return { PageClass: l.default, view: v.default };
  }
  // Every page but the sign-in page may draw any glyph: it waits for them as it waits for its own files.
  const [loaded] = await Promise.all([(await routeTable()).loadPage(route), allGlyphs()]);
  return loaded;
}
