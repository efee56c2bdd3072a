import { codeIs, type Envelope } from '@/shell/client';
import { Page } from '@/shell/page';
import { PagedList } from '@/components/paged-list';
import { SizeFinder } from '@/components/size-finder';
import { searchKeyword } from '@/components/tyre-size-text';
import { catalogue, categories, type CatalogueRow } from '@/api/delivery';
import { objectOf } from '@/api/endpoint';
import { catalogueRows, tapSort, type SortOrder } from './parts/sort';

/** One choice of a filter group: its key as the service's map gives it, and its display name. */
export interface Choice {
  key: string;
  name: string;
}

export type FilterGroup = 'type' | 'brand' | 'feature';
type Selection = (string | number)[];

/** The value "全部" adds to a group's selection. */
export const ALL = 0;

function choicesOf(map: unknown): Choice[] {
  if (!map || typeof map !== 'object') return [];
  return Object.entries(map as Record<string, unknown>).map(([key, name]) => ({ key, name: String(name) }));
}

const noSelections = (): Record<FilterGroup, Selection> => ({ type: [], brand: [], feature: [] });

/** The delivery search ("搜索"): a text, a sort and three filter groups over the delivery catalogue. */
export default class DeliverySearchPage extends Page {
  /** The text searched for, sent as `keyword`; a tyre size in its written form. */
  keyword = '';
  /** "规格" and the account's last sizes. */
  readonly sizes = new SizeFinder(this.ctx);
  order: SortOrder = 'all';
  /** The sort code sent as `sort` (see `tapSort`). */
  sortCode = 0;
  filterOpen = false;
  /** Each group's choices as the service offers them: product types, brands, features. */
  choices: Record<FilterGroup, Choice[]> = { type: [], brand: [], feature: [] };
  /** Each group's chosen keys in tap order, sent as `pid`, `brandid` and `featureid`. */
  selections = noSelections();
  readonly products = new PagedList(this, {
    numbering: 'index',
    endTest: 'pagesize',
    pageSize: 10,
    ask: (self, offset, limit) => self.askProducts(offset, limit),
    rowsOf: (_, env) => catalogueRows(env.data),
  });

  /** The groups of the panel, in their order. */
  readonly groups: { id: FilterGroup; heading: string }[] = [
    { id: 'type', heading: '商品分类' },
    { id: 'brand', heading: '品牌' },
    { id: 'feature', heading: '特性' },
  ];

  override onFront(): void {
    void this.loadChoices();
    this.products.refresh();
  }

  async loadChoices(): Promise<void> {
    const env = await this.service.post(categories, {});
    const data = objectOf(env.data);
    if (!codeIs(env, 1) || !data) return;
    this.choices = {
      type: choicesOf(data.pid),
      brand: choicesOf(data.brand),
      feature: choicesOf(data.feature),
    };
  }

  /** The text field was confirmed or left. */
  searchFor(text: string): void {
    this.keyword = searchKeyword(text);
    this.sizes.remember(this.keyword);
    this.filterOpen = false;
    this.products.refresh();
  }

  sortBy(control: SortOrder): void {
    Object.assign(this, tapSort(this, control));
    this.products.refresh();
  }

  /** "筛选" opens or closes the panel. */
  toggleFilter(): void {
    this.filterOpen = !this.filterOpen;
  }

  choicesIn(group: FilterGroup): Choice[] {
    return this.choices[group];
  }

  selectionOf(group: FilterGroup): Selection {
    return this.selections[group];
  }

  isChosen(group: FilterGroup, key: string | number): boolean {
    return this.selectionOf(group).includes(key);
  }

  /** An option (or "全部", the value 0) goes into its group's selection, or out when it is there. */
  toggleChoice(group: FilterGroup, key: string | number): void {
    const current = this.selections[group];
    this.selections[group] = current.includes(key) ? current.filter((k) => k !== key) : [...current, key];
  }

  /** How many choices narrow the list ("全部" narrows nothing): the mark on "筛选". */
  get filtersInForce(): number {
    return this.groups.reduce((n, g) => n + this.selections[g.id].filter((k) => k !== ALL).length, 0);
  }

  /** "重置". */
  resetFilters(): void {
    this.selections = noSelections();
    this.filterOpen = false;
    this.products.refresh();
  }

  /** "确定". */
  confirmFilters(): void {
    this.filterOpen = false;
    this.products.refresh();
  }

  openProduct(row: CatalogueRow): void {
    this.nav.push('/pages/timely/info', { id: row.id });
  }

  private askProducts(offset: number, limit: number): Promise<Envelope> {
    return this.service.post(catalogue, {
      offset,
      limit,
      pid: JSON.stringify(this.selections.type),
      brandid: JSON.stringify(this.selections.brand),
      featureid: JSON.stringify(this.selections.feature),
      sort: this.sortCode,
      keyword: this.keyword,
      flag: 2,
    });
  }
}
