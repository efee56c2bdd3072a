/*
 * Runs the size finder inside four search pages and also on its own. In the page tests a typed
 * text or a chosen size goes through the page's search, and the keyword is read from the last
 * request the transport saw. Sizes remembered on the way are checked in the finder and in the
 * harness storage, which lets a second page or another account be tested against the same data.
 * Timers are faked throughout, so a request is looked for only after `tick`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle, type Harness } from '@/test/harness';
import { KEYS } from '@/shell/storage';
import DeliverySearchPage from '@/pages/delivery/search';
import PurchaseSearchPage from '@/pages/purchase/search';
import StockViewPage from '@/pages/warehouse/stock-view';
import StockInChoicePage from '@/pages/warehouse/stock-in-product-choice';
import { SizeFinder } from './size-finder';

// Installed before a page is opened, so that timers it sets run on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function tick() {
  // Moves the clock on first and settles afterwards, so that work started by a timer and its reply
  // are both finished when the assertions run.
  await vi.advanceTimersByTimeAsync(200);
  await settle();
}

/**
 * The third title writes its size with a space and "ZR"; it must still be read as 225/45R18.
 */
const titles = ['米其林 浩悦4 205/55R16 91V', '马牌 CC6 195/65R15', '固特异 225/45 ZR18'];

/** Each search page, how it is opened, the path its list is asked on and how its field is confirmed. */
const searches = [
  {
    name: 'the delivery search',
    path: 'apps/timely/index',
    rows: { code: 1, data: { list: titles.map((title, id) => ({ id, title })) } },
    open: (h: Harness) => h.open(DeliverySearchPage, 'pages/timely/search'),
    search: (page: any, text: string) => page.searchFor(text),
    finder: (page: any): SizeFinder => page.sizes,
  },
  {
    name: 'the purchase search',
    path: 'apps/purchase/productlist',
    rows: { code: 1, data: { data: titles.map((title, id) => ({ id, title })), per_page: 10 } },
    open: (h: Harness) => h.open(PurchaseSearchPage, 'pages/shop/search'),
    search: (page: any, text: string) => page.searchFor(text),
    finder: (page: any): SizeFinder => page.sizes,
  },
  {
    name: 'the stock view',
    path: 'apps/shop/index',
    rows: { code: 1, data: { list: titles.map((title, id) => ({ id, title })) } },
    open: (h: Harness) => h.open(StockViewPage, 'pages/kucun/see'),
    search: (page: any, text: string) => page.filter.search(text),
    // The pages keep their finder at different depths, hence an accessor per entry.
    finder: (page: any): SizeFinder => page.filter.sizes,
  },
  {
    name: 'the stock-in choice',
    path: 'apps/shop/index',
    rows: { code: 1, data: { list: titles.map((title, id) => ({ id, title })) } },
    open: (h: Harness) => h.open(StockInChoicePage, 'pages/kucun/selectproduct'),
    search: (page: any, text: string) => page.choice.filter.search(text),
    finder: (page: any): SizeFinder => page.choice.filter.sizes,
  },
];

/**
 * Passing an existing harness opens another page over the same storage and session.
 */
async function openOn(s: (typeof searches)[number], h = createHarness()) {
  h.transport.on('apps/purchase/categorylist', { code: 1, data: {} });
  h.transport.on('apps/shop/get_cache_list', { code: 1, data: [] });
  h.transport.on(s.path, s.rows);
  const page: any = s.open(h);
  await tick();
  return { h, page };
}

describe.each(searches)('the size finder on $name', (s) => {
  it('sends a size typed loosely in its written form, and other text as typed', async () => {
    const { h, page } = await openOn(s);
    s.search(page, '2055516');
    await tick();
    expect(h.transport.lastSent(s.path)).toMatchObject({ keyword: '205/55R16' });
    s.search(page, '米其林');
    await tick();
    expect(h.transport.lastSent(s.path)).toMatchObject({ keyword: '米其林' });
    // The brand name was sent as a keyword too, but it does not read as a size and so is not
    // remembered.
    expect(s.finder(page).recent).toEqual(['205/55R16']);
  });

  it('offers the sizes of the rows shown first and sends the size chosen', async () => {
    const { h, page } = await openOn(s);
    const finder = s.finder(page);
    // Titles come from the product rows where the page has them, otherwise from the filter inside
    // `choice`.
    finder.open(page.products?.rows?.map((r: any) => r.title) ?? page.choice?.filter.titles);
    expect(finder.shown).toBe(true);
    // The titles give 205, 195, 225 in that order; the choices are sorted by number.
    expect(finder.choices('width').seen).toEqual(['195', '205', '225']);
    expect(finder.choices('width').others).not.toContain('205');
    expect(finder.choices('rim').seen).toEqual(['15', '16', '18']);
    // Opening collects sizes to offer but chooses none of the parts.
    expect(finder.chosen).toBe('');
    Object.assign(finder, { width: '225', aspect: '45', rim: '18' });
    s.search(page, finder.take());
    await tick();
    expect(finder.shown).toBe(false);
    expect(h.transport.lastSent(s.path)).toMatchObject({ keyword: '225/45R18' });
  });
});

describe('a partial size', () => {
  // Picked by position, so reordering `searches` changes which pages these tests run on.
  const [delivery, , stockView] = searches;

  // The last two cases have a gap, a rim without an aspect ratio or no width at all, and give no
  // keyword.
  it.each([
    { parts: { width: '205' }, keyword: '205' },
    { parts: { width: '205', aspect: '55' }, keyword: '205/55' },
    { parts: { width: '205', aspect: '55', rim: '16' }, keyword: '205/55R16' },
    { parts: { width: '205', rim: '16' }, keyword: '' },
    { parts: { aspect: '55', rim: '16' }, keyword: '' },
  ])('$parts searches for "$keyword"', ({ parts, keyword }) => {
    const { storage, session } = createHarness();
    const finder = new SizeFinder({ storage, session });
    Object.assign(finder, parts);
    // Set by hand so that closing can be observed: the sheet closes when there is a keyword and
    // stays open when there is none.
    finder.shown = true;
    expect(finder.chosen).toBe(keyword);
    expect(finder.take()).toBe(keyword);
    expect(finder.shown).toBe(!keyword);
  });

  it.each([delivery!, stockView!])(
    'on $name goes out as the keyword, and is not kept among the last sizes',
    async (s) => {
      const { h, page } = await openOn(s);
      const finder = s.finder(page);
      Object.assign(finder, { width: '225', aspect: '45' });
      s.search(page, finder.take());
      await tick();
      expect(h.transport.lastSent(s.path)).toMatchObject({ keyword: '225/45' });
      expect(finder.recent).toEqual([]);
      // The parts still hold 225/45, yet a size passed in must be whole by itself; there is no
      // falling back to the parts.
      expect(finder.take('205')).toBe('');
    },
  );
});

describe("the dealer's last sizes", () => {
  const [delivery] = searches;

  it('keeps five, newest first, without repeats, per account, and they survive a new page', async () => {
    const h = createHarness();
    const { page } = await openOn(delivery!, h);
    for (const typed of [
      '2055516',
      '195 65 15',
      '225/45/18',
      '205-55-R16',
      '2156016',
      '2357019',
      '２４５４０１９',
    ])
      page.searchFor(typed);
    // The fourth entry repeats the first and moves 205/55R16 back to the front. After six entries
    // the list is 235, 215, 205, 225 and 195 wide; the seventh, in full-width digits, pushes out
    // 195/65R15.
    const five = ['245/40R19', '235/70R19', '215/60R16', '205/55R16', '225/45R18'];
    expect(page.sizes.recent).toEqual(five);
    expect(h.storage.get(KEYS.recentSizes)).toEqual({ 11: five });

    // A different kind of page shows the same sizes, as its finder reads them from storage when it
    // is built.
    const again = await openOn(searches[2]!, h);
    expect(again.page.filter.sizes.recent).toEqual(five);

    // The account changes before the next page opens, because a finder loads its recent list only
    // at construction.
    h.session.save({ ...h.session.record()!, uid: 12 });
    const other = await openOn(delivery!, h);
    expect(other.page.sizes.recent).toEqual([]);
    other.page.searchFor('1856515');
    // Saving replaces the current account's list and carries the other one over.
    expect(h.storage.get(KEYS.recentSizes)).toEqual({ 11: five, 12: ['185/65R15'] });
  });

  it('a size taken from them is searched for again', async () => {
    // Stored entries that are not readable sizes, here a word and a number, are dropped on
    // reading.
    const h = createHarness({ stored: { [KEYS.recentSizes]: { 11: ['195/65R15', 'junk', 7] } } });
    const { page } = await openOn(delivery!, h);
    expect(page.sizes.recent).toEqual(['195/65R15']);
    page.searchFor(page.sizes.take('195/65R15'));
    await tick();
    expect(h.transport.lastSent(delivery!.path)).toMatchObject({ keyword: '195/65R15' });
    expect(page.sizes.take('junk')).toBe('');
  });
});
