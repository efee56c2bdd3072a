/*
 * Shows the purchase products in tabs and loads them page by page. `PagedList` asks for a page
 * through `ask`, which reads `type` and `keyword` from the page at that moment, and
 * `catalogueRows` turns the reply into rows. `selectTab` therefore sets `type` before it
 * refreshes, or the request would carry the previous tab's value.
 */
import { Page } from '@/shell/page';
import { PagedList } from '@/components/paged-list';
import { PURCHASE_TABS, switchTab } from '@/components/tab-bars';
import { productList } from '@/api/purchase';
import { catalogueRows, type ShownRow } from './parts/catalogue';

export type CatalogueTab = 'all' | 'bestSellers' | 'newArrivals';

/** The tabs and the `type` each sends. */
export const CATALOGUE_TABS: readonly {
  id: CatalogueTab;
  label: string;
  type: '' | 'newest' | 'recommend';
}[] = [
  { id: 'all', label: '全部', type: '' },
  { id: 'bestSellers', label: '热销', type: 'newest' },
  { id: 'newArrivals', label: '新品', type: 'recommend' },
];

/** The purchase catalogue: the platform's products with their price entries, 20 a page. */
export default class PurchaseCataloguePage extends Page {
  tabs = CATALOGUE_TABS;
  activeTab: CatalogueTab = 'all';
  /** The active tab's `type`. */
  type: '' | 'newest' | 'recommend' = '';
  keyword = '';
  readonly products = new PagedList(this, {
    endTest: 'per_page',
    ask: (self, p, limit) =>
      self.service.post(productList, { p, limit, type: self.type, keyword: self.keyword }),
    rowsOf: (_, env) => catalogueRows(env),
  });

  /**
   * The first load comes from here as well, as the class has no `onCreated` of its own.
   */
  override onFront(): void {
    this.products.refresh();
  }

  override onTitleSearch(): void {
    this.nav.push('/pages/shop/search');
  }

  selectTab(id: CatalogueTab): void {
    // An id that is not in the table leaves the tab, its type and the rows untouched.
    const tab = CATALOGUE_TABS.find((t) => t.id === id);
    if (!tab) return;
    this.activeTab = tab.id;
    this.type = tab.type;
    this.products.refresh();
  }

  openProduct(row: ShownRow): void {
    this.nav.push('/pages/shop/info', { id: row.id });
  }

  switchTab(index: number): void {
    // This calls the imported function, not the method, which could only be reached through
    // `this`.
    switchTab(this.nav, PURCHASE_TABS, index);
  }
}
