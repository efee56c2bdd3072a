import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { PlainListPage } from '@/components/paged-list';
import { addressList, deleteAddress } from '@/api/addresses';
import { listOf } from '@/api/endpoint';

export interface AddressRow {
  id: number | string;
  username: string;
  telephone: string;
  address: string;
  isdefault: number | string;
  [field: string]: unknown;
}

/** The dealer's delivery addresses, 20 a page, loaded again from the first page each time the list is in front. */
export default class AddressListPage extends PlainListPage<AddressRow> {
  protected override numbering = 'index' as const;
  override page = 0;
  override pagesize = 20;

  protected requestPage(page: number): Promise<Envelope> {
    return this.service.post(addressList, {
      offset: page,
      limit: this.pagesize,
    });
  }

  /** The rows are read as they come, whatever the code. */
  protected override rowsOf(env: Envelope): AddressRow[] | null {
    const rows: unknown = env.data?.list;
    return Array.isArray(rows) ? listOf<AddressRow>(rows) : null;
  }

  override onFront(): void {
    this.restart();
  }

  isDefault(row: AddressRow): boolean {
    return String(row.isdefault) === '1';
  }

  edit(row: AddressRow): void {
    this.nav.push('/pages/address/edit', { id: row.id });
  }

  add(): void {
    this.nav.push('/pages/address/add');
  }

  remove(row: AddressRow): Promise<void> {
    return this.once('remove', async () => {
      if (!(await this.ui.confirm('确定要删除这个地址吗？', { title: '提示' }))) return;
      const env = await this.service.post(deleteAddress, { id: row.id });
      if (codeIs(env, 0)) this.restart();
      else this.service.toast(msgOf(env));
    });
  }
}
