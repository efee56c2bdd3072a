/*
 * Shows a paged product list that reloads whenever the page comes to the front, narrowed by a
 * filter that drives the same list. Tapping a row opens its detail page.
 */
import { Page } from '@/shell/page';
import type { ProductRow } from '@/api/warehouse';
import { ProductFilter, askProducts, isLowStock, warehouseList } from './parts/product';

/** The stock view ("库存查看"): the dealer's products with their real and virtual stock, read only. */
export default class StockViewPage extends Page {
  /**
   * The callback reads self.filter when a request is made, not now, so the list can be built
   * before the filter. The filter takes this list in its constructor, so swapping the two fields
   * would hand it undefined.
   */
  readonly products = warehouseList<ProductRow, this>(this, (self, offset, limit) =>
    askProducts(self.service, self.filter, { type: 3, featureKey: 'featureid' }, offset, limit),
  );
  readonly filter: ProductFilter = new ProductFilter(this.products, this.ctx);

  override onCreated(): void {
    this.filter.useSharedPanel(this.ctx);
  }

  override onFront(): void {
    this.products.refresh();
  }

  isLowStock(row: ProductRow): boolean {
    return isLowStock(row);
  }

  openProduct(row: ProductRow): void {
    this.nav.push('/pages/kucun/info', { id: row.id });
  }
}
