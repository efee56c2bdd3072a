import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { Page } from '@/shell/page';
import { PricePairPrompt } from '@/components/prompt';
import { cleanNumber } from '@/api/field-text';
import { objectOf } from '@/api/endpoint';
import { unpricedProducts, type UnpricedRow } from '@/api/warehouse';
import { ProductFilter, refusedPrice, warehouseList } from './parts/product';

/** The products awaiting a price ("待定价商品管理"): each gets its cost and own price here. */
export default class PricingPage extends Page {
  pricePrompt = new PricePairPrompt();
  readonly products = warehouseList<UnpricedRow, this>(this, (self, offset, limit) =>
    self.askUnpriced(offset, limit),
  );
  readonly filter: ProductFilter = new ProductFilter(this.products, this.ctx);

  override onCreated(): void {
    this.filter.useSharedPanel(this.ctx);
  }

  override onFront(): void {
    this.products.refresh();
  }

  private askUnpriced(offset: number, limit: number): Promise<Envelope> {
    const filter = this.filter;
    return this.service.post(unpricedProducts, {
      offset,
      limit,
      pid: JSON.stringify(filter.categoryIds),
      brandid: JSON.stringify(filter.brandIds),
      featureid: JSON.stringify(filter.featureIds),
      sort: filter.sortCode,
      keyword: filter.keyword,
      act: 'query',
    });
  }

  /** "定价": the price prompt for this product, both inputs empty. */
  openPricePrompt(row: UnpricedRow): void {
    this.pricePrompt.costPrice = '';
    this.pricePrompt.ownPrice = '';
    this.pricePrompt.show(row.id);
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
      const cost = cleanNumber(pair.costPrice);
      const own = cleanNumber(pair.ownPrice);
      const { fields } = this.pricePrompt;
      fields.clear();
      const refused = refusedPrice([
        ['costPrice', cost, '成本价不是数字'],
        ['ownPrice', own, '自售价不是数字'],
      ]);
      if (refused) {
        this.service.toast(refused[1]);
        return fields.refuse(...refused);
      }
      const id = pair.productId ?? this.pricePrompt.productId;
      const env = await this.service.postAction(unpricedProducts, {
        data: JSON.stringify([{ new_price: cost, self_price: own, goods_id: id }]),
      });
      if (!codeIs(env, 0)) return this.service.toast(msgOf(env));
      this.pricePrompt.hide();
      this.filter.closeFilter();
      this.products.refresh();
    });
  }
}
