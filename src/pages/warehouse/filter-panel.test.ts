// @vitest-environment jsdom
// "筛选" on every list with the shared filter panel: the first tap after any close opens the panel.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createHarness, settle } from '@/test/harness';
import { closeTopLayer } from '@/kit/layers';
import SelectOneView from '@/components/SelectOne.vue';
import StockViewPage from './stock-view';
import PricingPage from './pricing';
import ProductImportPage from './product-import';
import StockInProductChoicePage from './stock-in-product-choice';
import StockOutProductChoicePage from './stock-out-product-choice';
import type { ProductFilter } from './parts/product';

// Fake timers let `open` skip the pages' delays by advancing the clock itself; the real ones come
// back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Harness = ReturnType<typeof createHarness>;

/** A list's filter as its view wires the shared panel: "确定" to the filter, "重置" to `reset`. */
interface Wired {
  filter: ProductFilter;
  reset(): void;
}

/**
 * Each entry opens one page and hands back its filter in the same shape, so one test body serves
 * all five. They differ in where the filter lives and in which reset is the page's own.
 */
const PAGES: [string, (h: Harness) => Wired][] = [
  [
    'the stock view',
    (h) => {
      const { filter } = h.open(StockViewPage, 'pages/kucun/see');
      return { filter, reset: () => filter.resetFilter() };
    },
  ],
  [
    'pricing',
    (h) => {
      const { filter } = h.open(PricingPage, 'pages/kucun/dingjia');
      return { filter, reset: () => filter.resetFilter() };
    },
  ],
  [
    'the import page',
    (h) => {
      const { filter } = h.open(ProductImportPage, 'pages/kucun/daoru');
      return { filter, reset: () => filter.resetFilter() };
    },
  ],
  [
    'the stock-in selection',
    (h) => {
      const { choice } = h.open(StockInProductChoicePage, 'pages/kucun/selectproduct');
      // The reset goes through the choice, which empties its share flag and status before it calls
      // the filter's own reset.
      return { filter: choice.filter, reset: () => choice.resetFilter() };
    },
  ],
  [
    'the stock-out selection',
    (h) => {
      const { choice } = h.open(StockOutProductChoicePage, 'pages/chuku/selectproduct');
      return { filter: choice.filter, reset: () => choice.resetFilter() };
    },
  ],
];

/**
 * The three ways take different paths: `hide()` touches the panel alone, without telling the
 * filter, while the other two end in the filter's `confirmFilter` or `resetFilter`, which hide the
 * panel and refresh the list.
 */
const CLOSES: [string, (w: Wired) => void][] = [
  ['its mask or back', (w) => w.filter.panel!.hide()],
  ['"确定"', (w) => w.filter.confirmFilter(w.filter.panel!.confirm())],
  [
    '"重置"',
    (w) => {
      // `w.reset()` ends in `resetFilter`, which resets the panel once more and then hides it.
      w.filter.panel!.reset();
      w.reset();
    },
  ],
];

/**
 * Answers are registered before the page opens, because opening already starts requests such as
 * the panel's `load()`. Only the brand choices get a row; the product lists stay empty, as the
 * tests look at the panel and not at rows.
 */
async function open(openPage: (h: Harness) => Wired) {
  const h = createHarness();
  h.transport.on('apps/shop/get_cache_list', (req) => ({
    code: 1,
    data: req.fields.name === 'category_brand' ? [{ id: 11, name: '米其林' }] : [],
  }));
  h.transport.on('apps/shop/index', { code: 1, data: { list: [] } });
  h.transport.on('apps/shop/shopshow', { code: 1, data: { list: [] } });
  h.transport.on('apps/shop/dingjia', { code: 1, data: { list: [] } });
  const wired = openPage(h);
  // Runs the timers due within 200 ms, then lets the answers arrive, so that no late load disturbs
  // the taps.
  await vi.advanceTimersByTimeAsync(200);
  await settle();
  return { h, wired };
}

describe('"筛选" after the shared filter panel closed', () => {
  for (const [what, openPage] of PAGES) {
    it.each(CLOSES)(`on ${what}, closed by %s, opens at the first tap`, async (_how, close) => {
      const { wired } = await open(openPage);
      const { filter } = wired;
      filter.toggleFilter();
      expect(filter.panel!.shown).toBe(true);
      close(wired);
      // `filterOpen` must follow `panel.shown`. A flag of the filter's own would still be true
      // after `hide()`, and the next toggle would close a closed panel instead of opening it.
      expect(filter.filterOpen).toBe(false);
      filter.toggleFilter();
      expect(filter.panel!.shown).toBe(true);
      expect(filter.filterOpen).toBe(true);
    });
  }

  it('drawn: back and a tap on the mask close the panel, and one tap on "筛选" opens it again', async () => {
    const { filter } = (await open(PAGES[0][1])).wired;
    // Attached to the body because the dialog and the overlay are looked up through `document`.
    const w = mount(SelectOneView, { props: { panel: filter.panel! }, attachTo: document.body });
    filter.toggleFilter();
    await settle();
    expect(document.querySelector('[role="dialog"][aria-label="筛选"]')).not.toBeNull();
    expect(closeTopLayer()).toBe(true); // the system back
    await settle();
    expect(filter.panel!.shown).toBe(false);
    filter.toggleFilter();
    await settle();
    expect(filter.panel!.shown).toBe(true);
    (document.querySelector('.van-overlay') as HTMLElement).click(); // the mask
    await settle();
    expect(filter.panel!.shown).toBe(false);
    filter.toggleFilter();
    expect(filter.panel!.shown).toBe(true);
    // Takes the attached panel out of the document, which the tests of this file share.
    w.unmount();
  });
});
