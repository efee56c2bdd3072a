import { codeIs, encodeForm, msgOf, type Envelope } from '@/shell/client';
import { moveStock } from '@/api/warehouse-stock';
import { numberOf } from '@/api/endpoint';
import { SelectionPage, removeSelection, type SelectionKey, type SelectionRow } from './parts/selection';
import { holderOf } from './parts/upload-run';
import { KEYS } from '@/shell/storage';

const TIMEOUT_MS = 60000;

/** The stock-out by hand ("添加出库"): the chosen products go out in one request; the page stays open. */
export default class StockOutPage extends SelectionPage {
  protected readonly key: SelectionKey = KEYS.stockOut;

  /** A selection left from an earlier visit is not taken out by mistake: the page starts empty. */
  override onCreated(): void {
    this.quantityPrompt.title = '请输入商品出库的数量';
    removeSelection(this.ctx.storage, this.key);
  }

  override onClosed(): void {
    removeSelection(this.ctx.storage, this.key);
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

  /** "确认出库": one request with every row; its message is shown whatever the code. */
  submit(): Promise<void> {
    return this.once('submit', async () => {
      if (!this.list.length) return this.service.toast('请选择商品');
      const env = await this.send();
      if (!env) return; // the request did not reach the service: nothing is shown, the rows stay
      if (codeIs(env, 0)) {
        removeSelection(this.ctx.storage, this.key);
        this.list = [];
        this.total = 0;
      }
      // An answer that is no envelope has no message of its own.
      this.service.toast(msgOf(env) || '接口错误');
    });
  }

  /** Sent by the page itself, without the client's device fields; null after a transport failure. */
  private async send(): Promise<Envelope | null> {
    const body = encodeForm({
      session_id: this.record?.session_id ?? '',
      holder: holderOf(this.list),
      status: 2,
    });
    let text: string;
    try {
      const url = this.service.baseUrl + moveStock.path;
      text = (await this.ctx.platform.transport.postForm(url, body, TIMEOUT_MS)).text;
    } catch {
      return null;
    }
    try {
      const v: unknown = JSON.parse(text);
      return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Envelope) : {};
    } catch {
      return {};
    }
  }
}
