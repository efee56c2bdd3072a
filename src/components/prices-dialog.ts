// The prices dialog: cost, own and share price of one product in one dialog. The page holds it as a field and
// reads the result of `confirm()`; the view (PricesDialog.vue) emits `confirm` and `cancel`.
import { ProductPriceDialog } from './prompt';

export class PricesDialog extends ProductPriceDialog {
  /** The current own and share prices, shown beside the labels. */
  currentOwn = '';
  currentShare = '';
  /** The share price's input. */
  sharePrice = '';

  /** Remembers the product and its current prices, fills the three inputs with them and shows the dialog. */
  show(productId: number | string, cost: unknown, own: unknown, share: unknown): void {
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    this.productId = productId;
    this.currentCost = this.costPrice = text(cost);
    this.currentOwn = this.ownPrice = text(own);
    this.currentShare = this.sharePrice = text(share);
    this.hidden = false;
  }

  override cancel(): void {
    super.cancel();
    this.sharePrice = '';
  }

  /** JSON text of {costPrice, ownPrice, sharePrice, productId}; what was typed stays, and so does the dialog. */
  confirm(): string {
    return JSON.stringify({
      costPrice: String(this.costPrice),
      ownPrice: String(this.ownPrice),
      sharePrice: String(this.sharePrice),
      productId: this.productId,
    });
  }
}
