import { ShopChoicePage } from './parts/shop-choice';

/**
 * "配置" of a shared customer: starts on the shops already assigned, and saves whatever is selected, also
 * nothing: assigning under "未分配", withdrawing under "已分配".
 */
export default class SharedCustomerPage extends ShopChoicePage {
  override twoid = 2;

  save(): Promise<void> {
    return this.send(this.twoid === 1, this.chosenIds());
  }
}
