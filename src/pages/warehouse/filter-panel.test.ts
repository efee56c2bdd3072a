// @vitest-environment jsdom
// "筛选" on every list with the shared filter panel: the first tap after any close opens the panel.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createHarness, settle } from '@/test/harness';
import { closeTopLayer } from '@/kit/layers';
import SelectOneView from '@/components/SelectOne.vue';
import KucunSee from './stock-view';
import KucunDingjia from './pricing';
import KucunDaoru from './product-import';
import KucunSelectproduct from './stock-in-product-choice';
import ChukuSelectproduct from './stock-out-product-choice';
import type { FilteredListPage } from './parts/product';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type AnyList = FilteredListPage<object>;

const PAGES = [
  ['the stock view', KucunSee, 'pages/kucun/see'],
  ['pricing', KucunDingjia, 'pages/kucun/dingjia'],
  ['the import page', KucunDaoru, 'pages/kucun/daoru'],
  ['the stock-in selection', KucunSelectproduct, 'pages/kucun/selectproduct'],
  ['the stock-out selection', ChukuSelectproduct, 'pages/chuku/selectproduct'],
] as const;

const CLOSES: [string, (p: AnyList) => void][] = [
  ['its mask or back', (p) => p.filter!.hide()],
  ['"确定"', (p) => p.confirmFilter(p.filter!.confirm())],
  [
    '"重置"',
    (p) => {
      p.filter!.reset();
      p.resetFilter();
    },
  ],
];

async function open(Page: (typeof PAGES)[number][1], route: (typeof PAGES)[number][2]) {
  const h = createHarness();
  h.transport.on('apps/shop/get_cache_list', (req) => ({
    code: 1,
    data: req.fields.name === 'category_brand' ? [{ id: 11, name: '米其林' }] : [],
  }));
  h.transport.on('apps/shop/index', { code: 1, data: { list: [] } });
  h.transport.on('apps/shop/shopshow', { code: 1, data: { list: [] } });
  h.transport.on('apps/shop/dingjia', { code: 1, data: { list: [] } });
  const page = h.open(Page as never, route) as unknown as AnyList;
  await vi.advanceTimersByTimeAsync(200);
  await settle();
  return { h, page };
}

describe('"筛选" after the shared filter panel closed', () => {
  for (const [what, Page, route] of PAGES) {
    it.each(CLOSES)(`on ${what}, closed by %s, opens at the first tap`, async (_how, close) => {
      const { page } = await open(Page, route);
      page.select();
      expect(page.filter!.shown).toBe(true);
      close(page);
      expect(page.isshow).toBe(false);
      page.select();
      expect(page.filter!.shown).toBe(true);
      expect(page.isshow).toBe(true);
    });
  }

  it('drawn: back and a tap on the mask close the panel, and one tap on "筛选" opens it again', async () => {
    const { page } = await open(KucunSee, 'pages/kucun/see');
    const w = mount(SelectOneView, { props: { panel: page.filter! }, attachTo: document.body });
    page.select();
    await settle();
    expect(document.querySelector('[role="dialog"][aria-label="筛选"]')).not.toBeNull();
    expect(closeTopLayer()).toBe(true); // the system back
    await settle();
    expect(page.filter!.shown).toBe(false);
    page.select();
    await settle();
    expect(page.filter!.shown).toBe(true);
    (document.querySelector('.van-overlay') as HTMLElement).click(); // the mask
    await settle();
    expect(page.filter!.shown).toBe(false);
    page.select();
    expect(page.filter!.shown).toBe(true);
    w.unmount();
  });
});
