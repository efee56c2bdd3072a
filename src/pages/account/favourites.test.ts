// Favourites, the version page with its update offer, and the two service texts.
import { describe, expect, it } from 'vitest';
import { ADMIN, createHarness, settle } from '@/test/harness';
import FavouritesPage from './favourites';
import VersionPage from './version';
import AboutPage from './about';
import CustomerSupportPage from './customer-support';
import type { RichTextPage } from './parts/rich-page';
import { sent } from './parts/test-kit';

/**
 * `id` and `tid` differ by 100, so a test can tell which of them a tap passed on: row 1 carries id
 * 1 and tid 101.
 */
const fav = (n: number) => ({ id: n, tid: 100 + n, title: `P${n}`, brandname: 'b', categoryname: 'c' });
/**
 * Numbers run on from `from`: `rows(20, 3)` gives ids 20, 21 and 22, which continue a first page
 * of `rows(0, 20)`.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => fav(from + i));

describe('favourites', () => {
  it('starts on the purchase tab and pages by index until a short page', async () => {
    const h = createHarness();
    // The two answers are used up in order. The full page of 20 keeps paging open, and the 3 rows
    // after it mark the end.
    h.transport
      .once('apps/user_center/collection_list', { code: 1, data: { list: rows(0, 20) } })
      .once('apps/user_center/collection_list', { code: 1, data: { list: rows(20, 3) } });
    const page = h.open(FavouritesPage, 'pages/me/like');
    await settle();
    expect(sent(h, 'apps/user_center/collection_list')).toEqual({
      session_id: ADMIN.session_id,
      type: '2',
      offset: '0',
    });
    page.onReachBottom();
    await settle();
    expect(sent(h, 'apps/user_center/collection_list')).toMatchObject({ offset: '1' });
    expect([page.favourites.rows.length, page.favourites.ended]).toEqual([23, true]);
    // The list has ended at 23 rows, so reaching the bottom again must leave the request count at
    // two.
    page.onReachBottom();
    expect(h.transport.count('apps/user_center/collection_list')).toBe(2);
  });

  it('switching tabs after scrolling starts the new tab from its first page', async () => {
    const h = createHarness();
    // Each request gets the same full page, so the list never ends by itself and the scroll below
    // really moves on to index 1 before the tab changes.
    h.transport.on('apps/user_center/collection_list', { code: 1, data: { list: rows(0, 20) } });
    const page = h.open(FavouritesPage, 'pages/me/like');
    await settle();
    page.onReachBottom();
    await settle();
    page.selectKind(1);
    await settle();
    expect(sent(h, 'apps/user_center/collection_list')).toMatchObject({ type: '1', offset: '0' });
    // 20 rows, not 40 or 60: the restart replaces what the other tab had gathered instead of
    // adding to it.
    expect(page.favourites.rows).toHaveLength(20);
  });

  it('a purchase row opens the purchase product by id, a timely row the timely product by tid', async () => {
    const h = createHarness();
    h.transport.on('apps/user_center/collection_list', { code: 1, data: { list: [fav(1)] } });
    const page = h.open(FavouritesPage, 'pages/me/like', { type: '1' });
    await settle();
    expect(page.kind).toBe(1);
    page.openProduct(page.favourites.rows[0]);
    // Set directly, since `selectKind` would also restart the list. The same row then opens by its
    // other number, which shows that the tab decides and not the row.
    page.kind = 2;
    page.openProduct(page.favourites.rows[0]);
    expect(h.nav.log.map((e) => [e.route, e.params])).toEqual([
      ['pages/timely/info', { id: '101' }],
      ['pages/shop/info', { id: '1' }],
    ]);
  });

  it('an answer without a list leaves the list and paging as they were', async () => {
    const h = createHarness();
    h.transport.once('apps/user_center/collection_list', { code: 1, data: { list: rows(0, 20) } });
    // Takes over once the single answer above is spent, so the first page loads and the second one
    // is refused.
    h.transport.on('apps/user_center/collection_list', { code: 1000, msg: '接口错误' });
    const page = h.open(FavouritesPage, 'pages/me/like');
    await settle();
    page.onReachBottom();
    await settle();
    // The page index stays at 0 and the list is not ended, so the refused page is neither counted
    // nor taken for a short one.
    expect([page.favourites.rows.length, page.favourites.ended, page.favourites.page]).toEqual([
      20,
      false,
      0,
    ]);
  });
});

describe('about', () => {
  // Version 1.1 brings no offer and 1.2 does. The third case has a numeric version and code 0, so
  // the offer depends on neither a text version nor code 1. A failed request leaves the page
  // without an offer.
  it.each<[unknown, boolean]>([
    [{ code: 1, data: { public_version: '1.1', url: 'https://d.test/app' } }, false],
    [{ code: 1, data: { public_version: '1.2', url: 'https://d.test/app' } }, true],
    [{ code: 0, data: { public_version: 1.5, url: 'https://d.test/app' } }, true],
    ['fail', false],
  ])('%j offers the upgrade: %s', async (reply, up) => {
    const h = createHarness();
    h.transport.on('apps/user_center/check_isup', reply as never);
    const page = h.open(VersionPage, 'pages/me/guanyu');
    await settle();
    expect(page.updateAvailable).toBe(up);
    // Called in the cases without an offer too, where it must open nothing even though an address
    // came with the answer.
    page.upgrade();
    expect(h.opened).toEqual(up ? ['https://d.test/app'] : []);
  });

  it('an upgrade without an address does nothing; "关于我们" opens the company text', async () => {
    const h = createHarness();
    h.transport.on('apps/user_center/check_isup', { code: 1, data: { public_version: '2.0', url: '' } });
    const page = h.open(VersionPage, 'pages/me/guanyu');
    await settle();
    page.upgrade();
    page.openAbout();
    expect(h.opened).toEqual([]);
    expect(h.nav.last()).toMatchObject({ verb: 'push', route: 'pages/me/about' });
  });

  // The addresses that open in the cases above are https ones. A script, a plain http address, an
  // app intent and a bare file name leave the offer visible, but tapping it opens nothing.
  it.each(['javascript:alert(1)', 'http://d.test/app', 'intent://d#Intent;end', 'app.apk'])(
    'an upgrade link %j is offered but opens nothing',
    async (url) => {
      const h = createHarness();
      h.transport.on('apps/user_center/check_isup', { code: 1, data: { public_version: '2.0', url } });
      const page = h.open(VersionPage, 'pages/me/guanyu');
      await settle();
      expect(page.updateAvailable).toBe(true);
      page.upgrade();
      expect(h.opened).toEqual([]);
    },
  );

  // The added construct signature lets one table hold both page classes and hand them to `h.open`.
  it.each<[typeof RichTextPage & (new (...a: any[]) => RichTextPage), string, string]>([
    [AboutPage, 'pages/me/about', 'apps/user_center/about_us'],
    [CustomerSupportPage, 'pages/me/kefu', 'apps/user_center/kefu'],
  ])('%o shows its text on code 1 only', async (PageClass, route, path) => {
    const h = createHarness();
    h.transport.on(path, { code: 1, data: { value: '<p>文本</p>' } });
    const page = h.open(PageClass, route);
    await settle();
    expect(sent(h, path)).toEqual({ session_id: ADMIN.session_id });
    expect(page.html).toBe('<p>文本</p>');
    // A second harness keeps the first page's answer out of this one. The same text arrives under
    // code 0, so an empty `html` can only come from the code.
    const other = createHarness();
    other.transport.on(path, { code: 0, data: { value: '<p>文本</p>' } });
    const empty = other.open(PageClass, route);
    await settle();
    expect(empty.html).toBe('');
  });
});
