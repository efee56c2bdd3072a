import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { PlainListPage, replaceRow, type Numbering } from '@/components/paged-list';
import { textOf } from '@/api/endpoint';
import { serviceList, upordownService, type ServiceItem } from '@/api/warehouse-tyre-services';
import { listRows } from './parts/product';

/** The service catalogue ("服务管理"): each service on offer or withdrawn, and the way to the forms. */
export default class KucunService extends PlainListPage<ServiceItem> {
  userinfo = this.ctx.session.record();
  override page = 0;
  override pagesize = 20;
  protected override numbering: Numbering = 'index';

  override onFront(): void {
    this.restart();
  }

  /** "添加". */
  override onTitleButton(): void {
    this.nav.push('/pages/kucun/addservice');
  }

  protected requestPage(page: number): Promise<Envelope> {
    return this.service.post(serviceList, {
      offset: page,
      limit: this.pagesize,
    });
  }

  protected override rowsOf(env: Envelope): ServiceItem[] | null {
    return listRows<ServiceItem>(env.data);
  }

  isOffered(row: ServiceItem): boolean {
    return textOf(row.upordown) === '1';
  }

  edit(row: ServiceItem): void {
    this.nav.push('/pages/kucun/updateservice', { id: row.id });
  }

  /** "下架" (to 0) or "上架" (to 1); the row shows its new state without a reload. */
  upordown(row: ServiceItem): Promise<void> {
    const to: 0 | 1 = this.isOffered(row) ? 0 : 1;
    return this.once(`upordown-${row.id}`, async () => {
      const env = await this.service.post(upordownService, {
        id: row.id,
        upordown: to,
      });
      this.service.toast(msgOf(env));
      if (codeIs(env, 0)) replaceRow(this.list, row, { upordown: to });
    });
  }
}
