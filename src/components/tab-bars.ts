import type { Navigator } from '../shell/page';
import type { RouteTarget } from '../shell/routes';
import type { GlyphName } from '../kit/glyphs';

/** One entry of a bottom tab bar: its label, its page and its glyph (grey, brand red while selected). */
export interface TabEntry {
  label: string;
  page: RouteTarget;
  icon: GlyphName;
}

/** The quick-delivery bar (DeliveryTabBar.vue). */
export const DELIVERY_TABS: readonly TabEntry[] = [
  {
    label: '及时送',
    page: '/pages/timely/index',
    icon: 'delivery',
  },
  {
    label: '购物车',
    page: '/pages/timely/cart',
    icon: 'trolley',
  },
  {
    label: '及时送订单',
    page: '/pages/timely/order',
    icon: 'orders',
  },
];

/** The platform-purchasing bar (PurchaseTabBar.vue). */
export const PURCHASE_TABS: readonly TabEntry[] = [
  {
    label: 'Corvel采购',
    page: '/pages/shop/index',
    icon: 'store',
  },
  {
    label: '购物车',
    page: '/pages/shop/cart',
    icon: 'trolley',
  },
  {
    label: '采购订单',
    page: '/pages/shop/order',
    icon: 'orders',
  },
];

/**
 * A tap on entry `index`: the entry's page replaces the current one, also when it is the current entry (which
 * opens that page afresh). A page wires its bar's `select` event to a method that calls this.
 */
export function switchTab(nav: Navigator, tabs: readonly TabEntry[], index: number): void {
  const entry = tabs[index];
  if (entry) nav.replace(entry.page);
}
