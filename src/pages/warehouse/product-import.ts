import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { Page } from '@/shell/page';
import { importToOwnProducts, importableProducts, type ImportRow } from '@/api/warehouse';
import { ProductFilter, warehouseList } from './parts/product';

/** The import page ("导入商品"): platform products not yet in the dealer's list, imported one at a time. */
export default class ProductImportPage extends Page {
  /** Asks the view to scroll the list to its top (counts up once per request). */
  scrollToTopCount = 0;
  readonly products = warehouseList<ImportRow, this>(this, (self, offset, limit) =>
    self.askImportable(offset, limit),
  );
  readonly filter: ProductFilter = new ProductFilter(this.products, this.ctx);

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
      keyword: filter.keyword,
      act: 'query',
      isimport: 0,
      brandid: JSON.stringify(filter.brandIds),
      featureid: JSON.stringify(filter.featureIds),
      pid: JSON.stringify(filter.categoryIds),
    });
  }

  /** "导入", after the confirmation. */
  importProduct(row: ImportRow): Promise<void> {
    return this.once('import', async () => {
      const yes = await this.ui.confirm('导入商品即可添加入库', { title: '导入' });
      if (!yes) return;
      const env = await this.service.post(importToOwnProducts, { ids: String(row.id) });
      this.service.toast(msgOf(env));
      if (!codeIs(env, 0)) return;
      this.scrollToTopCount += 1;
      this.products.refresh();
    });
  }
}
