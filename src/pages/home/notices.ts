import type { Envelope } from '@/shell/client';
import { PlainListPage } from '@/components/paged-list';
import { notices, type NoticeRow } from '@/api/home';
import { listOf } from '@/api/endpoint';

export type { NoticeRow };

/** The notices the service publishes to all dealers, loaded page by page as the list is scrolled. */
export default class MessagePage extends PlainListPage<NoticeRow> {
  override page = 0;
  override pagesize = 20;
  /** The first page has arrived since the list last started (the empty notice waits for it). */
  loaded = false;

  protected override numbering = 'index' as const;

  override onFront(): void {
    this.loaded = false;
    this.restart();
  }

  protected requestPage(page: number): Promise<Envelope> {
    return this.service.post(notices, {
      offset: page,
      limit: this.pagesize,
    });
  }

  protected override rowsOf(env: Envelope): NoticeRow[] | null {
    const rows = super.rowsOf(env);
    if (rows) this.loaded = true;
    return rows && listOf<NoticeRow>(rows);
  }

  open(row: NoticeRow): void {
    this.nav.push('/pages/index/info', { id: row.id });
  }
}
