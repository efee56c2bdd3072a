import { codeIs, msgOf } from '@/shell/client';
import { moveStock } from '@/api/warehouse-stock';
import { numberOf } from '@/api/endpoint';
import { SelectionPage, removeSelection, type SelectionKey, type SelectionRow } from './parts/selection';
import { holderOf } from './parts/upload-run';
import { readBackStockMove } from './parts/stock-read-back';
import { MOVEMENT_KINDS, noteMovement } from './parts/last-movement';
import { KEYS } from '@/shell/storage';

/** The stock-out by hand ("添加出库"): the chosen products go out in one request; the page stays open. */
export default class StockOutPage extends SelectionPage {
  protected readonly key: SelectionKey = KEYS.stockOut;

  /** A selection left from an earlier visit is not taken out by mistake: it is offered, never silently kept. */
  override onCreated(): void {
    this.quantityPrompt.title = '请输入商品出库的数量';
    void this.offerKept();
  }

  /** A product cannot go out beyond its stock: the quantity box says so as the quantity is typed. */
  protected override limitOf(row: SelectionRow): number | null {
    const stock = numberOf(row.stock, NaN);
    return Number.isFinite(stock) ? stock : null;
  }

  /** "选择商品": the product choice, which writes what is chosen into this page's selection. */
  chooseProducts(): void {
    this.nav.push('/pages/chuku/selectproduct');
  }

  /**
   * "确认出库": one request with every row; its message is shown whatever the code. When the answer is lost the
   * products' stock is read back: a stock-out found made ends as answered, one not made keeps the rows.
   */
  submit(): Promise<void> {
    return this.once('submit', async () => {
      if (!this.list.length) return this.service.toast('请选择商品');
      const rows = this.list.map((r) => ({ ...r }));
      const env = await this.service.postWithoutDeviceFields(
        moveStock,
        { holder: holderOf(rows), status: 2 },
        () => readBackStockMove(this.service, rows, 'out', { code: 0, msg: '出库成功' }),
        true,
      );
      if (codeIs(env, 0)) {
        noteMovement(this.ctx.storage, this.record?.uid, 'out', MOVEMENT_KINDS.out.byHand);
        removeSelection(this.ctx.storage, this.key);
        this.list = [];
        this.total = 0;
      }
      // An answer that is no envelope has no message of its own.
      this.service.toast(msgOf(env) || '接口错误');
    });
  }
}
