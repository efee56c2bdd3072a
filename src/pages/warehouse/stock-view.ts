import { ProductListPage, isLowStock, type ListKind, type ProductRow } from './parts/product';

/** The stock view ("库存查看"): the dealer's products with their real and virtual stock, read only. */
export default class KucunSee extends ProductListPage {
  override onCreated(): void {
    this.useSharedFilter();
  }

  override onFront(): void {
    this.refresh();
  }

  protected kind(): ListKind {
    return { type: 3, featureKey: 'featureid' };
  }

  lowStock(row: ProductRow): boolean {
    return isLowStock(row);
  }

  openInfo(row: ProductRow): void {
    this.nav.push('/pages/kucun/info', { id: row.id });
  }
}
