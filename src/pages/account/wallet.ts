import { objectOf, textOf, type Untrusted } from '@/api/endpoint';
import { accountCentre, type AccountCentre } from '@/api/account';
import { Page } from '@/shell/page';
import type { Envelope } from '@/shell/client';

/** The account centre: the credit line, today's business per channel and the running totals. */
export default class WalletPage extends Page {
  /** The account centre's figures, as the service last sent them. */
  figures: Untrusted<AccountCentre> = {};

  override onFront(): void {
    void this.loadFirst(() => this.load());
  }

  private async load(): Promise<Envelope> {
    const env = await this.service.post(accountCentre, {});
    // Whatever the code: the figures are the answer's; an answer without them keeps those shown.
    const data = objectOf<Untrusted<AccountCentre>>(env.data);
    if (data) this.figures = data;
    return env;
  }

  /** A figure as the service wrote it. */
  figure(key: keyof AccountCentre): string {
    return textOf(this.figures[key]);
  }

  openStatistics(): void {
    this.nav.push('/pages/me/tongji');
  }

  openBills(): void {
    this.nav.push('/pages/me/jilu');
  }
}
