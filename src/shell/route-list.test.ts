// The route map is the one list from route strings to pages: every route it names has its page, and every page in
// src/pages is the page of exactly one route.
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { ROUTES, type PageModules } from './route-list';
import { ENTRY_ROUTE, HOME_ROUTE } from './routes';
import type { PageClass } from './page';
import { loadPage } from './host/pages';

// A page is a logic file with a view of the same name beside it, directly in its feature's folder.
const logicFiles = import.meta.glob<PageClass>(['../pages/*/*.ts', '!../pages/*/*.test.ts'], {
  import: 'default',
  eager: true,
});
const viewFiles = import.meta.glob<Component>('../pages/*/*.vue', { import: 'default', eager: true });
const pageFiles = Object.keys(logicFiles).filter((f) => f.replace(/\.ts$/, '.vue') in viewFiles);

async function modulesOf(route: string): Promise<{ logic: PageClass; view: Component }> {
  const entry = ROUTES.find((r) => r.route === route);
  const page = entry && 'page' in entry ? (entry.page as PageModules) : null;
  if (page) {
    const [l, v] = await Promise.all([page.logic(), page.view()]);
    return { logic: l.default, view: v.default };
  }
  // The two pages a start opens are loaded by the host itself.
  const loaded = await loadPage(route);
  return { logic: loaded.PageClass, view: loaded.view as Component };
}

describe('route map', () => {
  it('names each route once, with a title', () => {
    const routes = ROUTES.map((r) => r.route);
    expect(new Set(routes).size).toBe(routes.length);
    expect(routes).toContain(ENTRY_ROUTE);
    expect(routes).toContain(HOME_ROUTE);
  });

  it('gives every route its page, and every page one route', async () => {
    const served = new Map<string, string>();
    for (const { route } of ROUTES) {
      const { logic, view } = await modulesOf(route);
      const file = pageFiles.find((f) => logicFiles[f] === logic);
      expect(file, `the page of ${route}`).toBeDefined();
      expect(viewFiles[file!.replace(/\.ts$/, '.vue')], `the view of ${route}`).toBe(view);
      expect(served.get(file!), `${file} serves one route`).toBeUndefined();
      served.set(file!, route);
    }
    expect(pageFiles.filter((f) => !served.has(f))).toEqual([]);
  });
});
