import { Page } from '@/shell/page';
import { periodStats, type PeriodRow } from '@/api/account';
import type { Untrusted } from '@/api/endpoint';
import { PagedList, rowsIn } from '@/components/paged-list';

/** Business by period: order counts and amounts per channel, spending and income. Only an empty page ends it. */
export default class StatisticsPage extends Page {
  readonly periods = new PagedList(this, {
    endTest: 'empty',
    ask: (self, page) => self.service.post(periodStats, { page }),
    rowsOf: (_, env) => rowsIn<Untrusted<PeriodRow>>(env),
  });

  override onFront(): void {
    this.periods.refresh();
  }
}
