/*
 * Checks the fixed entries of both tab bars and what a tap does to the page stack, using the
 * harness's recording navigator.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../test/harness';
import { PURCHASE_TABS, switchTab, DELIVERY_TABS } from './tab-bars';

describe('tab bars', () => {
  it('hold the three entries of each bar in order', () => {
    expect(DELIVERY_TABS.map((t) => [t.label, t.page])).toEqual([
      ['及时送', '/pages/timely/index'],
      ['购物车', '/pages/timely/cart'],
      ['及时送订单', '/pages/timely/order'],
    ]);
    expect(PURCHASE_TABS.map((t) => [t.label, t.page])).toEqual([
      ['Corvel采购', '/pages/shop/index'],
      ['购物车', '/pages/shop/cart'],
      ['采购订单', '/pages/shop/order'],
    ]);
  });

  it('a tap replaces the current page, also with the current entry, so back never returns to it', () => {
    const h = createHarness();
    h.nav.stack.push('pages/index/index', 'pages/timely/index');
    switchTab(h.nav, DELIVERY_TABS, 1);
    // The tapped page takes the top slot and the page below stays; the navigator records routes
    // without the leading slash.
    expect(h.nav.stack).toEqual(['pages/index/index', 'pages/timely/cart']);
    // Tapping the current entry again is not skipped: it logs a second replace, while the stack
    // keeps its two pages.
    switchTab(h.nav, DELIVERY_TABS, 1);
    switchTab(h.nav, PURCHASE_TABS, 2);
    expect(h.nav.log.map((e) => [e.verb, e.route])).toEqual([
      ['replace', 'pages/timely/cart'],
      ['replace', 'pages/timely/cart'],
      ['replace', 'pages/shop/order'],
    ]);
    h.nav.back();
    expect(h.nav.top()).toBe('pages/index/index');
  });
});
