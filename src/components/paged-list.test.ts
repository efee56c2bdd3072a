/*
 * Drives `PagedList` with scripted answers and checks which pages it asks for, which rows it holds
 * and which state it ends in. A list asks through its holder's service client, and the answer then
 * adds rows, replaces them, or stops the list as ended, failed or refused. The two factories,
 * `listing` and `plain`, cover lists that are pulled and lists that grow when their page reaches
 * its end. Time is faked, so each test moves it on with `tick()` before reading the outcome. The
 * last groups check that rows stay plain objects and that changes reach a reactive view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '../shell/client';
import { PageClient } from '../shell/page';
import { createHarness, settle, type Reply } from '../test/harness';
import { endpoint } from '../api/endpoint';
import { effect, isProxy, reactive } from 'vue';
import { PagedList, replaceRow, type EndTest, type ListSource, type Numbering } from './paged-list';

/**
 * `p` and `offset` are both optional because a list sends one or the other, depending on its
 * numbering.
 */
const testList = endpoint<{ p?: number; offset?: number; limit: number }>('apps/test/list');
const testPlain = endpoint<{ page: number }>('apps/test/plain');

type Row = { id: number; picked?: boolean };
/**
 * `rows(3, 10)` gives the ids 10, 11 and 12. A different `from` lets a test tell which answer's
 * rows are on show.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/** What holds a list in these tests: the service client, as a page holds it. */
interface Holder {
  service: PageClient;
}

function holder(h: ReturnType<typeof createHarness>): Holder {
  return { service: new PageClient(h.client, () => {}) };
}

/** A list shown in a pull-to-refresh list, 10 rows a page, asked by page number (`p`) or index (`offset`). */
function listing(h: ReturnType<typeof createHarness>, numbering: Numbering = 'number', endTest?: EndTest) {
  return new PagedList<Row, Holder>(holder(h), {
    numbering,
    endTest,
    pageSize: 10,
    // Numbering 'number' sends the page as `p`, 'index' sends it as `offset`; the size goes along
    // as `limit` either way.
    ask: (owner, page, size) =>
      owner.service.post(testList, { [numbering === 'number' ? 'p' : 'offset']: page, limit: size }),
  });
}

/** A list drawn as rows of its page, 10 rows a page, that loads its next page when the page reaches its end. */
function plain(h: ReturnType<typeof createHarness>) {
  return new PagedList<Row, Holder>(holder(h), {
    pageSize: 10,
    ask: (owner, page) => owner.service.post(testPlain, { page }),
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Even `tick(0)` is of use: it runs timers already due and waits for the answers under way.
 */
async function tick(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

describe('paged list', () => {
  it('pull-down waits 200 ms, then asks for the first page; a short page finishes the list', async () => {
    const h = createHarness();
    h.transport.on('apps/test/list', { code: 1, data: rows(4) });
    const list = listing(h);
    list.pullDown();
    // Stopping at 199 ms and then adding 1 pins the pause to exactly 200 ms: no request before,
    // one at it.
    await tick(199);
    expect(h.transport.count('apps/test/list')).toBe(0);
    await tick(1);
    expect(h.transport.lastSent('apps/test/list')).toMatchObject({ p: '1', limit: '10' });
    expect(list.rows).toHaveLength(4);
    // Four rows against a page size of 10 make a short page, so the list has ended and the
    // `loadMore()` below sends nothing.
    expect(list.state).toBe('ended');
    list.loadMore();
    await tick();
    expect(h.transport.count('apps/test/list')).toBe(1);
  });

  it.each([
    ['a full first page: the further rows stay below it, the list as far as it went', 10, 30, 'ended'],
    ['a first page that now ends the list: only it is shown', 4, 4, 'ended'],
  ])('read again on coming back, %s', async (_what, firstNow, rowsAfter, state) => {
    const h = createHarness();
    const answers = [rows(10), rows(10, 10), rows(10, 20), []];
    // Page `p` is answered with `answers[p - 1]`. The three full pages can't end the list; only
    // the empty fourth does, which leaves 30 rows.
    h.transport.on('apps/test/list', (req) => ({ code: 1, data: answers[Number(req.fields.p) - 1] ?? [] }));
    const list = listing(h);
    list.refresh();
    await tick();
    for (let n = 0; n < 3; n++) {
      list.loadMore();
      await tick();
    }
    expect([list.rows.length, list.state]).toEqual([30, 'ended']);
    // The handler looks into `answers` at each request, so changing the entry changes what page 1
    // answers next. With 10 new rows the 20 older ones stay below, making 30; with 4 the list ends
    // there and only those 4 remain.
    answers[0] = rows(firstNow, 100);
    list.readAgain();
    expect(list.rows).toHaveLength(30); // what the dealer saw stays until the first page comes
    await tick();
    expect([list.rows.length, list.state, list.rows[0].id]).toEqual([rowsAfter, state, 100]);
    expect(h.transport.fieldsSent('apps/test/list').map((f) => f.p)).toEqual(['1', '2', '3', '4', '1']);
  });

  it('a refresh (the page opening, coming back, a new tab) asks at once; only a pull pauses', async () => {
    const h = createHarness();
    h.transport.on('apps/test/list', { code: 1, data: rows(10) });
    const list = listing(h);
    list.refresh();
    expect(h.transport.count('apps/test/list')).toBe(1); // sent before any timer could run
    await tick();
    expect(list.rows).toHaveLength(10);
    expect(list.refreshing).toBe(false);

    list.pullDown();
    list.refresh(); // a refresh during the pull's pause asks at once, and the pull asks nothing more
    expect(h.transport.count('apps/test/list')).toBe(2);
    await tick(200);
    expect(h.transport.count('apps/test/list')).toBe(2);
    // No timer may be left over from the pull, or it could later ask for a first page that the
    // refresh has already fetched.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('page-index lists send offset 0 first and 1 on the first pull-up', async () => {
    const h = createHarness();
    h.transport.on('apps/test/list', { code: 1, data: rows(10) });
    const list = listing(h, 'index');
    list.refresh();
    await tick(200);
    list.loadMore();
    await tick();
    expect(h.transport.fieldsSent('apps/test/list').map((f) => f.offset)).toEqual(['0', '1']);
    // Both pages are answered with the ids 0 to 9 and 20 rows are still expected: the list appends
    // what comes and doesn't merge rows by id.
    expect(list.rows).toHaveLength(20);
  });

  // 'per_page' measures against the answer's own figure, not the list's size of 10, so 8 rows of 8
  // go on and 7 of 8 end. 'twenty' ends at 19 rows, and 'empty' goes on after 3 and ends only at
  // none.
  it.each<[EndTest, Envelope, boolean]>([
    ['per_page', { code: 1, data: rows(8), per_page: 8 }, false],
    ['per_page', { code: 1, data: rows(7), per_page: 8 }, true],
    ['twenty', { code: 1, data: rows(19) }, true],
    ['empty', { code: 1, data: rows(3) }, false],
    ['empty', { code: 1, data: [] }, true],
  ])('end test %s with %j finishes: %s', async (test, answer, finished) => {
    const h = createHarness();
    h.transport.on('apps/test/list', answer);
    const list = listing(h, 'number', test);
    list.refresh();
    await tick(200);
    expect(list.ended).toBe(finished);
  });

  it('keeps the old rows through a refresh and a failed load, and asks again on the retry line', async () => {
    const h = createHarness();
    h.transport.on('apps/test/list', { code: 1, data: rows(10) });
    const list = listing(h);
    list.refresh();
    await tick(200);
    // `once` covers a single request; after it the standing answer applies again, which is why the
    // retry succeeds.
    h.transport.once('apps/test/list', 'fail');
    list.loadMore();
    await tick();
    expect(list.rows).toHaveLength(10);
    expect(list.state).toBe('failed');
    list.retry();
    await tick();
    // A failed load doesn't move the list on: the retry asks for page 2 again, so no page is
    // skipped.
    expect(h.transport.fieldsSent('apps/test/list').map((f) => f.p)).toEqual(['1', '2', '2']);
    expect(list.rows).toHaveLength(20);
    list.refresh();
    expect(list.rows).toHaveLength(20);
    await tick(200);
    // The refresh puts its ten rows in place of the twenty. The old ones stay on show only until
    // that answer comes.
    expect(list.rows.map((r) => r.id)).toEqual(rows(10).map((r) => r.id));
  });

  // What stops a list: the answer never came (`failed`), or it came without rows where rows were expected
  // (`refused`: the service refused, or a body of another shape). A list's end is a page of rows that the end test
  // calls the last.
  it.each<[string, Reply, 'failed' | 'refused']>([
    ['a transport failure', 'fail', 'failed'],
    ['an HTTP 500', { status: 500, body: 'oops' }, 'failed'],
    ['a refusal', { code: 0, msg: '参数错误' }, 'refused'],
    ['a body without rows', { code: 1, data: { list: [] } }, 'refused'],
    ['code 1000 whatever its data', { code: 1000, msg: '接口错误', data: [] }, 'failed'],
  ])(
    '%s stops the list: no page is asked for on its own until the retry line is tapped',
    async (_, fault, stopped) => {
      const h = createHarness();
      h.transport.on('apps/test/list', { code: 1, data: rows(10) });
      const list = listing(h);
      list.refresh();
      await tick(200);
      h.transport.once('apps/test/list', fault);
      list.loadMore();
      await tick();
      // `failed` is true for both kinds of stop, while `state` tells them apart. Code 1000 counts
      // as failed even with an array as its data, so the code has to be weighed before the rows.
      expect([list.state, list.failed]).toEqual([stopped, true]);
      // The list's end is still on screen: Vant asks again on every change of `loading`, and on each scroll.
      for (let i = 0; i < 5; i++) list.loadMore();
      await tick(1000);
      // Two requests in all: the refresh and the load that failed. The five calls above added
      // none, so an end that stays on screen can't turn one failure into a stream of requests.
      expect(h.transport.count('apps/test/list')).toBe(2);
      expect(list.rows).toHaveLength(10);
      list.retry();
      await tick();
      expect(h.transport.fieldsSent('apps/test/list').map((f) => f.p)).toEqual(['1', '2', '2']);
      expect(list.state).toBe('ready');
      expect(list.rows).toHaveLength(20);
    },
  );

  it('a failed refresh keeps the rows; a pull-down or the next refresh asks for the first page again', async () => {
    const h = createHarness();
    h.transport.on('apps/test/list', { code: 1, data: rows(10) });
    const list = listing(h);
    list.refresh();
    await tick(200);
    // `on` replaces the standing answer, so each request fails from here until the path is
    // answered with rows again.
    h.transport.on('apps/test/list', 'fail');
    list.refresh(); // a sort tap
    await tick(200);
    expect(list).toMatchObject({ state: 'failed', refreshing: false });
    expect(list.rows).toHaveLength(10);
    list.loadMore();
    await tick(1000);
    expect(h.transport.count('apps/test/list')).toBe(2);
    list.pullDown();
    // The pull clears the failure at once, before its 200 ms are over and before anything is sent;
    // the failed answer then sets it again.
    expect(list.failed).toBe(false);
    await tick(200);
    expect(list.failed).toBe(true);
    h.transport.on('apps/test/list', { code: 1, data: rows(10, 100) });
    list.refresh(); // a page that reloads its list each time it comes to the front
    await tick(200);
    // Four requests, all for page 1: the first refresh, the one that failed, the pull and the last
    // refresh. The `loadMore()` after the failure isn't among them.
    expect(h.transport.fieldsSent('apps/test/list').map((f) => f.p)).toEqual(['1', '1', '1', '1']);
    expect(list.rows.map((r) => r.id)).toEqual(rows(10, 100).map((r) => r.id));
    expect(list.failed).toBe(false);
  });

  it('coming back to the front after a failure asks for the failed page again, and only then', async () => {
    const h = createHarness();
    const list = listing(h);
    // A list that was never started has no failure to make good, so coming to the front sends
    // nothing.
    list.onFront();
    await tick(200);
    expect(h.transport.count('apps/test/list')).toBe(0);
    h.transport.on('apps/test/list', 'fail');
    list.refresh();
    await tick(200);
    expect(list.failed).toBe(true);
    h.transport.on('apps/test/list', { code: 1, data: rows(3) });
    list.onFront();
    await tick();
    expect(h.transport.fieldsSent('apps/test/list').map((f) => f.p)).toEqual(['1', '1']);
    expect(list.state).toBe('ended');
  });

  it('drops the answer of a load that a refresh replaced', async () => {
    const h = createHarness();
    h.transport.on('apps/test/list', { code: 1, data: rows(10) });
    const list = listing(h);
    list.refresh();
    await tick(200);
    h.transport.once('apps/test/list', 'hang');
    list.loadMore(); // page 2, still under way
    await tick();
    list.refresh();
    await tick(200);
    // Page 2 answers only now, after the refresh is done, with the ids 100 to 109. If the list
    // took them, rows from before the refresh would stand below the new first page.
    h.transport.held[0].resolve({ status: 200, text: JSON.stringify({ code: 1, data: rows(10, 100) }) });
    await tick();
    expect(list.rows.map((r) => r.id)).toEqual(rows(10).map((r) => r.id));
  });

  it('tells its source of each new start, and hands it the page each answer belongs to', async () => {
    const h = createHarness();
    h.transport.on('apps/test/list', { code: 1, data: rows(10) });
    const told: string[] = [];
    const list = new PagedList<Row, Holder>(holder(h), {
      pageSize: 10,
      ask: (owner, page, size) => owner.service.post(testList, { p: page, limit: size }),
      // The comma expression notes the page number and then returns the rows, so the list still
      // gets what it needs from `rowsOf`.
      rowsOf: (_, env, page) => (told.push(`rows of ${page}`), env.data as Row[]),
      starting: () => void told.push('start'),
    });
    list.pullDown();
    await tick(200);
    list.loadMore();
    await tick();
    list.restart();
    await tick();
    // `starting` comes once before each first page, by pull or by restart, and not before page 2.
    // A source can therefore reset there what it gathers over the pages.
    expect(told).toEqual(['start', 'rows of 1', 'rows of 2', 'start', 'rows of 1']);
  });
});

describe('plain list', () => {
  it('starts again from the first page on each restart; the page end asks for the next with a flash', async () => {
    const h = createHarness();
    h.transport.on('apps/test/plain', { code: 1, data: rows(10) });
    const list = plain(h);
    list.restart();
    await tick();
    list.reachBottom(h.ui);
    await tick();
    list.reachBottom(h.ui);
    await tick();
    expect(list.page).toBe(3);
    // Two flashes for three loads: only `reachBottom` shows one, the restart doesn't.
    expect(h.ui.flashes).toEqual(['加载中...', '加载中...']);
    list.restart();
    // A restart empties the list at once, unlike a refresh, which keeps the old rows until the
    // answer comes.
    expect(list.rows).toEqual([]);
    await tick();
    expect(list).toMatchObject({ page: 1, state: 'ready' });
    expect(list.rows).toHaveLength(10);
  });

  it('a short page ends it; a failed page stops scrolling from asking until the retry line asks for it', async () => {
    const h = createHarness();
    h.transport.on('apps/test/plain', { code: 1, data: rows(10) });
    const list = plain(h);
    list.restart();
    await tick();
    h.transport.once('apps/test/plain', 'fail');
    list.reachBottom(h.ui);
    await tick();
    // `page` is the last page that arrived, not the one last asked for, so it stays at 1 when page
    // 2 fails.
    expect(list).toMatchObject({ page: 1, state: 'failed' });
    for (let i = 0; i < 5; i++) list.reachBottom(h.ui);
    await tick();
    expect(h.transport.count('apps/test/plain')).toBe(2);
    expect(list.rows).toHaveLength(10);
    h.transport.once('apps/test/plain', { code: 1, data: rows(3) });
    list.retry();
    await tick();
    expect(list.failed).toBe(false);
    // The retry brought page 2, and its 3 rows are short of 10, so the list ends and the next
    // `reachBottom` sends nothing.
    expect(list).toMatchObject({ page: 2, state: 'ended' });
    list.reachBottom(h.ui);
    await tick();
    expect(h.transport.fieldsSent('apps/test/plain').map((f) => f.page)).toEqual(['1', '2', '2']);
  });

  it('a refused first page is asked for again by the retry line; a restart starts afresh', async () => {
    const h = createHarness();
    h.transport.on('apps/test/plain', { code: 0, msg: '服务繁忙' });
    const list = plain(h);
    list.restart();
    await tick();
    expect(list).toMatchObject({ state: 'refused', failed: true, rows: [] });
    list.retry();
    await tick();
    list.reachBottom(h.ui);
    h.transport.on('apps/test/plain', { code: 1, data: rows(10) });
    list.restart();
    await tick();
    // The three requests are the restart, the retry and the second restart. The `reachBottom` in
    // between sent none, because the list was still refused.
    expect(h.transport.fieldsSent('apps/test/plain').map((f) => f.page)).toEqual(['1', '1', '1']);
    expect(list).toMatchObject({ state: 'ready', page: 1 });
    expect(list.rows).toHaveLength(10);
  });
});

describe('rows kept raw', () => {
  it.each([
    ['paged', listing, (l: PagedList<Row, Holder>) => l.refresh(), 'apps/test/list'],
    ['plain', plain, (l: PagedList<Row, Holder>) => l.restart(), 'apps/test/plain'],
  ] as const)(
    '%s: rows stay plain objects; a replaced row is seen by the view, the old one untouched',
    async (_n, make, start, path) => {
      const h = createHarness();
      h.transport.on(path, { code: 1, data: rows(4) });
      // Vue's `reactive` is deep, so objects read through it normally come back as proxies. The
      // checks below hold only if the list keeps its rows out of that.
      const list = reactive(make(h)) as PagedList<Row, Holder>;
      start(list);
      await tick(200);
      expect(list.rows).toHaveLength(4);
      expect(list.rows.every((r) => !isProxy(r))).toBe(true);

      let seen = -1;
      // The effect runs once straight away and again when something it read changes. As the row is
      // raw, setting `picked` on it would go unseen; putting a new row in its place is what makes
      // `seen` 1.
      effect(() => (seen = list.rows[2].picked ? 1 : 0));
      expect(seen).toBe(0);
      const old = list.rows[2];
      const next = replaceRow(list.rows, old, { picked: true });
      expect(seen).toBe(1);
      // `replaceRow` returns the very object it puts into the list: the old row's fields with the
      // change on top, here id 2 with `picked` true.
      expect([list.rows[2], next.id, isProxy(list.rows[2])]).toEqual([next, 2, false]);
      expect(old).toEqual({ id: 2 });
      // A row that left the list meanwhile changes nothing.
      replaceRow(list.rows, old, { id: 99 });
      // `old` was replaced above and is no longer in the list, so the id 99 must not turn up.
      expect(list.rows.map((r) => r.id)).toEqual([0, 1, 2, 3]);
    },
  );
});

describe('held by a page that the view sees through its reactive proxy', () => {
  /** A holder whose source counts the answers on it, as a page keeps figures that come with its rows. */
  interface Counting extends Holder {
    answers: number;
    list: PagedList<Row, Counting>;
  }
  const source: ListSource<Row, Counting> = {
    ask: (owner, page) => owner.service.post(testPlain, { page }),
    // Writes to the holder while an answer is being read, so the tests can check that a view
    // notices such a change as well.
    rowsOf: (owner, env) => {
      owner.answers += 1;
      return env.data as Row[];
    },
  };

  it('the view sees the rows, the state and what the source changed on the holder', async () => {
    const h = createHarness();
    h.transport.on('apps/test/plain', { code: 1, data: rows(3) });
    // The holder and its list need each other, so the holder is cast first and the list set on it
    // afterwards.
    const raw = { service: new PageClient(h.client, () => {}), answers: 0 } as Counting;
    raw.list = new PagedList(raw, source);
    // The list was built with the raw holder, yet the view reads through this proxy. What the list
    // changes has to go through the proxy too, or neither effect below would run again.
    const view = reactive(raw);
    const drawn: string[] = [];
    const answers: number[] = [];
    effect(() => void drawn.push(`${view.list.state} ${view.list.rows.length}`));
    effect(() => void answers.push(view.answers));
    view.list.restart();
    await tick();
    // Only the pending step and the final one are fixed; how often the effect runs in between is
    // left open.
    expect(drawn).toContain('pending 0');
    expect(drawn.at(-1)).toBe('ended 3');
    // 0 comes from the effect's first run and 1 from the single answer.
    expect(answers).toEqual([0, 1]);
  });

  it('driven raw, it works the same without a view', async () => {
    const h = createHarness();
    h.transport.on('apps/test/plain', { code: 1, data: rows(3) });
    const raw = { service: new PageClient(h.client, () => {}), answers: 0 } as Counting;
    raw.list = new PagedList(raw, source);
    raw.list.restart();
    await tick();
    // Nothing is made reactive in this test, so the list can't depend on a proxy being there to
    // load its rows or to call its source.
    expect([raw.list.state, raw.list.rows.length, raw.answers]).toEqual(['ended', 3, 1]);
  });
});
