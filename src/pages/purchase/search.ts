import { codeIs, type Envelope } from '@/shell/client';
import { Page } from '@/shell/page';
import { PagedList } from '@/components/paged-list';
import { SelectOne, type Choice, type FilterGroup } from '@/components/select-one';
import { SizeFinder } from '@/components/size-finder';
import { searchKeyword } from '@/components/tyre-size-text';
import { objectOf } from '@/api/endpoint';
import { categoryList, productList } from '@/api/purchase';
import { catalogueRows, type ShownRow } from './parts/catalogue';

type Selection = (number | string)[];

/** The choices of a key → name map, in the map's order; the key is what the service is sent back. */
function choicesOf(map: unknown): Choice[] {
  const m = objectOf<Record<string, unknown>>(map);
  if (!m) return [];
  return Object.entries(m).map(([key, name]) => ({ id: key, name: String(name) }));
}

/** Where the filter panel starts, in layout units (750 to the screen width): below the title bar, the field and the sort row, which stay usable. */
const PANEL_TOP = 320;

/** The purchase search ("搜索"): a text, a sales sort and the brand and type filters over the catalogue. */
export default class PurchaseSearchPage extends Page {
  /** The text searched for, sent as `keyword`; a tyre size in its written form. */
  keyword = '';
  /** "规格" and the account's last sizes. */
  readonly sizes = new SizeFinder(this.ctx);
  order: 'all' | 'sales' = 'all';
  /** The sort code sent as `order`: 0 overall, 2 by sales (first tap), 1 by sales the other way. */
  sortCode = 0;
  /** The filter panel: brands, then types; the features are kept but not offered. */
  panel = new SelectOne(this.ctx);
  brandChoices: Choice[] = [];
  typeChoices: Choice[] = [];
  featureChoices: Choice[] = [];
  readonly products = new PagedList(this, {
    endTest: 'per_page',
    ask: (self, page) => self.askProducts(page),
    rowsOf: (_, env) => catalogueRows(env),
  });

  override onCreated(): void {
    const [product, brand, feature] = this.panel.groups;
    this.panel.groups = [
      { ...brand, heading: '品牌' },
      { ...product, heading: '商品分类' },
      { ...feature, choices: [] },
    ];
  }

  override onFront(): void {
    void this.loadChoices();
    this.products.refresh();
  }

  get filterOpen(): boolean {
    return this.panel.shown;
  }

  private group(name: FilterGroup['name']): FilterGroup {
    return this.panel.groups.find((g) => g.name === name)!;
  }

  /** The chosen brands, sent as `brandid`. */
  get brandSelection(): Selection {
    return this.group('category_brand').selection;
  }
  /** The chosen types, sent as `pid`. */
  get typeSelection(): Selection {
    return this.group('category_product').selection;
  }
  /** Always empty: the panel offers no feature group. */
  get featureSelection(): Selection {
    return this.group('product_attribute_value').selection;
  }

  async loadChoices(): Promise<void> {
    const env = await this.service.post(categoryList, {});
    const data = objectOf<Record<string, unknown>>(env.data);
    if (!codeIs(env, 1) || !data) return;
    this.brandChoices = choicesOf(data.brand);
    this.typeChoices = choicesOf(data.pid);
    this.featureChoices = choicesOf(data.feature);
    this.group('category_brand').choices = this.brandChoices;
    this.group('category_product').choices = this.typeChoices;
  }

  /** The text field was confirmed or left. */
  searchFor(text: string): void {
    this.keyword = searchKeyword(text);
    this.sizes.remember(this.keyword);
    this.products.refresh();
  }

  /** "综合". */
  sortAll(): void {
    this.order = 'all';
    this.sortCode = 0;
    this.products.refresh();
  }

  /** "销量": 2 on a first tap, then 1 and 2 in turn. */
  sortSales(): void {
    this.sortCode = this.order === 'sales' ? (this.sortCode === 2 ? 1 : 2) : 2;
    this.order = 'sales';
    this.products.refresh();
  }

  get salesArrow(): 'down' | 'up' {
    return this.sortCode === 1 ? 'down' : 'up';
  }

  /** How many choices narrow the list ("全部" narrows nothing): the mark on "筛选". */
  get filtersInForce(): number {
    return [...this.brandSelection, ...this.typeSelection].filter((k) => String(k) !== '0').length;
  }

  /** "筛选" opens or closes the panel. */
  toggleFilter(): void {
    if (this.panel.shown) this.panel.hide();
    else this.panel.show(PANEL_TOP);
  }

  /** "重置": the panel has emptied its selections and closed itself. */
  resetFilters(): void {
    this.panel.reset();
    this.products.refresh();
  }

  /** "确定": the panel has closed itself; its selections stand. */
  confirmFilters(): void {
    this.panel.hide();
    this.products.refresh();
  }

  openProduct(row: ShownRow): void {
    this.nav.push('/pages/shop/info', { id: row.id });
  }

  private askProducts(page: number): Promise<Envelope> {
    return this.service.post(productList, {
      p: page,
      pid: JSON.stringify(this.typeSelection),
      brandid: JSON.stringify(this.brandSelection),
      featureid: JSON.stringify(this.featureSelection),
      order: this.sortCode,
      keyword: this.keyword,
    });
  }
}
