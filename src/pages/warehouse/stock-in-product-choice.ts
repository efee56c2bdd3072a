import { SelectProductPage } from './parts/select-page';
import type { SelectionKey } from './parts/selection';

/** The products to take into stock ("选择商品"). */
export default class KucunSelectproduct extends SelectProductPage {
  protected readonly key: SelectionKey = 'selectitem';
}
