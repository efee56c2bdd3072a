import { findRoute, routesKnown, type RouteDef } from '../routes';
import {
  buildTarget,
  parseTarget,
  type Navigator,
  type Page,
  type PageClass,
  type PageContext,
  type RouteParams,
  type TargetParams,
} from '../page';

/** What a route resolves to: its logic and (in the app) its view. */
export interface LoadedPage {
  PageClass: PageClass;
  view?: unknown;
}

export interface PageEntry {
  key: number;
  route: string;
  def: RouteDef;
  params: RouteParams;
  title: string;
  /** The page's logic, once its module has loaded. */
  page: Page | null;
  view: unknown;
  /** Its module could not be loaded (the user can load it again, or go back). */
  failed: boolean;
}

export interface StackDeps {
  load(route: string): Promise<LoadedPage>;
  /** A page starts opening, before its module is asked for (its first reads may leave now). */
  opening?(entry: PageEntry): void;
  context(entry: PageEntry, nav: Navigator): PageContext;
  /** Wraps a new page for the view (Vue's `reactive` in the app; identity in tests). */
  wrap?<T extends object>(page: T): T;
  /** Makes the entry list observable for the view. */
  entries?: PageEntry[];
  onError?(message: string): void;
}

/**
 * The one navigation stack. Every page below the top stays alive with its state. Verbs act at once on the
 * stack (so the new title bar paints straight away); a page's events fire once its module has loaded.
 */
export class PageStack implements Navigator {
  readonly entries: PageEntry[];
  private nextKey = 1;
  /** Entries opened before the table of routes had come: their title bar is settled once their page loads. */
  private readonly unsettled = new Set<number>();

  constructor(private readonly deps: StackDeps) {
    this.entries = deps.entries ?? [];
  }

  top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get depth(): number {
    return this.entries.length;
  }

  push(path: string, params?: TargetParams): void {
    const entry = this.entryFor(path, params);
    if (!entry) return;
    const below = this.top();
    this.entries.push(entry);
    below?.page?.onHidden();
    this.start(entry);
  }

  replace(path: string, params?: TargetParams): void {
    const entry = this.entryFor(path, params);
    if (!entry) return;
    const old = this.entries.pop();
    this.entries.push(entry);
    old?.page?.onClosed();
    this.start(entry);
  }

  relaunch(path: string, params?: TargetParams): void {
    const entry = this.entryFor(path, params);
    if (!entry) return;
    const closed = this.entries.splice(0, this.entries.length, entry);
    for (const old of closed.reverse()) old.page?.onClosed();
    this.start(entry);
  }

  /** Closes the top page; the one below comes to the front. With one page left nothing happens. */
  back(): void {
    if (this.entries.length < 2) return;
    const old = this.entries.pop()!;
    old.page?.onClosed();
    void this.top()?.page?.onFront();
  }

  /** Goes back only while the page with this key is the top page. */
  backFrom(key: number): void {
    if (this.top()?.key === key) this.back();
  }

  /**
   * "重新加载" on a page whose code failed to load: its code is asked for again, and once there the page starts
   * as if just opened (a route still unknown fails again).
   */
  reload(key: number): void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry?.failed) return;
    entry.failed = false;
    if (!findRoute(entry.route)) this.unsettled.add(entry.key);
    this.start(entry);
  }

  private entryFor(path: string, params?: TargetParams): PageEntry | null {
    const { route, params: parsed } = parseTarget(buildTarget(path, params));
    let def = findRoute(route);
    const key = this.nextKey++;
    if (!def) {
      if (routesKnown()) {
        this.deps.onError?.(`unknown route ${route}`);
        return null;
      }
      // Asked for before the table of routes came (it comes with the page's own files): a plain title bar now.
      def = { route, title: '' };
      this.unsettled.add(key);
    }
    return {
      key,
      route,
      def,
      params: parsed,
      title: def.title,
      page: null,
      view: null,
      failed: false,
    };
  }

  private start(entry: PageEntry): void {
    this.deps.opening?.(entry);
    this.deps.load(entry.route).then(
      ({ PageClass, view }) => {
        if (!this.entries.includes(entry)) return; // closed before its module arrived
        const target = this.entries[this.entries.indexOf(entry)];
        if (this.unsettled.delete(entry.key)) {
          const def = findRoute(entry.route);
          if (!def) {
            this.deps.onError?.(`unknown route ${entry.route}`);
            target.failed = true;
            return;
          }
          target.def = def;
          if (target.title === '') target.title = def.title;
        }
        const raw = new PageClass(this.deps.context(target, this));
        const page = this.deps.wrap ? this.deps.wrap(raw) : raw;
        target.view = view ?? null;
        target.page = page;
        page.onCreated({ ...target.params });
        if (this.top() === target) void page.onFront();
      },
      () => {
        const at = this.entries.indexOf(entry);
        if (at >= 0) this.entries[at].failed = true;
      },
    );
  }
}
