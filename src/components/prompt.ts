// The input dialogs laid over a page: the prompt in its three variants. The page holds one as a field, shows it,
// and reads the result of `confirm()` in its own method; the view (Prompt.vue) emits `confirm` and `cancel`.
import type { PageContext } from '../shell/page';
import { readQuantity } from '../api/field-text';
import { FieldErrors } from './field-errors';

/** The price inputs of the price dialogs, by the names their refusals use. */
export type PriceField = 'costPrice' | 'ownPrice' | 'sharePrice';

type ServiceHelpers = Pick<PageContext['service'], 'toast'>;

/**
 * What all input dialogs (these and the prices dialog) share: a title, the two button texts, the hidden flag and
 * the cancel that hides it.
 */
export abstract class Dialog {
  hidden = true;
  cancelText = '取消';
  confirmText = '确定';
  abstract title: string;
  abstract cancel(): void;
  /** Why the page refused what the dialog handed back, beside the inputs (the page says the toast). */
  readonly fields = new FieldErrors<PriceField>();
}

/** What the two price dialogs (the price pair and the prices dialog) share: the product, its cost and own price. */
export abstract class ProductPriceDialog extends Dialog {
  title = '设置商品价格';
  /** The product the prices are for (0 while none). */
  productId: number | string = 0;
  /** The current cost price, shown after "成本价:". */
  currentCost = '';
  /** The inputs. */
  costPrice = '';
  ownPrice = '';

  hide(): void {
    this.hidden = true;
    this.productId = 0;
  }

  cancel(): void {
    this.costPrice = '';
    this.ownPrice = '';
    this.hidden = true;
  }
}

/** Quantity variant: one number input, `quantity`. */
export class QuantityPrompt extends Dialog {
  readonly variant = 'quantity';
  title = '提示';
  quantity: string | number = 0;
  /** The most that can be taken (a stock-out's stock), or null where there is no such bound. */
  limit: number | null = null;

  constructor(private readonly ctx: { service: ServiceHelpers }) {
    super();
  }

  /** Why the typed quantity was refused, shown under the field ('' when it was not). */
  refusal = '';
  /** Grows at each refused quantity: the view puts focus back on the field. */
  refusals = 0;

  show(quantity: string | number, limit: number | null = null): void {
    this.quantity = quantity;
    this.limit = limit;
    this.refusal = '';
    this.hidden = false;
  }

  /** Said beside the field as it is typed: the quantity is above the limit ('' while it is not). */
  get overLimit(): string {
    const num = readQuantity(this.quantity);
    if (this.limit === null || num === null) return '';
    return num > this.limit ? `超出库存，库存仅 ${this.limit} 件` : '';
  }

  /** What stands under the field: why a confirm was refused, else a quantity above the limit as it is typed. */
  get fieldMessage(): string {
    return this.refusal || this.overLimit;
  }

  hide(): void {
    this.hidden = true;
    this.quantity = 0;
  }

  cancel(): void {
    this.quantity = 0;
    this.hidden = true;
  }

  /**
   * The quantity as plain digits, with the input set back to 0 (the dialog stays until the page hides it); null
   * after "请正确输入数量" (a toast, and the reason under the field) when the input is not a whole number from 1
   * up (full-width digits read as digits).
   */
  confirm(): string | null {
    const num = readQuantity(this.quantity);
    if (num === null) {
      this.refusal = '请正确输入数量';
      this.refusals++;
      this.ctx.service.toast(this.refusal);
      return null;
    }
    this.refusal = '';
    this.quantity = 0;
    return String(num);
  }
}

/** Price-pair variant: cost price and own price of one product; the page checks the values. */
export class PricePairPrompt extends ProductPriceDialog {
  readonly variant = 'price-pair';

  show(productId: number | string): void {
    this.productId = productId;
    this.hidden = false;
  }

  /**
   * JSON text of {costPrice, ownPrice, productId}; both inputs are emptied, the dialog stays until the page
   * hides it.
   */
  confirm(): string {
    const json = JSON.stringify({
      costPrice: String(this.costPrice),
      ownPrice: String(this.ownPrice),
      productId: this.productId,
    });
    this.costPrice = '';
    this.ownPrice = '';
    return json;
  }
}

/** Share-price variant: one text input for the share price; the page checks it. */
export class SharePricePrompt extends Dialog {
  readonly variant = 'share-price';
  title = '设置分享价';
  /** A line of explanation under the title. */
  explanation = '';
  /** The current own price, shown after "自售价:". */
  currentOwnPrice = '';
  /** The input. */
  sharePrice = '';

  show(): void {
    this.hidden = false;
  }

  /** The page hides the dialog once the service accepted the price. */
  hide(): void {
    this.hidden = true;
  }

  /** Hides the dialog and empties its input, like the other variants. */
  cancel(): void {
    this.sharePrice = '';
    this.hidden = true;
  }

  confirm(): string {
    return String(this.sharePrice);
  }
}

export type AnyPrompt = QuantityPrompt | PricePairPrompt | SharePricePrompt;
