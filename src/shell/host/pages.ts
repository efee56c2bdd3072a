import type { Component } from 'vue';
import type { PageClass } from '../page';
import type { LoadedPage } from './stack';
import { allGlyphs } from '../../kit/glyph-store';

// The entry page (pages/login/login) is found here directly, so the start needs none of the table of the other
// routes (page-table.ts, its own chunk, asked for as soon as the app starts).
const entryLogic = import.meta.glob<{ default: PageClass }>('../../pages/login/login.ts');
const entryView = import.meta.glob<{ default: Component }>('../../pages/login/login.vue');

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
    const [l, v] = await Promise.all([logic(), view()]);
    return { PageClass: l.default, view: v.default };
  }
  // Every page but the sign-in page may draw any glyph: it waits for them as it waits for its own files.
  const [loaded] = await Promise.all([(await routeTable()).loadPage(route), allGlyphs()]);
  return loaded;
}
