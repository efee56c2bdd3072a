/*
 * Lists delivery addresses through a PagedList, which asks the service for a page and takes the
 * rows out of the answer. Coming to the front and a completed delete both restart that list,
 * reaching the bottom extends it, and adding or editing moves to another page.
 */
import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { Page } from '@/shell/page';
import { PagedList } from '@/components/paged-list';
import { addressList, deleteAddress } from '@/api/addresses';
import { readBackAddressDelete } from './read-back';
import { listOf, objectOf } from '@/api/endpoint';

export interface AddressRow {
  id: number | string;
  username: string;
  telephone: string;
  address: string;
  isdefault: number | string;
  [field: string]: unknown;
}

/** The rows are read as they come, whatever the code. */
function addressRows(env: Envelope): AddressRow[] | null {
  // Null tells an answer without a list apart from a list that is empty.
  const rows: unknown = objectOf(env.data)?.list;
  return Array.isArray(rows) ? listOf<AddressRow>(rows) : null;
}

/** The dealer's delivery addresses, 20 a page, loaded again from the first page each time the list is in front. */
export default class AddressListPage extends Page {
  readonly addresses = new PagedList(this, {
    numbering: 'index',
    ask: (self, offset, limit) => self.service.post(addressList, { offset, limit }),
    rowsOf: (_, env) => addressRows(env),
  });

  override onFront(): void {
    this.addresses.restart();
  }

  override onReachBottom(): void {
    this.addresses.reachBottom(this.ui);
  }

  isDefault(row: AddressRow): boolean {
    // Compared as text because the flag may come as 1 or '1'.
    return String(row.isdefault) === '1';
  }

  edit(row: AddressRow): void {
    this.nav.push('/pages/address/edit', { id: row.id });
  }

  add(): void {
    this.nav.push('/pages/address/add');
  }

  remove(row: AddressRow): Promise<void> {
    // The confirmation is inside the guarded action too, so a second tap cannot open another
    // dialog while the first is pending.
    return this.once('remove', async () => {
      if (!(await this.ui.confirm('确定要删除这个地址吗？', { title: '提示' }))) return;
      // The callback settles a delete whose answer was lost: an address no longer listed yields
      // code 0, and so the restart below.
      const env = await this.service.post(deleteAddress, { id: row.id }, () =>
        readBackAddressDelete(this.service, row.id),
      );
      if (codeIs(env, 0)) this.addresses.restart();
      else this.service.toast(msgOf(env));
    });
  }
}
