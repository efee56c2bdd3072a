import { codeIs, msgOf } from '@/shell/client';
import { Page } from '@/shell/page';
import { RowTaps } from '@/components/paged-list';
import { SharePricePrompt } from '@/components/prompt';
import { cleanNumber } from '@/api/field-text';
import { PricesDialog } from '@/components/prices-dialog';
import { type Choice, type GroupName } from '@/components/select-one';
import { listOf, numberOf, objectOf, textOf } from '@/api/endpoint';
import { setProductOnline, setProductPrices } from '@/api/warehouse';
import { filterChoices } from '@/api/warehouse-filters';
import {
  ProductFilter,
  askProducts,
  readsAsNumber,
  refusedPrice,
  warehouseList,
  type FilterIds,
  type Ids,
  type ListKind,
  type ProductRow,
} from './parts/product';

export type StatusFilter = '' | 2 | 3;

/** The management list's filter groups, in their order. */
export const GROUPS: { name: GroupName; heading: string }[] = [
  { name: 'category_product', heading: '商品分类' },
  { name: 'category_brand', heading: '品牌' },
  { name: 'product_attribute_value', heading: '特性' },
];

export const STATUS_TABS: { value: StatusFilter; label: string }[] = [
  { value: '', label: '全部' },
  { value: 2, label: '已上架' },
  { value: 3, label: '已下架' },
];

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** The filter field that holds each group's chosen ids. */
const FILTER_FIELDS: Record<GroupName, keyof FilterIds> = {
  category_product: 'categoryIds',
  category_brand: 'brandIds',
  product_attribute_value: 'featureIds',
};

/** The management list ("商品管理"): on line with a share price, off line, new prices. */
export default class ProductsPage extends Page {
  /** Taps on the rows while a row's button acts and the list is read again. */
  readonly rowTaps = new RowTaps();
  readonly products = warehouseList<ProductRow, this>(this, (self, offset, limit) =>
    askProducts(self.service, self.filter, self.kind(), offset, limit),
  );
  readonly filter: ProductFilter = new ProductFilter(this.products, this.ctx);
  /** Each filter group's choices, as the service lists them. */
  choices: Record<GroupName, Choice[]> = {
    category_product: [],
    category_brand: [],
    product_attribute_value: [],
  };
  /** Sent as `status`: '' every product, 2 on line, 3 off line. */
  statusFilter: StatusFilter = '';
  /** The product the share-price prompt is for. */
  sharePriceProductId: number | string = 0;
  readonly groups = GROUPS;
  readonly statusTabs = STATUS_TABS;
  sharePricePrompt = Object.assign(new SharePricePrompt(), {
    title: '请设置分享价格',
    explanation: '上架以后其他仓库即可购买本商品',
  });
  pricesDialog = Object.assign(new PricesDialog(), { title: '编辑价格' });

  override onFront(): void {
    for (const g of GROUPS) void this.loadChoices(g.name);
    this.products.rows = [];
    this.products.refresh();
  }

  private kind(): ListKind {
    return { type: 1, featureKey: 'featureids', extra: { status: this.statusFilter } };
  }

  async loadChoices(name: GroupName): Promise<void> {
    const env = await this.service.post(filterChoices, { name });
    if (!codeIs(env, 1)) return;
    this.choices[name] = listOf<Choice>(env.data).filter(
      (c) => typeof c.id === 'number' || typeof c.id === 'string',
    );
  }

  // ---- the page's own filter panel

  choicesOf(group: GroupName): Choice[] {
    return this.choices[group];
  }

  chosenOf(group: GroupName): Ids {
    return this.filter[FILTER_FIELDS[group]];
  }

  isChosen(group: GroupName, id: number | string): boolean {
    return this.chosenOf(group).some((c) => sameId(c, id));
  }

  /** A tab adds its id to the group's chosen ids, or takes it out again; "全部" does the same with 0. */
  toggleChoice(group: GroupName, id: number | string): void {
    const field = FILTER_FIELDS[group];
    const chosen = this.filter[field];
    this.filter[field] = chosen.some((c) => sameId(c, id))
      ? chosen.filter((c) => !sameId(c, id))
      : [...chosen, id];
  }

  selectStatus(value: StatusFilter): void {
    this.statusFilter = value;
  }

  /** How many choices narrow the list, the state included: the mark on "筛选". */
  get filtersInForce(): number {
    return this.filter.inForce + (this.statusFilter === '' ? 0 : 1);
  }

  /** "重置". */
  resetFilter(): void {
    this.filter.categoryIds = [];
    this.filter.brandIds = [];
    this.filter.featureIds = [];
    this.statusFilter = '';
    this.filter.filterOpen = false;
    this.products.refresh();
  }

  /** "确定". */
  confirmFilter(): void {
    this.filter.filterOpen = false;
    this.products.refresh();
  }

  // ---- row actions

  openProduct(row: ProductRow): void {
    if (!this.rowTaps.mayOpen(this.products)) return; // the tap was meant for a row's button
    this.nav.push('/pages/kucun/info', { id: row.id });
  }

  isOnline(row: ProductRow): boolean {
    return textOf(row.status) === '2';
  }

  /** "下架". */
  takeOffline(row: ProductRow): Promise<void> {
    this.rowTaps.started();
    return this.once('online', () => this.setOnline(row.id, 3, 0)).finally(() => this.rowTaps.ended());
  }

  /** "上架": at once with the row's share price above 0, otherwise through the share-price prompt. */
  putOnline(row: ProductRow): Promise<void> {
    if (numberOf(row.share_price) > 0) {
      this.rowTaps.started();
      return this.once('online', () => this.setOnline(row.id, 2, textOf(row.share_price))).finally(() =>
        this.rowTaps.ended(),
      );
    }
    this.sharePriceProductId = row.id;
    this.sharePricePrompt.currentOwnPrice = textOf(row.sell_price);
    this.sharePricePrompt.sharePrice = '';
    this.sharePricePrompt.show();
    return Promise.resolve();
  }

  /** The share-price prompt handed back a text. */
  submitSharePrice(text: string): Promise<void> {
    return this.once('online', async () => {
      this.sharePricePrompt.fields.clear();
      const price = cleanNumber(text);
      if (!readsAsNumber(price)) {
        this.service.toast('价格输入错误');
        this.sharePricePrompt.fields.refuse('sharePrice', '价格输入错误');
        return;
      }
      const ok = await this.setOnline(this.sharePriceProductId, 2, price);
      if (ok) this.sharePricePrompt.hide();
    });
  }

  private async setOnline(id: number | string, status: 2 | 3, sharePrice: string | number): Promise<boolean> {
    const env = await this.service.post(setProductOnline, {
      goods_id: id,
      status,
      share_price: sharePrice,
    });
    this.service.toast(msgOf(env));
    if (!codeIs(env, 0)) return false;
    this.filter.filterOpen = false;
    this.products.refresh();
    return true;
  }

  /** "编辑": the prices dialog with the row's prices. */
  editPrices(row: ProductRow): void {
    this.pricesDialog.show(row.id, row.new_price, row.sell_price, row.share_price);
  }

  /** The prices dialog handed back its entries (JSON text). */
  savePrices(json: string): Promise<void> {
    return this.once('prices', async () => {
      const entries = objectOf<Record<string, unknown>>(safeParse(json)) ?? {};
      const cost = cleanNumber(entries.costPrice);
      const own = cleanNumber(entries.ownPrice);
      const share = cleanNumber(entries.sharePrice);
      const { fields } = this.pricesDialog;
      fields.clear();
      const refused = refusedPrice([
        ['costPrice', cost, '成本价不是数字'],
        ['ownPrice', own, '自售价不是数字'],
        ['sharePrice', share, '分享价不是数字'],
      ]);
      if (refused) {
        this.service.toast(refused[1]);
        return fields.refuse(...refused);
      }
      const env = await this.service.post(setProductPrices, {
        act: 'up',
        goods_id: textOf(entries.productId) || this.pricesDialog.productId,
        new_price: cost,
        self_price: own,
        share_price: share,
      });
      if (!codeIs(env, 0)) return this.service.toast(msgOf(env));
      this.pricesDialog.hide();
      this.products.refresh();
    });
  }
}

function safeParse(json: string): unknown {
  try {
    return JSON.parse(json);
  } catch {
    return null;
  }
}
