// The buy panel of a product page ("购买"): whether it is open, and the quantity chosen in it.
import { numberOf } from '../api/endpoint';
import { readQuantity } from '../api/field-text';

/** The panel's state; the quantity is kept while the page lives, also after an item went into the cart. */
export class BuyPanelState {
  open = false;
  /** Never below 1, no upper bound (the page checks the stock when adding). */
  quantity = 1;
  /** Why the quantity typed into the panel was refused, or ''. */
  typedRefusal = '';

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

  /** A quantity typed into the field: a whole number from 1 up is taken; anything else is refused beside it. */
  typeQuantity(typed: string): void {
    const num = readQuantity(typed);
    this.typedRefusal = num === null ? '请正确输入数量' : '';
    if (num !== null) this.quantity = num;
  }

  decrease(): void {
    this.typedRefusal = '';
    this.setQuantity(this.quantity - 1);
  }

  increase(): void {
    this.typedRefusal = '';
    this.setQuantity(this.quantity + 1);
  }
}
