import type { Envelope } from '@/shell/client';
import { periodStats, type PeriodRow } from '@/api/account';
import type { Untrusted } from '@/api/endpoint';
import { PagedPage } from '@/components/paged-list';

/** Business by period: order counts and amounts per channel, spending and income. Only an empty page ends it. */
export default class TongjiPage extends PagedPage<Untrusted<PeriodRow>> {
  protected override endTest = 'empty' as const;

  protected requestPage(page: number): Promise<Envelope> {
    return this.service.post(periodStats, { page });
  }

  override onFront(): void {
    this.refresh();
  }
}
