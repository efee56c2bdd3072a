import type { Navigator } from '../shell/page';
import type { RouteTarget } from '../shell/routes';

/** One entry of a bottom tab bar: its label, its page and its two icons under static/images/. */
export interface TabEntry {
  label: string;
  page: RouteTarget;
  icon: string;
  iconSelected: string;
}

/** The timely-delivery bar (`tab-bar`). */
export const TIMELY_TABS: readonly TabEntry[] = [
  {
    label: '及时送',
    page: '/pages/timely/index',
    icon: 'tabbar_btn_jss_n@2x.png',
    iconSelected: 'tabbar_btn_jss_s@2x.png',
  },
  {
    label: '购物车',
    page: '/pages/timely/cart',
    icon: 'tabbar_btn_gwc_n@2x.png',
    iconSelected: 'tabbar_btn_gwc_s@2x.png',
  },
  {
    label: '及时送订单',
    page: '/pages/timely/order',
    icon: 'tabbar_btn_jssdd_n@2x.png',
    iconSelected: 'tabbar_btn_jssdd_s@2x.png',
  },
];

/** The platform-purchasing bar (`shopTab`). */
export const SHOP_TABS: readonly TabEntry[] = [
  {
    label: 'Corvel采购',
    page: '/pages/shop/index',
    icon: 'corvelcg_n@2x.png',
    iconSelected: 'corvelcg_s@2x.png',
  },
  {
    label: '购物车',
    page: '/pages/shop/cart',
    icon: 'tabbar_btn_gwc_n@2x.png',
    iconSelected: 'tabbar_btn_gwc_s@2x.png',
  },
  {
    label: '采购订单',
    page: '/pages/shop/order',
    icon: 'tabbar_btn_dd_n@2x.png',
    iconSelected: 'tabbar_btn_dd_s@2x.png',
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
