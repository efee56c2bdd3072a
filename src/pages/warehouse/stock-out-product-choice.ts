import { Page } from '@/shell/page';
import { ProductChoice } from './parts/product-choice';
import { KEYS } from '@/shell/storage';

/** The products to take out of stock ("商品管理"). */
export default class StockOutProductChoicePage extends Page {
  readonly choice = new ProductChoice(this.ctx, KEYS.stockOut);

  override onCreated(): void {
    this.choice.open();
  }

  override onFront(): void {
    this.choice.products.refresh();
  }
}
