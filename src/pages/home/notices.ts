import type { Envelope } from '@/shell/client';
import { Page } from '@/shell/page';
import { PagedList, rowsIn } from '@/components/paged-list';
import { notices, type NoticeRow } from '@/api/home';
import { listOf } from '@/api/endpoint';

export type { NoticeRow };

/** The notices the service publishes to all dealers, loaded page by page as the list is scrolled. */
export default class NoticesPage extends Page {
  /** The first page has arrived since the list last started (the empty notice waits for it). */
  loaded = false;
  readonly notices = new PagedList(this, {
    numbering: 'index',
    ask: (self, offset, limit) => self.service.post(notices, { offset, limit }),
    rowsOf: (self, env) => self.noticeRows(env),
  });

  override onFront(): void {
    this.loaded = false;
    this.notices.restart();
  }

  override onReachBottom(): void {
    this.notices.reachBottom(this.ui);
  }

  private noticeRows(env: Envelope): NoticeRow[] | null {
    const rows = rowsIn<NoticeRow>(env);
    if (rows) this.loaded = true;
    return rows && listOf<NoticeRow>(rows);
  }

  openNotice(row: NoticeRow): void {
    this.nav.push('/pages/index/info', { id: row.id });
  }
}
