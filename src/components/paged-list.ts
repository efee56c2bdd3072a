// The paged list a page holds: its rows and state, its pages asked one at a time, its retry after a failure;
// with the helpers for rows kept raw. Drawn by `PagedList.vue` and `VirtualPagedList.vue`.
import { markRaw, toRaw } from 'vue';
import { codeIs, TRANSPORT_FAILED, type Envelope } from '../shell/client';
import type { UI } from '../shell/host/ui';

/** How a list's endpoint numbers its pages: page number (first 1) or page index (first 0, counting pages). */
export type Numbering = 'number' | 'index';

/**
 * How a page decides that no further page exists: fewer rows than its `pagesize`, fewer than the answer's
 * `per_page`, fewer than 20, or no rows at all.
 */
export type EndTest = 'pagesize' | 'per_page' | 'twenty' | 'empty';

export function isLastPage(rows: unknown[], test: EndTest, pagesize: number, env: Envelope): boolean {
  switch (test) {
    case 'pagesize':
      return rows.length < pagesize;
    case 'per_page': {
      const perPage = Number(env.per_page);
      return Number.isFinite(perPage) ? rows.length < perPage : rows.length < pagesize;
    }
    case 'twenty':
      return rows.length < 20;
    case 'empty':
      return rows.length === 0;
  }
}

/** The rows of an answer: `data` when it is a list; null when the answer carries none (a failure). */
export function rowsIn<Row>(env: Envelope): Row[] | null {
  return Array.isArray(env.data) ? (env.data as Row[]) : null;
}

/**
 * Rows as a list keeps them: raw, not made reactive one by one (a list of a thousand rows would carry a thousand
 * proxies and their watchers). The list itself is reactive; a row that changes is replaced (`replaceRow`).
 */
export function rawRows<Row>(rows: Row[]): Row[] {
  return rows.map((r) => (r !== null && typeof r === 'object' ? (markRaw(r) as Row) : r));
}

/** A new row: `row` with `change`, kept raw as the list keeps its rows. */
export function changedRow<Row extends object>(row: Row, change: Partial<Row>): Row {
  return markRaw({ ...toRaw(row), ...change }) as Row;
}

/**
 * Puts a changed copy of `row` in its place in `list` and returns it: rows are kept raw, so a row is never
 * changed in place (the view would not see it). Nothing happens when the row is no longer in the list.
 */
export function replaceRow<Row extends object>(list: Row[], row: Row, change: Partial<Row>): Row {
  const at = toRaw(list).indexOf(toRaw(row));
  const next = changedRow(row, change);
  if (at >= 0) list[at] = next;
  return next;
}

/** The text of a list's retry line, shown after a page failed. */
export const RETRY_TEXT = '加载失败，点击重试';

/**
 * The rows of a page, or why there are none: `failed` when the request never reached the service or its answer
 * never came (code 1000), `refused` when an answer came without rows where rows were expected (a refusal, a
 * body of another shape).
 */
function rowsOrFailure<Row>(
  env: Envelope,
  rowsOf: (env: Envelope) => Row[] | null,
): Row[] | 'failed' | 'refused' {
  if (codeIs(env, TRANSPORT_CODE)) return 'failed';
  return rowsOf(env) ?? 'refused';
}

const PULL_DOWN_PAUSE_MS = 200;
const TRANSPORT_CODE = Number(TRANSPORT_FAILED.code);

/**
 * What a list is made with. Each function is handed `owner`, the object that holds the list, as the list was
 * reached: through the view's reactive proxy in the app, so whatever a function changes on it is seen by the
 * view (a function made in the owner's constructor that closed over `this` would change the raw instance).
 */
export interface ListSource<Row, Owner> {
  /** Asks the service for one page: `page` in the endpoint's numbering, `size` rows. */
  ask(owner: Owner, page: number, size: number): Promise<Envelope>;
  /** The rows of an answer to `page`; null when it carries none (a failure). By default: `data`, when a list. */
  rowsOf?(owner: Owner, env: Envelope, page: number): Row[] | null;
  /** Told first each time the list starts again from its first page (a refresh, a pull-down, a restart). */
  starting?(owner: Owner): void;
  /** Page number (the default) or page index. */
  numbering?: Numbering;
  /** When a page is the last one; by default, when it has fewer rows than `pageSize`. */
  endTest?: EndTest;
  /** Rows asked for per page, 20 by default. */
  pageSize?: number;
}

/**
 * Where a list stands: `ready` for its next page (or before its first), `pending` while a page is on its way,
 * `refused` after the service answered a page without rows, `failed` after a page's answer never came, `ended`
 * once the last page came. After a refusal or a failure nothing is asked for until the dealer asks; the retry
 * line is the same for both.
 */
export type ListState = 'ready' | 'pending' | 'refused' | 'failed' | 'ended';

/**
 * A list the service hands out page by page, held by the page that shows it (`products = new PagedList(this,
 * {...})`; a page with two lists holds two). Two ways of showing one are served:
 *
 * - In a pull-to-refresh list (`PagedList.vue`): `refresh` starts again at once and the pull-down after a short
 *   pause, both keeping the old rows until the first page arrives; `loadMore` asks for the next page when the
 *   list's end is on screen.
 * - As rows of the page itself: `restart` empties the list and asks at once; `reachBottom` asks for the next
 *   page when the page was scrolled to its end, with the "加载中..." flash.
 *
 * An answer that belongs to an older load (the list was started again since it was asked for) is dropped. A
 * failed page stops the list (`failed`): nothing is asked for on its own (the list's end may still be on screen;
 * asking again at once would ask for ever) until `retry` (the retry line), a refresh, a restart or `onFront`;
 * the rows shown stay meanwhile. Rows are kept raw (`rawRows`); a changed row is replaced (`replaceRow`).
 */
export class PagedList<Row = any, Owner = unknown> {
  rows: Row[] = [];
  state: ListState = 'ready';
  /** Started again from its first page, whose answer has not come yet: the pull-down indicator shows. */
  refreshing = false;
  pageSize: number;

  private readonly numbering: Numbering;
  private readonly endTest: EndTest;
  /** Loads since start: an answer to an older load is dropped. */
  private generation = 0;
  /** The loader's page (1 for the first) of the last page whose rows arrived in this load; 0 before. */
  private loaded = 0;

  constructor(
    private readonly owner: Owner,
    private readonly source: ListSource<Row, Owner>,
  ) {
    this.numbering = source.numbering ?? 'number';
    this.endTest = source.endTest ?? 'pagesize';
    this.pageSize = source.pageSize ?? 20;
    markRaw(source); // settings and functions: read through the view's proxy, never made reactive
  }

  get pending(): boolean {
    return this.state === 'pending';
  }
  /** The last page did not come, lost or refused: the list stops and shows its retry line. */
  get failed(): boolean {
    return this.state === 'failed' || this.state === 'refused';
  }
  get refused(): boolean {
    return this.state === 'refused';
  }
  get ended(): boolean {
    return this.state === 'ended';
  }

  /** The last page whose rows arrived, in the endpoint's numbering (the first page until one has). */
  get page(): number {
    return this.endpointPage(Math.max(this.loaded, 1));
  }

  /**
   * Loads the list from its start at once (the page opening, coming back, a new tab or filter), keeping the rows
   * shown until the first page comes.
   */
  refresh(): void {
    this.startAgain(0);
  }

  /**
   * The page is back in front (the dealer returns from a row's detail): its first page is read again at once, and
   * the further pages already shown stay below it, so the dealer finds the rows where they left them. A first page
   * that now ends the list ends it.
   */
  readAgain(): void {
    const further = this.rows.length > this.pageSize ? this.rows.slice(this.pageSize) : [];
    const shown = this.loaded;
    const ended = this.state === 'ended';
    this.startAgain(0);
    if (further.length)
      this.keptOnReadAgain = { rows: further, loaded: shown, ended, generation: this.generation };
  }

  /** The rows past the first page kept by `readAgain` until its first page comes. */
  private keptOnReadAgain: { rows: Row[]; loaded: number; ended: boolean; generation: number } | null = null;

  /** The dealer pulled the list down: it loads from its start after a short pause (the pull's indicator shows). */
  pullDown(): void {
    this.startAgain(PULL_DOWN_PAUSE_MS);
  }

  private startAgain(pauseMs: number): void {
    this.source.starting?.(this.owner);
    this.generation += 1;
    if (this.state !== 'pending') this.state = 'ready';
    this.loaded = 0;
    this.refreshing = true;
    const generation = this.generation;
    if (pauseMs === 0) {
      void this.load(1, generation);
      return;
    }
    setTimeout(() => {
      if (generation === this.generation) void this.load(1, generation);
    }, pauseMs);
  }

  /** Empties the list and asks for its first page at once. */
  restart(): void {
    this.source.starting?.(this.owner);
    this.generation += 1;
    this.state = 'ready';
    this.loaded = 0;
    this.rows = [];
    void this.load(1, this.generation);
  }

  /** The list's end is on screen (the pull-to-refresh list says so). */
  loadMore(): void {
    if (this.state !== 'ready' || this.refreshing) return;
    void this.load(this.loaded + 1, this.generation);
  }

  /** The page that shows the rows was scrolled to its end: the next page, with the "加载中..." flash. */
  reachBottom(ui: Pick<UI, 'flashLoading'>): void {
    if (this.state !== 'ready' || this.refreshing) return;
    ui.flashLoading('加载中...');
    void this.load(this.loaded + 1, this.generation);
  }

  /** The dealer tapped the retry line: the page that failed is asked for again. */
  retry(): void {
    if (!this.failed || this.refreshing) return;
    void this.load(this.loaded + 1, this.generation);
  }

  /** The page came to the front: after a failure the failed page is asked for again. */
  onFront(): void {
    if (this.failed) this.retry();
  }

  private endpointPage(loaderPage: number): number {
    return this.numbering === 'number' ? loaderPage : loaderPage - 1;
  }

  private async load(loaderPage: number, generation: number): Promise<void> {
    this.state = 'pending';
    const page = this.endpointPage(loaderPage);
    const env = await this.source.ask(this.owner, page, this.pageSize);
    if (generation !== this.generation) return; // a newer load has started; its own answer will be shown
    this.refreshing = false;
    const rows = rowsOrFailure(env, (e) => this.rowsOf(e, page));
    if (rows === 'failed' || rows === 'refused') {
      this.state = rows; // the rows shown stay; the retry line, a refresh or coming back asks again
      return;
    }
    const last = isLastPage(rows, this.endTest, this.pageSize, env);
    this.state = last ? 'ended' : 'ready';
    if (loaderPage === 1) this.rows = [];
    this.rows.push(...rawRows(rows));
    this.loaded = loaderPage;
    const kept = this.keptOnReadAgain;
    this.keptOnReadAgain = null;
    if (loaderPage === 1 && kept && kept.generation === generation && !last) {
      this.rows.push(...kept.rows);
      this.loaded = kept.loaded;
      if (kept.ended) this.state = 'ended';
    }
  }

  private rowsOf(env: Envelope, page: number): Row[] | null {
    return this.source.rowsOf ? this.source.rowsOf(this.owner, env, page) : rowsIn<Row>(env);
  }
}

// Taps on a list whose rows open and whose rows carry buttons. A button's action changes the list: the row moves
// or goes, the list is read again, and by the time a quick second tap lands, what lies under the finger is the
// row itself or another one. So while a row's action runs, while the list is read again, and for a moment after
// the action, a tap opens no row. The buttons keep their own guard (one tap, one request).

/** How long after an action a tap on a row still counts as part of the taps on its button. */
export const SETTLE_MS = 600;

/** How far (CSS pixels) from the button's tap a later tap still lands where the finger was. */
export const NEAR_PX = 24;

/** Where on the screen a tap came down. */
export interface TapPoint {
  x: number;
  y: number;
}

export class RowTaps {
  /** How many row actions are running. */
  acting = 0;
  /** Until this time (the clock's milliseconds) taps on rows are held. */
  heldUntil = 0;
  /** Where the last row button was tapped, where the view tells. */
  pressedAt: TapPoint | null = null;

  constructor(private readonly clock: () => number = Date.now) {}

  /** A row's button was tapped (at `at`, where the view tells): its action starts. */
  started(at: TapPoint | null = null): void {
    this.acting += 1;
    this.pressedAt = at;
  }

  /** The action has ended (the list may now be read again): rows stay shut a moment more. */
  ended(): void {
    this.acting = Math.max(0, this.acting - 1);
    this.heldUntil = this.clock() + SETTLE_MS;
  }

  /**
   * A tap on a row opens it: no row action runs or has just run, and the list is not being read again; or, where
   * the view tells where both taps came down, the row was tapped away from where the button was.
   */
  mayOpen(list: { refreshing: boolean }, at: TapPoint | null = null): boolean {
    const from = this.pressedAt;
    if (at && from && Math.hypot(at.x - from.x, at.y - from.y) > NEAR_PX) return true;
    return this.acting === 0 && !list.refreshing && this.clock() >= this.heldUntil;
  }
}
