/*
 * Shows products read in pages of ten and ordered by the service. The page holds the sort state,
 * and `products` reads it each time it asks for a page. A tap on a sort control changes that state
 * first and then restarts the list.
 */
import { Page } from '@/shell/page';
import { PagedList } from '@/components/paged-list';
import { switchTab, DELIVERY_TABS } from '@/components/tab-bars';
import { catalogue, type CatalogueRow } from '@/api/delivery';
import { arrowsOf, catalogueRows, tapSort, type SortOrder } from './parts/sort';

/** The delivery catalogue: front-warehouse products, ten per page, sorted by the service. */
export default class DeliveryCataloguePage extends Page {
  order: SortOrder = 'all';
  /** The sort code sent as `sort` (see `tapSort`). */
  sortCode = 0;
  readonly products = new PagedList(this, {
    numbering: 'index',
    endTest: 'pagesize',
    pageSize: 10,
    ask: (self, offset, limit) =>
      self.service.post(catalogue, { offset, limit, sort: self.sortCode, flag: 2 }),
    rowsOf: (_, env) => catalogueRows(env.data),
  });

  override onFront(): void {
    this.products.readAgain();
  }

  override onTitleSearch(): void {
    this.nav.push('/pages/timely/search');
  }

  get arrows() {
    return arrowsOf(this.sortCode);
  }

  sortBy(control: SortOrder): void {
    // Has to run before `refresh`, because `ask` takes `sortCode` from the page when it builds the
    // request. A second tap on price turns 4 into 3.
    Object.assign(this, tapSort(this, control));
    this.products.refresh();
  }

  openProduct(row: CatalogueRow): void {
    this.nav.push('/pages/timely/info', { id: row.id });
  }

  switchTab(index: number): void {
    switchTab(this.nav, DELIVERY_TABS, index);
  }
}
