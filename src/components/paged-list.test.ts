import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '../shell/client';
import { createHarness, settle, type Reply } from '../test/harness';
import { endpoint } from '../api/endpoint';
import { effect, isProxy } from 'vue';
import { PagedPage, PlainListPage, replaceRow, type EndTest, type Numbering } from './paged-list';

const testList = endpoint<{ p?: number; offset?: number; limit: number }>('apps/test/list');
const testPlain = endpoint<{ page: number }>('apps/test/plain');

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

class Listing extends PagedPage<{ id: number }> {
  static numbering: Numbering = 'number';
  static endTest: EndTest = 'pagesize';
  protected override numbering = Listing.numbering;
  protected override endTest = Listing.endTest;
  override pagesize = 10;
  protected requestPage(page: number): Promise<Envelope> {
    const field = this.numbering === 'number' ? 'p' : 'offset';
    return this.service.post(testList, { [field]: page, limit: this.pagesize });
  }
  override onFront() {
    this.refresh();
  }
}

class Plain extends PlainListPage<{ id: number }> {
  override pagesize = 10;
  protected requestPage(page: number): Promise<Envelope> {
    return this.service.post(testPlain, { page });
  }
  override onFront() {
    this.restart();
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function tick(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

describe('paged list', () => {
  it('pull-down waits 200 ms, then asks for the first page; a short page finishes the list', async () => {
    const h = createHarness();
    h.transport.on('apps/test/list', { code: 1, data: rows(4) });
    const page = h.open(Listing, 'pages/index/message');
    await tick(199);
    expect(h.transport.count('apps/test/list')).toBe(0);
    await tick(1);
    expect(h.transport.lastSent('apps/test/list')).toMatchObject({ p: '1', limit: '10' });
    expect(page.list).toHaveLength(4);
    expect(page.finished).toBe(true);
    page.loadMore();
    await tick();
    expect(h.transport.count('apps/test/list')).toBe(1);
  });

  it('page-index lists send offset 0 first and 1 on the first pull-up', async () => {
    Listing.numbering = 'index';
    try {
      const h = createHarness();
      h.transport.on('apps/test/list', { code: 1, data: rows(10) });
      const page = h.open(Listing, 'pages/index/message');
      await tick(200);
      page.loadMore();
      await tick();
      expect(h.transport.fieldsSent('apps/test/list').map((f) => f.offset)).toEqual(['0', '1']);
      expect(page.list).toHaveLength(20);
    } finally {
      Listing.numbering = 'number';
    }
  });

  it.each<[EndTest, Envelope, boolean]>([
    ['per_page', { code: 1, data: rows(8), per_page: 8 }, false],
    ['per_page', { code: 1, data: rows(7), per_page: 8 }, true],
    ['twenty', { code: 1, data: rows(19) }, true],
    ['empty', { code: 1, data: rows(3) }, false],
    ['empty', { code: 1, data: [] }, true],
  ])('end test %s with %j finishes: %s', async (test, answer, finished) => {
    Listing.endTest = test;
    try {
      const h = createHarness();
      h.transport.on('apps/test/list', answer);
      const page = h.open(Listing, 'pages/index/message');
      await tick(200);
      expect(page.finished).toBe(finished);
    } finally {
      Listing.endTest = 'pagesize';
    }
  });

  it('keeps the old rows through a refresh and a failed load, and asks again on the retry line', async () => {
    const h = createHarness();
    h.transport.on('apps/test/list', { code: 1, data: rows(10) });
    const page = h.open(Listing, 'pages/index/message');
    await tick(200);
    h.transport.once('apps/test/list', 'fail');
    page.loadMore();
    await tick();
    expect(page.list).toHaveLength(10);
    expect(page).toMatchObject({ loading: false, error: true, finished: false });
    page.retry();
    await tick();
    expect(h.transport.fieldsSent('apps/test/list').map((f) => f.p)).toEqual(['1', '2', '2']);
    expect(page.list).toHaveLength(20);
    page.refresh();
    expect(page.list).toHaveLength(20);
    await tick(200);
    expect(page.list.map((r) => r.id)).toEqual(rows(10).map((r) => r.id));
  });

  // What counts as a failed page: the request never arrived, the service refused, or no rows came where rows
  // were expected. A list's end is a page of rows that the end test calls the last.
  it.each<[string, Reply]>([
    ['a transport failure', 'fail'],
    ['an HTTP 500', { status: 500, body: 'oops' }],
    ['a refusal', { code: 0, msg: '参数错误' }],
    ['a body without rows', { code: 1, data: { list: [] } }],
    ['code 1000 whatever its data', { code: 1000, msg: '接口错误', data: [] }],
  ])(
    '%s stops the list: no page is asked for on its own until the retry line is tapped',
    async (_, fault) => {
      const h = createHarness();
      h.transport.on('apps/test/list', { code: 1, data: rows(10) });
      const page = h.open(Listing, 'pages/index/message');
      await tick(200);
      h.transport.once('apps/test/list', fault);
      page.loadMore();
      await tick();
      expect(page).toMatchObject({ error: true, loading: false, finished: false });
      // The list's end is still on screen: Vant asks again on every change of `loading`, and on each scroll.
      for (let i = 0; i < 5; i++) page.loadMore();
      await tick(1000);
      expect(h.transport.count('apps/test/list')).toBe(2);
      expect(page.list).toHaveLength(10);
      page.retry();
      await tick();
      expect(h.transport.fieldsSent('apps/test/list').map((f) => f.p)).toEqual(['1', '2', '2']);
      expect(page).toMatchObject({ error: false, finished: false });
      expect(page.list).toHaveLength(20);
    },
  );

  it('a failed refresh keeps the rows; a pull-down or coming back to the front asks for the first page again', async () => {
    const h = createHarness();
    h.transport.on('apps/test/list', { code: 1, data: rows(10) });
    const page = h.open(Listing, 'pages/index/message');
    await tick(200);
    h.transport.on('apps/test/list', 'fail');
    page.refresh(); // a sort tap
    await tick(200);
    expect(page).toMatchObject({ error: true, refreshing: false });
    expect(page.list).toHaveLength(10);
    page.loadMore();
    await tick(1000);
    expect(h.transport.count('apps/test/list')).toBe(2);
    page.pullDown();
    expect(page.error).toBe(false);
    await tick(200);
    expect(page.error).toBe(true);
    h.transport.on('apps/test/list', { code: 1, data: rows(10, 100) });
    page.onFront();
    await tick(200);
    expect(h.transport.fieldsSent('apps/test/list').map((f) => f.p)).toEqual(['1', '1', '1', '1']);
    expect(page.list.map((r) => r.id)).toEqual(rows(10, 100).map((r) => r.id));
    expect(page.error).toBe(false);
  });

  it('by default, coming back to the front after a failure asks for the failed page again', async () => {
    class Quiet extends PagedPage<{ id: number }> {
      override pagesize = 10;
      protected requestPage(page: number): Promise<Envelope> {
        return this.service.post(testList, { p: page, limit: 10 });
      }
    }
    const h = createHarness();
    const page = h.open(Quiet, 'pages/index/message');
    expect(h.transport.count('apps/test/list')).toBe(0);
    h.transport.on('apps/test/list', 'fail');
    page.refresh();
    await tick(200);
    expect(page.error).toBe(true);
    h.transport.on('apps/test/list', { code: 1, data: rows(3) });
    page.onHidden();
    page.onFront();
    await tick();
    expect(h.transport.fieldsSent('apps/test/list').map((f) => f.p)).toEqual(['1', '1']);
    expect(page).toMatchObject({ error: false, finished: true });
  });

  it('drops the answer of a load that a refresh replaced', async () => {
    const h = createHarness();
    h.transport.on('apps/test/list', { code: 1, data: rows(10) });
    const page = h.open(Listing, 'pages/index/message');
    await tick(200);
    h.transport.once('apps/test/list', 'hang');
    page.loadMore(); // page 2, still under way
    await tick();
    page.refresh();
    await tick(200);
    h.transport.held[0].resolve({ status: 200, text: JSON.stringify({ code: 1, data: rows(10, 100) }) });
    await tick();
    expect(page.list.map((r) => r.id)).toEqual(rows(10).map((r) => r.id));
  });
});

describe('plain list', () => {
  it('starts again from the first page each time it comes to the front', async () => {
    const h = createHarness();
    h.transport.on('apps/test/plain', { code: 1, data: rows(10) });
    const page = h.open(Plain, 'pages/index/message');
    await tick();
    page.onReachBottom();
    await tick();
    page.onReachBottom();
    await tick();
    expect(page.page).toBe(3);
    expect(h.ui.flashes).toEqual(['加载中...', '加载中...']);
    page.onFront();
    await tick();
    expect(page).toMatchObject({ page: 1, is_load: 1 });
    expect(page.list).toHaveLength(10);
  });

  it('a short page ends it; a failed page stops scrolling from asking until the retry line asks for it', async () => {
    const h = createHarness();
    h.transport.on('apps/test/plain', { code: 1, data: rows(10) });
    const page = h.open(Plain, 'pages/index/message');
    await tick();
    h.transport.once('apps/test/plain', 'fail');
    page.onReachBottom();
    await tick();
    expect(page).toMatchObject({ page: 1, error: true, is_load: 1 });
    for (let i = 0; i < 5; i++) page.onReachBottom();
    await tick();
    expect(h.transport.count('apps/test/plain')).toBe(2);
    expect(page.list).toHaveLength(10);
    h.transport.once('apps/test/plain', { code: 1, data: rows(3) });
    page.retry();
    await tick();
    expect(page.error).toBe(false);
    expect(page).toMatchObject({ page: 2, is_load: 0 });
    page.onReachBottom();
    await tick();
    expect(h.transport.fieldsSent('apps/test/plain').map((f) => f.page)).toEqual(['1', '2', '2']);
  });

  it('a failed first page is asked for again by the retry line; coming to the front starts afresh', async () => {
    const h = createHarness();
    h.transport.on('apps/test/plain', { code: 0, msg: '服务繁忙' });
    const page = h.open(Plain, 'pages/index/message');
    await tick();
    expect(page).toMatchObject({ error: true, list: [] });
    page.retry();
    await tick();
    page.onReachBottom();
    h.transport.on('apps/test/plain', { code: 1, data: rows(10) });
    page.onFront();
    await tick();
    expect(h.transport.fieldsSent('apps/test/plain').map((f) => f.page)).toEqual(['1', '1', '1']);
    expect(page).toMatchObject({ error: false, page: 1 });
    expect(page.list).toHaveLength(10);
  });
});

describe('rows kept raw', () => {
  it.each([
    ['paged', Listing, 'apps/test/list'],
    ['plain', Plain, 'apps/test/plain'],
  ] as const)(
    '%s: rows stay plain objects; a replaced row is seen by the view, the old one untouched',
    async (_n, Kind, path) => {
      const h = createHarness();
      h.transport.on(path, { code: 1, data: rows(4) });
      const page = h.open(Kind as typeof Listing, 'pages/index/message');
      await tick(200);
      expect(page.list).toHaveLength(4);
      expect(page.list.every((r) => !isProxy(r))).toBe(true);

      let seen = -1;
      effect(() => (seen = (page.list[2] as { id: number; picked?: boolean }).picked ? 1 : 0));
      expect(seen).toBe(0);
      const old = page.list[2];
      const next = replaceRow<{ id: number; picked?: boolean }>(page.list, old, { picked: true });
      expect(seen).toBe(1);
      expect([page.list[2], next.id, isProxy(page.list[2])]).toEqual([next, 2, false]);
      expect(old).toEqual({ id: 2 });
      // A row that left the list meanwhile changes nothing.
      replaceRow(page.list, old, { id: 99 });
      expect(page.list.map((r) => r.id)).toEqual([0, 1, 2, 3]);
    },
  );
});
