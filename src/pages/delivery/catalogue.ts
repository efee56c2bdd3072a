import type { Envelope } from '@/shell/client';
import { PagedPage, type EndTest, type Numbering } from '@/components/paged-list';
import { switchTab, TIMELY_TABS } from '@/components/tab-bars';
import { catalogue } from '@/api/delivery';
import { arrowsOf, catalogueRows, tapSort, type SortOrder, type TimelyRow } from './parts/sort';

/** The timely catalogue: front-warehouse products, ten per page, sorted by the service. */
export default class TimelyIndex extends PagedPage<TimelyRow> {
  userinfo = this.ctx.session.record();
  override page = 0;
  override pagesize = 10;
  order: SortOrder = 'all';
  sorts = 0;

  protected override numbering: Numbering = 'index';
  protected override endTest: EndTest = 'pagesize';

  override onFront(): void {
    this.refresh();
  }

  override onTitleSearch(): void {
    this.nav.push('/pages/timely/search');
  }

  get arrows() {
    return arrowsOf(this.sorts);
  }

  sortBy(control: SortOrder): void {
    Object.assign(this, tapSort(this, control));
    this.refresh();
  }

  openInfo(row: TimelyRow): void {
    this.nav.push('/pages/timely/info', { id: row.id });
  }

  switchTab(index: number): void {
    switchTab(this.nav, TIMELY_TABS, index);
  }

  protected requestPage(page: number): Promise<Envelope> {
    return this.service.post(catalogue, {
      offset: page,
      limit: this.pagesize,
      sort: this.sorts,
      flag: 2,
    });
  }

  protected override rowsOf(env: Envelope): TimelyRow[] | null {
    return catalogueRows(env.data);
  }
}
