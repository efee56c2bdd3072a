import type { Envelope } from '@/shell/client';
import { Page } from '@/shell/page';
import { PagedList } from '@/components/paged-list';
import { listOf, objectOf, textOf, type Untrusted } from '@/api/endpoint';
import { staffList, type StaffRow } from '@/api/staff';

export type Staff = Untrusted<StaffRow>;

function staffRows(env: Envelope): Staff[] | null {
  const list = objectOf<{ list?: unknown }>(env.data)?.list;
  return Array.isArray(list) ? listOf<Staff>(list) : null;
}

/** The dealer's staff ("职员管理"), 20 a page, read again from the first page each time it is in front. */
export default class StaffListPage extends Page {
  readonly staff = new PagedList(this, {
    ask: (self, page, pagesize) => self.service.post(staffList, { page, pagesize }),
    rowsOf: (_, env) => staffRows(env),
  });

  override onFront(): void {
    this.staff.restart();
  }

  override onReachBottom(): void {
    this.staff.reachBottom(this.ui);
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
}
