// The route registry: every page of the app with its title and title-bar settings. The two pages a start opens
// (the sign-in page and home) are known here from the first moment; the table of the others (route-list.ts)
// comes with the route table's chunk (host/page-table.ts), so the entry does not carry it. That table also maps
// each route to its page module; a route without one yet shows its title bar and a plain "not available yet" body.
import type { ROUTES } from './route-list';

export type TitleButton = { kind: 'glyph'; label: string } | { kind: 'text'; text: string };

export interface RouteDef {
  /** "pages/<area>/<page>", without a leading slash. */
  route: string;
  title: string;
  /** A right-hand button on the title bar. */
  button?: TitleButton;
  /** A read-only search field in place of the title; tapping it raises the page's search event. */
  search?: { placeholder: string };
  /** The page does not bounce when scrolled past its ends. */
  noBounce?: boolean;
  /** The back key here leaves the app. */
  quit?: boolean;
}

export const DEFAULT_TITLE = 'Corvel';
export const ENTRY_ROUTE = 'pages/login/login';
/** The parameter with which the app comes back to the sign-in page when the session has ended (code -2001). */
export const SESSION_END_PARAM = 'reason';
export const SESSION_END_VALUE = 'expired';
/** The first page of someone signed in. */
export const HOME_ROUTE = 'pages/index/index';

export const ENTRY_DEF = { route: ENTRY_ROUTE, title: DEFAULT_TITLE, quit: true } as const satisfies RouteDef;
export const HOME_DEF = {
  route: HOME_ROUTE,
  title: 'Corvel',
  button: { kind: 'glyph', label: '消息通知' },
  noBounce: true,
} as const satisfies RouteDef;

/** Every route of the app ("pages/<area>/<page>"). */
export type RouteName = (typeof ROUTES)[number]['route'];
/** A navigation target as pages write it: a route with its leading slash, so a mistyped one fails the type-check. */
export type RouteTarget = `/${RouteName}`;

const BY_ROUTE = new Map<string, RouteDef>([ENTRY_DEF, HOME_DEF].map((r) => [r.route, r]));
let tableKnown = false;

/** The table of every route (route-list.ts registers it as it loads). */
export function registerRoutes(defs: readonly RouteDef[]): void {
  for (const d of defs) BY_ROUTE.set(d.route, d);
  tableKnown = true;
}

/** Whether the table of every route has come (before that only the sign-in page and home are known). */
export function routesKnown(): boolean {
  return tableKnown;
}

export function findRoute(route: string): RouteDef | undefined {
  return BY_ROUTE.get(route);
}
