import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { Page } from '@/shell/page';
import { PagedList } from '@/components/paged-list';
import { listOf, textOf, type Untrusted } from '@/api/endpoint';
import { customers, withdrawCustomer, type CustomerRow } from '@/api/customers';
import { imageUrl } from '@/shell/image-url';
import { imageHostOrigins } from '@/shell/image-hosts';
import { settings } from '@/settings';

export type Customer = Untrusted<CustomerRow>;

export const CUSTOMER_TABS = [
  { value: 2, label: '未分享' },
  { value: 1, label: '已分享' },
] as const;

/** The search kinds and the `type` each sends: number plate 2, phone 1. */
export const SEARCH_KINDS = [
  { label: '牌照', type: 2 },
  { label: '手机号', type: 1 },
] as const;

/** The rows of `data`; anything in it that is not a customer row is left out. */
function customerRows(env: Envelope): Customer[] | null {
  return Array.isArray(env.data) ? listOf<Customer>(env.data) : null;
}

/** The dealer's customers ("客户管理"), not shared and shared, searched by number plate or phone. */
export default class CustomersPage extends Page {
  tabs = CUSTOMER_TABS;
  /** The active tab, sent as `is_share`: 2 not shared, 1 shared. */
  tab = 2;
  keyword = '';
  searchKindLabels = SEARCH_KINDS.map((k) => k.label);
  /** The chosen search kind: 0 number plate, 1 phone. */
  searchKind = 0;
  /** The search-kind chooser is open. */
  choosing = false;
  /** The keyword and kind of the list shown: later pages keep them while the dealer types a new search. */
  private query = { keyword: '', kind: 0 };
  readonly customers = new PagedList(this, {
    endTest: 'per_page',
    ask: (self, page) => self.askCustomers(page),
    rowsOf: (_, env) => customerRows(env),
    starting: (self) => self.takeQuery(),
  });

  override onFront(): void {
    this.customers.refresh();
  }

  /**
   * A customer's picture: the service gives a complete address on its own image hosts, shown where the build
   * trusts that host (`VITE_IMAGE_HOSTS`, also in its policy); a path is taken under the service as any picture.
   */
  customerPicture(path: unknown, trusted: readonly string[] = imageHostOrigins(settings.imageHosts)): string {
    return imageUrl(this.service.baseUrl, path, trusted);
  }

  /** Every load from page 1 takes the keyword and kind as they are now. */
  private takeQuery(): void {
    this.query = { keyword: this.keyword.trim(), kind: this.searchKind };
  }

  get shared(): boolean {
    return this.tab === 1;
  }

  selectTab(tab: number): void {
    if (!CUSTOMER_TABS.some((t) => t.value === tab)) return;
    this.tab = tab;
    this.customers.refresh();
  }

  chooseSearchKind(index: number): void {
    if (index >= 0 && index < SEARCH_KINDS.length) this.searchKind = index;
    this.choosing = false;
  }

  search(): void {
    this.customers.refresh();
  }

  shareCustomer(row: Customer): void {
    this.nav.push('/pages/customer/config', { id: textOf(row.id) });
  }

  openShared(row: Customer): void {
    this.nav.push('/pages/customer/configtwo', { id: textOf(row.id) });
  }

  /** "取消分享": the answer's message shows whatever the code; the list reloads once it went through. */
  withdrawSharing(row: Customer): Promise<void> {
    const id = textOf(row.id);
    return this.once('withdraw:' + id, async () => {
      const env = await this.service.post(withdrawCustomer, { ltuserid: id });
      this.service.toast(msgOf(env));
      if (codeIs(env, 0)) this.customers.refresh();
    });
  }

  private askCustomers(page: number): Promise<Envelope> {
    const { keyword, kind } = this.query;
    if (!keyword) return this.service.post(customers, { p: page, is_share: this.tab });
    return this.service.post(customers, {
      p: page,
      keyword,
      is_share: this.tab,
      type: SEARCH_KINDS[kind].type,
    });
  }
}
