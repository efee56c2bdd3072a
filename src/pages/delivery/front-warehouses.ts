import { Page, type RouteParams } from '@/shell/page';
import type { Envelope } from '@/shell/client';
import { frontWarehouseOffers, type FrontWarehouseOffer } from '@/api/delivery';
import { listOf } from '@/api/endpoint';

/** The front warehouse's products ("前置仓"), read once when the page opens. */
export default class FrontWarehousesPage extends Page {
  /** The front warehouse's id (route parameter `id`), sent as `bid`. */
  warehouseId = '';
  /** Its products. */
  offers: FrontWarehouseOffer[] = [];

  override onCreated(params: RouteParams): void {
    this.warehouseId = params.id ?? '';
    this.offers = [];
    void this.loadFirst(() => this.loadOffers());
  }

  async loadOffers(): Promise<Envelope> {
    const env = await this.service.post(frontWarehouseOffers, {
      bid: this.warehouseId,
    });
    if (Array.isArray(env.data)) this.offers = listOf(env.data) as FrontWarehouseOffer[];
    return env;
  }

  /** A product's detail on top. */
  openProduct(offer: FrontWarehouseOffer): void {
    this.nav.push('/pages/timely/info', { id: offer.id });
  }
}
