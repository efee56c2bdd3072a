import type { Envelope } from '@/shell/client';
import { PlainListPage } from '@/components/paged-list';
import { listOf, objectOf, textOf, type Untrusted } from '@/api/endpoint';
import { staffList, type StaffRow } from '@/api/staff';

export type Staff = Untrusted<StaffRow>;

/** The dealer's staff ("职员管理"), 20 a page, read again from the first page each time it is in front. */
export default class StaffList extends PlainListPage<Staff> {
  override onFront(): void {
    this.restart();
  }

  photo(row: Staff): string {
    return this.imageSrc(row.img);
  }

  tags(row: Staff): string[] {
    return listOf<{ name?: unknown }>(row.staff_list).map((e) => textOf(e.name));
  }

  edit(row: Staff): void {
    this.nav.push('/pages/position/edit', { id: textOf(row.id) });
  }

  add(): void {
    this.nav.push('/pages/position/add');
  }

  protected requestPage(page: number): Promise<Envelope> {
    return this.service.post(staffList, { page, pagesize: this.pagesize });
  }

  protected override rowsOf(env: Envelope): Staff[] | null {
    const list = objectOf<{ list?: unknown }>(env.data)?.list;
    return Array.isArray(list) ? listOf<Staff>(list) : null;
  }
}
