import { SelectionPage, type SelectionKey } from './parts/selection';
import { KEYS } from '@/shell/storage';

/** The stock-in by hand ("添加入库"): the chosen products with their quantities, sent on by "提交入库". */
export default class StockInPage extends SelectionPage {
  protected readonly key: SelectionKey = KEYS.stockIn;

  override onCreated(): void {
    this.quantityPrompt.title = '请输入商品入库的数量';
    void this.offerKept();
  }

  /** "选择商品": the product choice, which writes what is chosen into this page's selection. */
  chooseProducts(): void {
    this.nav.push('/pages/kucun/selectproduct');
  }

  /**
   * "提交入库": every row waits to be sent and the progress page opens. Rows already taken in (after a batch
   * that partly failed) stay done, so they are not taken in a second time.
   */
  submit(): void {
    if (!this.list.length) return this.service.toast('请选择商品');
    for (const row of this.list) {
      if (row.status === 3) continue;
      row.status = 1;
      row.percent = 0;
      row.active = true;
    }
    this.write();
    this.nav.push('/pages/kucun/rukuzhong');
  }
}
