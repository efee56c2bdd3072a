import { Page, type RouteParams } from '@/shell/page';
import type { Envelope } from '@/shell/client';
import { bunkerList, type BunkerOffer } from '@/api/delivery';
import { listOf } from '@/api/endpoint';

export type { BunkerOffer };

/** The front warehouse's products ("前置仓"), read once when the page opens. */
export default class FrontWarehousesPage extends Page {
  /** The front warehouse's id (route parameter `id`), sent as `bid`. */
  warehouseId = '';
  /** Its products. */
  list: BunkerOffer[] = [];

  override onCreated(params: RouteParams): void {
    this.warehouseId = params.id ?? '';
    this.list = [];
    void this.loadFirst(() => this.loadOffers());
  }

  async loadOffers(): Promise<Envelope> {
    const env = await this.service.post(bunkerList, {
      bid: this.warehouseId,
    });
    if (Array.isArray(env.data)) this.list = listOf(env.data) as BunkerOffer[];
    return env;
  }

  /** A product's detail on top. */
  openInfo(offer: BunkerOffer): void {
    this.nav.push('/pages/timely/info', { id: offer.id });
  }
}
