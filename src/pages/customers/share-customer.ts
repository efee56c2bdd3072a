import { ShopChoicePage } from './parts/shop-choice';

/** "配置": shares a customer not yet shared with the chosen shops. */
export default class ShareCustomerPage extends ShopChoicePage {
  override twoid = 1;

  save(): Promise<void> {
    const ids = this.chosenIds();
    if (!ids.length) {
      this.service.toast('未选择数据');
      return Promise.resolve();
    }
    return this.send(true, ids);
  }
}
