// The buy panel of a product page ("购买"): whether it is open, and the quantity chosen in it.
import { numberOf } from '../api/endpoint';

/** The panel's state; the quantity is kept while the page lives, also after an item went into the cart. */
export class BuyPanelState {
  open = false;
  /** Never below 1, no upper bound (the page checks the stock when adding). */
  quantity = 1;

  show(): void {
    this.open = true;
  }

  close(): void {
    this.open = false;
  }

  /** A quantity set or typed: its whole part, and 1 for anything below 1 or not a number. */
  setQuantity(value: unknown): void {
    const n = Math.floor(numberOf(value, 1));
    this.quantity = n >= 1 ? n : 1;
  }

  decrease(): void {
    this.setQuantity(this.quantity - 1);
  }

  increase(): void {
    this.setQuantity(this.quantity + 1);
  }
}
