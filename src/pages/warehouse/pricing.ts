import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { PricePairPrompt } from '@/components/prompt';
import { objectOf, textOf } from '@/api/endpoint';
import { updateProduct, type UnpricedRow } from '@/api/warehouse';
import { FilteredListPage, readsAsNumber } from './parts/product';

/** The products awaiting a price ("待定价商品管理"): each gets its cost and own price here. */
export default class KucunDingjia extends FilteredListPage<UnpricedRow> {
  prompt = new PricePairPrompt();

  override onCreated(): void {
    this.useSharedFilter();
  }

  override onFront(): void {
    this.refresh();
  }

  protected requestPage(page: number): Promise<Envelope> {
    return this.service.post(updateProduct, {
      offset: page,
      limit: this.pagesize,
      pid: JSON.stringify(this.category_product_data),
      brandid: JSON.stringify(this.category_brand_data),
      featureid: JSON.stringify(this.product_attribute_value_data),
      sort: this.sorts,
      keyword: this.name,
      act: 'query',
    });
  }

  /** "定价": the price prompt for this product, both inputs empty. */
  dingjia(row: UnpricedRow): void {
    this.prompt.cost = '';
    this.prompt.cost2 = '';
    this.prompt.show(row.id);
  }

  /** The price prompt handed back a price pair (JSON text); its inputs are empty again. */
  setPrice(json: string): Promise<void> {
    return this.once('price', async () => {
      let pair: Record<string, unknown> = {};
      try {
        pair = objectOf<Record<string, unknown>>(JSON.parse(json)) ?? {};
      } catch {
        // nothing readable: the checks below refuse nothing, the id is the prompt's
      }
      const cost = textOf(pair.price1);
      const own = textOf(pair.price2);
      if (!readsAsNumber(cost)) return this.service.toast('成本价不是数字');
      if (!readsAsNumber(own)) return this.service.toast('自售价不是数字');
      const id = pair.id ?? this.prompt.id;
      const env = await this.service.postAction(updateProduct, {
        data: JSON.stringify([{ new_price: cost, self_price: own, goods_id: id }]),
      });
      if (!codeIs(env, 0)) return this.service.toast(msgOf(env));
      this.prompt.hide();
      this.setPanel(false);
      this.refresh();
    });
  }
}
