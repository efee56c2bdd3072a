import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { productImport, shopShow, type ImportRow } from '@/api/warehouse';
import { FilteredListPage } from './parts/product';

/** The import page ("导入商品"): platform products not yet in the dealer's list, imported one at a time. */
export default class KucunDaoru extends FilteredListPage<ImportRow> {
  /** Asks the view to scroll the list to its top (counts up once per request). */
  scrollTop = 0;

  override onCreated(): void {
    this.useSharedFilter();
  }

  override onFront(): void {
    this.list = [];
    this.refresh();
  }

  protected requestPage(page: number): Promise<Envelope> {
    return this.service.post(shopShow, {
      offset: page,
      limit: this.pagesize,
      keyword: this.name,
      act: 'query',
      isimport: 0,
      brandid: JSON.stringify(this.category_brand_data),
      featureid: JSON.stringify(this.product_attribute_value_data),
      pid: JSON.stringify(this.category_product_data),
    });
  }

  /** "导入", after the confirmation. */
  daoru(row: ImportRow): Promise<void> {
    return this.once('import', async () => {
      const yes = await this.ui.confirm('导入商品即可添加入库', { title: '导入' });
      if (!yes) return;
      const env = await this.service.post(productImport, { ids: String(row.id) });
      this.service.toast(msgOf(env));
      if (!codeIs(env, 0)) return;
      this.scrollTop += 1;
      this.refresh();
    });
  }
}
