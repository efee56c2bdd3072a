import { codeIs, msgOf } from '@/shell/client';
import { Page } from '@/shell/page';
import { PagedList, replaceRow } from '@/components/paged-list';
import { textOf } from '@/api/endpoint';
import { tyreServiceList, offerTyreService, type TyreServiceRow } from '@/api/warehouse-tyre-services';
import { listRows } from './parts/product';

/** The tyre-service catalogue ("服务管理"): each tyre service on offer or withdrawn, and the way to the forms. */
export default class TyreServicesPage extends Page {
  readonly tyreServices = new PagedList(this, {
    numbering: 'index',
    ask: (self, offset, limit) => self.service.post(tyreServiceList, { offset, limit }),
    rowsOf: (_, env) => listRows<TyreServiceRow>(env.data),
  });

  override onFront(): void {
    this.tyreServices.restart();
  }

  override onReachBottom(): void {
    this.tyreServices.reachBottom(this.ui);
  }

  /** "添加". */
  override onTitleButton(): void {
    this.nav.push('/pages/kucun/addservice');
  }

  isOffered(row: TyreServiceRow): boolean {
    return textOf(row.upordown) === '1';
  }

  edit(row: TyreServiceRow): void {
    this.nav.push('/pages/kucun/updateservice', { id: row.id });
  }

  /** "下架" (to 0) or "上架" (to 1); the row shows its new state without a reload. */
  toggleOffer(row: TyreServiceRow): Promise<void> {
    const to: 0 | 1 = this.isOffered(row) ? 0 : 1;
    return this.once(`offer-${row.id}`, async () => {
      const env = await this.service.post(offerTyreService, {
        id: row.id,
        upordown: to,
      });
      this.service.toast(msgOf(env));
      if (codeIs(env, 0)) replaceRow(this.tyreServices.rows, row, { upordown: to });
    });
  }
}
