import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { Page } from '@/shell/page';
import { importProduct, importableProducts, type ImportRow } from '@/api/warehouse';
import { ProductFilter, warehouseList } from './parts/product';

/** The import page ("导入商品"): platform products not yet in the dealer's list, imported one at a time. */
export default class KucunDaoru extends Page {
  /** Asks the view to scroll the list to its top (counts up once per request). */
  scrollTop = 0;
  readonly products = warehouseList<ImportRow, this>(this, (self, offset, limit) =>
    self.askImportable(offset, limit),
  );
  readonly filter: ProductFilter = new ProductFilter(this.products);

  override onCreated(): void {
    this.filter.useSharedPanel(this.ctx);
  }

  override onFront(): void {
    this.products.rows = [];
    this.products.refresh();
  }

  private askImportable(offset: number, limit: number): Promise<Envelope> {
    const filter = this.filter;
    return this.service.post(importableProducts, {
      offset,
      limit,
      keyword: filter.name,
      act: 'query',
      isimport: 0,
      brandid: JSON.stringify(filter.category_brand_data),
      featureid: JSON.stringify(filter.product_attribute_value_data),
      pid: JSON.stringify(filter.category_product_data),
    });
  }

  /** "导入", after the confirmation. */
  daoru(row: ImportRow): Promise<void> {
    return this.once('import', async () => {
      const yes = await this.ui.confirm('导入商品即可添加入库', { title: '导入' });
      if (!yes) return;
      const env = await this.service.post(importProduct, { ids: String(row.id) });
      this.service.toast(msgOf(env));
      if (!codeIs(env, 0)) return;
      this.scrollTop += 1;
      this.products.refresh();
    });
  }
}
