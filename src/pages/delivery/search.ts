import { codeIs, type Envelope } from '@/shell/client';
import { Page } from '@/shell/page';
import { PagedList } from '@/components/paged-list';
import { catalogue, categories } from '@/api/delivery';
import { objectOf } from '@/api/endpoint';
import { catalogueRows, tapSort, type SortOrder, type TimelyRow } from './parts/sort';

/** One choice of a filter group: its key as the service's map gives it, and its display name. */
export interface Choice {
  key: string;
  name: string;
}

export type FilterGroup = 'category_product' | 'category_brand' | 'product_attribute_value';
type Selection = (string | number)[];

/** The value "全部" adds to a group's selection. */
export const ALL = 0;

function choicesOf(map: unknown): Choice[] {
  if (!map || typeof map !== 'object') return [];
  return Object.entries(map as Record<string, unknown>).map(([key, name]) => ({ key, name: String(name) }));
}

/** The timely search ("搜索"): a text, a sort and three filter groups over the timely catalogue. */
export default class TimelySearch extends Page {
  userinfo = this.ctx.session.record();
  name = '';
  order: SortOrder = 'all';
  sorts = 0;
  isshow = false;
  category_product: Choice[] = [];
  category_brand: Choice[] = [];
  product_attribute_value: Choice[] = [];
  category_product_data: Selection = [];
  category_brand_data: Selection = [];
  product_attribute_value_data: Selection = [];
  readonly products = new PagedList(this, {
    numbering: 'index',
    endTest: 'pagesize',
    pageSize: 10,
    ask: (self, offset, limit) => self.askProducts(offset, limit),
    rowsOf: (_, env) => catalogueRows(env.data),
  });

  /** The groups of the panel, in their order. */
  readonly groups: { id: FilterGroup; heading: string }[] = [
    { id: 'category_product', heading: '商品分类' },
    { id: 'category_brand', heading: '品牌' },
    { id: 'product_attribute_value', heading: '特性' },
  ];

  override onFront(): void {
    void this.getcategory();
    this.products.refresh();
  }

  async getcategory(): Promise<void> {
    const env = await this.service.post(categories, {});
    const data = objectOf(env.data);
    if (!codeIs(env, 1) || !data) return;
    this.category_product = choicesOf(data.pid);
    this.category_brand = choicesOf(data.brand);
    this.product_attribute_value = choicesOf(data.feature);
  }

  /** The text field was confirmed or left. */
  selectname(text: string): void {
    this.name = text;
    this.isshow = false;
    this.products.refresh();
  }

  sortBy(control: SortOrder): void {
    Object.assign(this, tapSort(this, control));
    this.products.refresh();
  }

  /** "筛选" opens or closes the panel. */
  select(): void {
    this.isshow = !this.isshow;
  }

  choicesIn(group: FilterGroup): Choice[] {
    return this[group];
  }

  selectionOf(group: FilterGroup): Selection {
    return this[`${group}_data`];
  }

  isChosen(group: FilterGroup, key: string | number): boolean {
    return this.selectionOf(group).includes(key);
  }

  /** An option (or "全部", the value 0) goes into its group's selection, or out when it is there. */
  selecttab(group: FilterGroup, key: string | number): void {
    const field = `${group}_data` as const;
    const current = this[field];
    this[field] = current.includes(key) ? current.filter((k) => k !== key) : [...current, key];
  }

  /** "重置". */
  chongzhi(): void {
    this.category_product_data = [];
    this.category_brand_data = [];
    this.product_attribute_value_data = [];
    this.isshow = false;
    this.products.refresh();
  }

  /** "确定". */
  confim(): void {
    this.isshow = false;
    this.products.refresh();
  }

  openInfo(row: TimelyRow): void {
    this.nav.push('/pages/timely/info', { id: row.id });
  }

  private askProducts(offset: number, limit: number): Promise<Envelope> {
    return this.service.post(catalogue, {
      offset,
      limit,
      pid: JSON.stringify(this.category_product_data),
      brandid: JSON.stringify(this.category_brand_data),
      featureid: JSON.stringify(this.product_attribute_value_data),
      sort: this.sorts,
      keyword: this.name,
      flag: 2,
    });
  }
}
