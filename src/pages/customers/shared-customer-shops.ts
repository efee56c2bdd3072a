import { Page, type RouteParams } from '@/shell/page';
import { ShopChoice } from './parts/shop-choice';

/**
 * "配置" of a shared customer: starts on the shops already assigned, and saves whatever is selected, also
 * nothing: assigning under "未分配", withdrawing under "已分配".
 */
export default class SharedCustomerShopsPage extends Page {
  readonly choice = new ShopChoice(this.ctx, 2);

  override onCreated(params: RouteParams): void {
    this.choice.open(params);
  }

  override onFront(): void {
    void this.choice.loadOperators();
  }

  save(): Promise<void> {
    return this.once('save', () =>
      this.choice.send(this.choice.assignmentFilter === 1, this.choice.chosenIds()),
    );
  }
}
