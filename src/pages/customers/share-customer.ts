/*
 * Ties one `ShopChoice` to the page's life: the route gives it the customer, coming to the front
 * reloads operators and shops, and saving assigns a non-empty selection, one save at a time.
 */
import { Page, type RouteParams } from '@/shell/page';
import { ShopChoice } from './parts/shop-choice';

/** "配置": shares a customer not yet shared with the chosen shops. */
export default class ShareCustomerPage extends Page {
  readonly choice = new ShopChoice(this.ctx, 1);

  override onCreated(params: RouteParams): void {
    this.choice.open(params);
  }

  override onFront(): void {
    void this.choice.loadOperators();
  }

  save(): Promise<void> {
    const ids = this.choice.chosenIds();
    if (!ids.length) {
      this.service.toast('未选择数据');
      return Promise.resolve();
    }
    return this.once('save', () => this.choice.send(true, ids));
  }
}
