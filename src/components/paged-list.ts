import { markRaw, toRaw } from 'vue';
import { codeIs, TRANSPORT_FAILED, type Envelope } from '../shell/client';
import { Page } from '../shell/page';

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
 * The rows of a page, or null when the page failed: the request never reached the service (code 1000), or the
 * answer carries no rows where rows were expected (a refusal, a body of another shape).
 */
function rowsOrFailure<Row>(env: Envelope, rowsOf: (env: Envelope) => Row[] | null): Row[] | null {
  if (codeIs(env, TRANSPORT_CODE)) return null;
  return rowsOf(env);
}

const PULL_DOWN_PAUSE_MS = 200;
const TRANSPORT_CODE = Number(TRANSPORT_FAILED.code);

/**
 * A page whose list the service hands out page by page, shown in a pull-to-refresh list (`PagedList.vue`).
 * Subclasses say how to ask for a page (`requestPage`), which numbering and end test apply, and where the rows
 * are in the answer. The list is emptied only when a first page arrives, so old rows stay while refreshing.
 * An answer that belongs to an older load (the list was started again since it was asked for) is dropped.
 *
 * A failed page stops the list: `error` shows the retry line and no page is asked for on its own (the list's
 * end may still be on screen; asking again at once would ask for ever). A tap on the retry line (`retry`), a
 * pull-down or the page coming to the front asks again; the rows shown stay meanwhile.
 */
export abstract class PagedPage<Row = any> extends Page {
  list: Row[] = [];
  /** The page last asked for, in the endpoint's numbering. */
  page = 1;
  pagesize = 20;
  /** The list view's state: a load is running / the end was seen / the pull-down indicator shows. */
  loading = false;
  finished = false;
  refreshing = false;
  /** The last page asked for failed: the retry line shows and nothing is asked for until the user asks. */
  error = false;

  protected numbering: Numbering = 'number';
  protected endTest: EndTest = 'pagesize';
  /** Loads since start: an answer to an older load is dropped. */
  private generation = 0;
  /** The loader's page (1 for the first) of the last page whose rows arrived in this load. */
  private loadedPage = 0;

  /** Asks the service for one page, `page` in the endpoint's numbering. */
  protected abstract requestPage(page: number): Promise<Envelope>;

  protected rowsOf(env: Envelope): Row[] | null {
    return rowsIn<Row>(env);
  }

  /** Loads the list from its start, as if the user had pulled it down. Call after changing filters. */
  refresh(): void {
    this.generation += 1;
    this.finished = false;
    this.error = false;
    this.loadedPage = 0;
    this.refreshing = true;
    const generation = this.generation;
    setTimeout(() => {
      if (generation === this.generation) void this.load(1, generation);
    }, PULL_DOWN_PAUSE_MS);
  }

  /** The user pulled the list down. */
  pullDown(): void {
    this.refresh();
  }

  /** The user scrolled to the end of the list. */
  loadMore(): void {
    if (this.loading || this.finished || this.refreshing || this.error) return;
    void this.load(this.loadedPage + 1, this.generation);
  }

  /** The user tapped the retry line: the page that failed is asked for again. */
  retry(): void {
    if (!this.error || this.loading || this.refreshing) return;
    this.error = false;
    void this.load(this.loadedPage + 1, this.generation);
  }

  /** Coming to the front after a failure asks again (pages that load afresh on each visit override this). */
  override onFront(): void {
    if (this.error) this.retry();
  }

  private async load(loaderPage: number, generation: number): Promise<void> {
    this.loading = true;
    this.page = this.numbering === 'number' ? loaderPage : loaderPage - 1;
    const env = await this.requestPage(this.page);
    if (generation !== this.generation) return; // a newer load has started; its own answer will be shown
    this.loading = false;
    this.refreshing = false;
    const rows = rowsOrFailure(env, (e) => this.rowsOf(e));
    if (!rows) {
      this.error = true; // the rows shown stay; the retry line, a pull-down or coming back asks again
      return;
    }
    if (isLastPage(rows, this.endTest, this.pagesize, env)) this.finished = true;
    if (loaderPage === 1) this.list = [];
    this.list.push(...rawRows(rows));
    this.loadedPage = loaderPage;
  }
}

/**
 * A page that loads its next page itself when scrolled to its end. It asks for one page at a time and moves
 * `page` on only when that page's rows arrived. A failed page stops it (`error`): scrolling asks for nothing
 * until `retry` (the retry line) or the page coming to the front (`restart`); the rows shown stay meanwhile.
 */
export abstract class PlainListPage<Row = any> extends Page {
  list: Row[] = [];
  page = 1;
  pagesize = 20;
  /** 1 while further pages may exist, 0 once the end was seen. */
  is_load = 1;
  /** The last page asked for failed: the retry line shows and scrolling asks for nothing. */
  error = false;

  protected numbering: Numbering = 'number';
  private generation = 0;
  private busy = false;
  /** The page that failed, asked for again by `retry`. */
  private failedPage = 0;

  protected abstract requestPage(page: number): Promise<Envelope>;

  protected rowsOf(env: Envelope): Row[] | null {
    return rowsIn<Row>(env);
  }

  private get firstPage(): number {
    return this.numbering === 'number' ? 1 : 0;
  }

  /** Starts again from the first page (each time the page comes to the front). */
  restart(): void {
    this.generation += 1;
    this.busy = false;
    this.page = this.firstPage;
    this.is_load = 1;
    this.error = false;
    this.list = [];
    void this.fetch(this.page, this.generation);
  }

  override onReachBottom(): void {
    if (this.is_load === 0 || this.busy || this.error) return;
    this.ui.flashLoading('加载中...');
    void this.fetch(this.page + 1, this.generation);
  }

  /** The user tapped the retry line: the page that failed is asked for again. */
  retry(): void {
    if (!this.error || this.busy) return;
    this.error = false;
    void this.fetch(this.failedPage, this.generation);
  }

  private async fetch(page: number, generation: number): Promise<void> {
    this.busy = true;
    const env = await this.requestPage(page);
    if (generation !== this.generation) return;
    this.busy = false;
    const rows = rowsOrFailure(env, (e) => this.rowsOf(e));
    if (!rows) {
      this.failedPage = page;
      this.error = true;
      return;
    }
    this.page = page;
    if (rows.length < this.pagesize) this.is_load = 0;
    this.list.push(...rawRows(rows));
  }
}
