import { SelectProductPage } from './parts/select-page';
import type { SelectionKey } from './parts/selection';

/** The products to take out of stock ("商品管理"). */
export default class ChukuSelectproduct extends SelectProductPage {
  protected readonly key: SelectionKey = 'chukuitem';
}
