import { Page } from '@/shell/page';
import { PagedList } from '@/components/paged-list';
import { SHOP_TABS, switchTab } from '@/components/tab-bars';
import { productList } from '@/api/purchase';
import { catalogueRows, type ShownRow } from './parts/catalogue';

export type CatalogueTab = 'all' | 'price' | 'juli';

/** The tabs and the `type` each sends. */
export const CATALOGUE_TABS: readonly {
  order: CatalogueTab;
  label: string;
  type: '' | 'newest' | 'recommend';
}[] = [
  { order: 'all', label: '全部', type: '' },
  { order: 'price', label: '热销', type: 'newest' },
  { order: 'juli', label: '新品', type: 'recommend' },
];

/** The purchase catalogue: the platform's products with their price entries, 20 a page. */
export default class ShopIndex extends Page {
  userinfo = this.ctx.session.record();
  tabs = CATALOGUE_TABS;
  order: CatalogueTab = 'all';
  type: '' | 'newest' | 'recommend' = '';
  keyword = '';
  readonly products = new PagedList(this, {
    endTest: 'per_page',
    ask: (self, p, limit) =>
      self.service.post(productList, { p, limit, type: self.type, keyword: self.keyword }),
    rowsOf: (_, env) => catalogueRows(env),
  });

  override onFront(): void {
    this.products.refresh();
  }

  override onTitleSearch(): void {
    this.nav.push('/pages/shop/search');
  }

  selectTab(order: CatalogueTab): void {
    const tab = CATALOGUE_TABS.find((t) => t.order === order);
    if (!tab) return;
    this.order = tab.order;
    this.type = tab.type;
    this.products.refresh();
  }

  openInfo(row: ShownRow): void {
    this.nav.push('/pages/shop/info', { id: row.id });
  }

  switchTab(index: number): void {
    switchTab(this.nav, SHOP_TABS, index);
  }
}
