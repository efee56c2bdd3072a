import { codeIs, msgOf } from '@/shell/client';
import { Page } from '@/shell/page';
import { SharePricePrompt } from '@/components/prompt';
import { AlertShare } from '@/components/alertshare';
import { type Choice, type GroupName } from '@/components/select-one';
import { listOf, numberOf, objectOf, textOf } from '@/api/endpoint';
import { setProductOnline, setProductPrices } from '@/api/warehouse';
import { filterChoices } from '@/api/warehouse-filters';
import {
  ProductFilter,
  askProducts,
  readsAsNumber,
  warehouseList,
  type Ids,
  type ListKind,
  type ProductRow,
} from './parts/product';

export type StatusValue = '' | 2 | 3;

/** The management list's filter groups, in their order. */
export const GROUPS: { name: GroupName; heading: string }[] = [
  { name: 'category_product', heading: '商品分类' },
  { name: 'category_brand', heading: '品牌' },
  { name: 'product_attribute_value', heading: '特性' },
];

export const STATUS_TABS: { value: StatusValue; label: string }[] = [
  { value: '', label: '全部' },
  { value: 2, label: '已上架' },
  { value: 3, label: '已下架' },
];

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** The management list ("商品管理"): on line with a share price, off line, new prices. */
export default class KucunList extends Page {
  readonly products = warehouseList<ProductRow, this>(this, (self, offset, limit) =>
    askProducts(self.service, self.filter, self.kind(), offset, limit),
  );
  readonly filter: ProductFilter = new ProductFilter(this.products);
  category_product: Choice[] = [];
  category_brand: Choice[] = [];
  product_attribute_value: Choice[] = [];
  status_value: StatusValue = '';
  price = '0.00';
  share_id: number | string = 0;
  share_index = 0;
  readonly groups = GROUPS;
  readonly statusTabs = STATUS_TABS;
  prompt = Object.assign(new SharePricePrompt(), {
    title: '请设置分享价格',
    text: '上架以后其他仓库即可购买本商品',
  });
  alertshare = Object.assign(new AlertShare(), { title: '编辑价格' });

  override onFront(): void {
    for (const g of GROUPS) void this.getGroup(g.name);
    this.products.rows = [];
    this.products.refresh();
  }

  private kind(): ListKind {
    return { type: 1, featureKey: 'featureids', extra: { status: this.status_value } };
  }

  async getGroup(name: GroupName): Promise<void> {
    const env = await this.service.post(filterChoices, { name });
    if (!codeIs(env, 1)) return;
    this[name] = listOf<Choice>(env.data).filter((c) => typeof c.id === 'number' || typeof c.id === 'string');
  }

  // ---- the page's own filter panel

  choicesOf(group: GroupName): Choice[] {
    return this[group];
  }

  chosenOf(group: GroupName): Ids {
    return this.filter[`${group}_data`];
  }

  isChosen(group: GroupName, id: number | string): boolean {
    return this.chosenOf(group).some((c) => sameId(c, id));
  }

  /** A tab adds its id to the group's chosen ids, or takes it out again; "全部" does the same with 0. */
  selecttab(group: GroupName, id: number | string): void {
    const field = `${group}_data` as const;
    const chosen = this.filter[field];
    this.filter[field] = chosen.some((c) => sameId(c, id))
      ? chosen.filter((c) => !sameId(c, id))
      : [...chosen, id];
  }

  selectStatus(value: StatusValue): void {
    this.status_value = value;
  }

  /** "重置". */
  chongzhi(): void {
    this.filter.category_product_data = [];
    this.filter.category_brand_data = [];
    this.filter.product_attribute_value_data = [];
    this.status_value = '';
    this.filter.isshow = false;
    this.products.refresh();
  }

  /** "确定". */
  confim(): void {
    this.filter.isshow = false;
    this.products.refresh();
  }

  // ---- row actions

  openInfo(row: ProductRow): void {
    this.nav.push('/pages/kucun/info', { id: row.id });
  }

  isOnline(row: ProductRow): boolean {
    return textOf(row.status) === '2';
  }

  /** "下架". */
  offline(row: ProductRow): Promise<void> {
    return this.once('goonline', () => this.goonline(row.id, 3, 0));
  }

  /** "上架": at once with the row's share price above 0, otherwise through the share-price prompt. */
  online(row: ProductRow, index = 0): Promise<void> {
    if (numberOf(row.share_price) > 0) {
      return this.once('goonline', () => this.goonline(row.id, 2, textOf(row.share_price)));
    }
    this.share_id = row.id;
    this.share_index = index;
    this.price = textOf(row.sell_price);
    this.prompt.price = this.price;
    this.prompt.cost = '';
    this.prompt.show();
    return Promise.resolve();
  }

  /** The share-price prompt handed back a text. */
  sharePrice(text: string): Promise<void> {
    return this.once('goonline', async () => {
      if (!readsAsNumber(text)) {
        this.service.toast('价格输入错误');
        return;
      }
      const ok = await this.goonline(this.share_id, 2, text);
      if (ok) this.prompt.hide();
    });
  }

  private async goonline(id: number | string, status: 2 | 3, sharePrice: string | number): Promise<boolean> {
    const env = await this.service.post(setProductOnline, {
      goods_id: id,
      status,
      share_price: sharePrice,
    });
    this.service.toast(msgOf(env));
    if (!codeIs(env, 0)) return false;
    this.filter.isshow = false;
    this.products.refresh();
    return true;
  }

  /** "编辑": the three-price dialog with the row's prices. */
  edit(row: ProductRow): void {
    this.alertshare.show(row.id, row.new_price, row.sell_price, row.share_price);
  }

  /** The three-price dialog handed back its entries (JSON text). */
  prices(json: string): Promise<void> {
    return this.once('upprice', async () => {
      const entries = objectOf<Record<string, unknown>>(safeParse(json)) ?? {};
      const cost = textOf(entries.price1);
      const own = textOf(entries.price2);
      const share = textOf(entries.price3);
      if (!readsAsNumber(cost)) return this.service.toast('成本价不是数字');
      if (!readsAsNumber(own)) return this.service.toast('自售价不是数字');
      if (!readsAsNumber(share)) return this.service.toast('分享价不是数字');
      const env = await this.service.post(setProductPrices, {
        act: 'up',
        goods_id: textOf(entries.id) || this.alertshare.id,
        new_price: cost,
        self_price: own,
        share_price: share,
      });
      if (!codeIs(env, 0)) return this.service.toast(msgOf(env));
      this.alertshare.hide();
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
