import { Page, type RouteParams } from '@/shell/page';
import type { Envelope } from '@/shell/client';
import { bunkerList, type BunkerOffer } from '@/api/delivery';
import { listOf } from '@/api/endpoint';

export type { BunkerOffer };

/** The front warehouse's products ("前置仓"), read once when the page opens. */
export default class TimelyInfoSelect extends Page {
  userinfo = this.ctx.session.record();
  id = '';
  list: BunkerOffer[] = [];

  override onCreated(params: RouteParams): void {
    this.id = params.id ?? '';
    this.list = [];
    void this.loadFirst(() => this.getlist());
  }

  async getlist(): Promise<Envelope> {
    const env = await this.service.post(bunkerList, {
      bid: this.id,
    });
    if (Array.isArray(env.data)) this.list = listOf(env.data) as BunkerOffer[];
    return env;
  }

  openInfo(offer: BunkerOffer): void {
    this.nav.push('/pages/timely/info', { id: offer.id });
  }
}
