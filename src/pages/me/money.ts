import { objectOf, textOf, type Untrusted } from '../../api/endpoint';
import { accountCentre, type AccountCentre } from '../../api/me';
import { Page } from '../../shell/page';

/** The account centre: the credit line, today's business per channel and the running totals. */
export default class MoneyPage extends Page {
  info: Untrusted<AccountCentre> = {};

  override onFront(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const env = await this.common.post(accountCentre, {
      session_id: this.ctx.session.record()?.session_id ?? '',
    });
    // Whatever the code: the figures are the answer's, and empty without them.
    this.info = objectOf<Untrusted<AccountCentre>>(env.data) ?? {};
  }

  /** A figure as the service wrote it. */
  figure(key: keyof AccountCentre): string {
    return textOf(this.info[key]);
  }

  more(): void {
    this.nav.push('/pages/me/tongji');
  }

  bills(): void {
    this.nav.push('/pages/me/jilu');
  }
}
