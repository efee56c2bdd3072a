// `alertshare`: cost, own and share price of one product in one dialog. The page holds it as a field and reads
// the result of `confirm()`; the view (AlertShare.vue) emits `confirm` and `cancel`.
import { Dialog } from './prompt';

export class AlertShare extends Dialog {
  title = '设置商品价格';
  /** The product and its current prices, shown beside the labels. */
  id: number | string = 0;
  price1 = '';
  price2 = '';
  price3 = '';
  cost = '';
  cost2 = '';
  cost3 = '';

  /** Remembers the product and its current prices, fills the three inputs with them and shows the dialog. */
  show(id: number | string, price1: unknown, price2: unknown, price3: unknown): void {
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    this.id = id;
    this.price1 = this.cost = text(price1);
    this.price2 = this.cost2 = text(price2);
    this.price3 = this.cost3 = text(price3);
    this.hidden = false;
  }

  hide(): void {
    this.hidden = true;
    this.id = 0;
  }

  cancel(): void {
    this.cost = '';
    this.cost2 = '';
    this.cost3 = '';
    this.hidden = true;
  }

  /** JSON text of {price1, price2, price3, id}; what was typed stays, and so does the dialog. */
  confirm(): string {
    return JSON.stringify({
      price1: String(this.cost),
      price2: String(this.cost2),
      price3: String(this.cost3),
      id: this.id,
    });
  }
}
