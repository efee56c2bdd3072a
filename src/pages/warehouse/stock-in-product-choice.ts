/*
 * Leaves the choosing to a `ProductChoice` bound to the stock-in key: opened once on creation, its
 * products refreshed whenever the page comes forward.
 */
import { Page } from '@/shell/page';
import { ProductChoice } from './parts/product-choice';
import { KEYS } from '@/shell/storage';

/** The products to take into stock ("选择商品"). */
export default class StockInProductChoicePage extends Page {
  readonly choice = new ProductChoice(this.ctx, KEYS.stockIn);

  override onCreated(): void {
    this.choice.open();
  }

  override onFront(): void {
    this.choice.products.refresh();
  }
}
