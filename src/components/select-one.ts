// The filter panel of the warehouse lists: categories, brands and features, chosen as chips.
import { codeIs } from '../shell/client';
import type { PageContext } from '../shell/page';
import { filterChoices, type FilterChoice, type FilterGroupName } from '../api/warehouse-filters';

export type Choice = FilterChoice;

/** A group's name, as its choices are asked for. */
export type GroupName = FilterGroupName;

export interface FilterGroup {
  /** The `name` its choices are asked with. */
  name: GroupName;
  heading: string;
  /** The member of the confirmed JSON that carries its selection. */
  field: keyof FilterSelection;
  choices: Choice[];
  /** Selected ids in the order tapped; 0 stands for "全部". */
  selection: (number | string)[];
}

/** The filter as the page keeps it after "确定". */
export interface FilterSelection {
  categoryIds: (number | string)[];
  brandIds: (number | string)[];
  featureIds: (number | string)[];
}

const GROUPS: [GroupName, string, keyof FilterSelection][] = [
  ['category_product', '商品分类', 'categoryIds'],
  ['category_brand', '品牌', 'brandIds'],
  ['product_attribute_value', '特性', 'featureIds'],
];

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

function choicesIn(data: unknown): Choice[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (c): c is Choice =>
      !!c && typeof c === 'object' && (typeof c.id === 'number' || typeof c.id === 'string'),
  );
}

/**
 * The panel's logic, held by the page as a field (`filter = new SelectOne(this.ctx)`); `SelectOne.vue` draws it
 * and emits `confirm` with the JSON text and `cancel`, which the view wires to the page's own methods.
 */
export class SelectOne {
  shown = false;
  /** Distance from the top of the page, in layout units. */
  top = 0;
  groups: FilterGroup[] = GROUPS.map(([name, heading, field]) => ({
    name,
    heading,
    field,
    choices: [],
    selection: [],
  }));

  constructor(private readonly ctx: Pick<PageContext, 'service' | 'session'>) {}

  /** Asks for the three groups' choices once, when the page that holds the panel is created. */
  load(): Promise<void> {
    return Promise.all(
      this.groups.map(async (group) => {
        const env = await this.ctx.service.post(filterChoices, {
          name: group.name,
        });
        if (codeIs(env, 1)) group.choices = choicesIn(env.data);
      }),
    ).then(() => undefined);
  }

  /** The groups that have at least one choice, in the order categories, brands, features. */
  get visibleGroups(): FilterGroup[] {
    return this.groups.filter((g) => g.choices.length > 0);
  }

  show(top = 0): void {
    this.top = top;
    this.shown = true;
  }

  hide(): void {
    this.shown = false;
  }

  isSelected(group: FilterGroup, id: number | string): boolean {
    return group.selection.some((s) => sameId(s, id));
  }

  /** A chip: removed from the selection when in it, otherwise appended at the end. */
  tap(group: FilterGroup, id: number | string): void {
    const at = group.selection.findIndex((s) => sameId(s, id));
    if (at >= 0) group.selection.splice(at, 1);
    else group.selection.push(id);
  }

  /** "全部": the same toggle with the id 0. */
  tapAll(group: FilterGroup): void {
    this.tap(group, 0);
  }

  /** "重置": hides the panel and empties all three selections (the view then raises cancel). */
  reset(): void {
    this.shown = false;
    for (const g of this.groups) g.selection = [];
  }

  /** "确定": hides the panel and gives the JSON text of the three selections, which stay for the next showing. */
  confirm(): string {
    this.shown = false;
    const out: Record<string, (number | string)[]> = {};
    for (const g of this.groups) out[g.field] = [...g.selection];
    return JSON.stringify(out);
  }
}

/** Reads the confirmed JSON text back into the three lists (a list that is missing or malformed is empty). */
export function parseFilter(json: string): FilterSelection {
  let v: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(json);
    if (parsed && typeof parsed === 'object') v = parsed as Record<string, unknown>;
  } catch {
    // nothing chosen
  }
  const list = (x: unknown) => (Array.isArray(x) ? (x as (number | string)[]) : []);
  return {
    categoryIds: list(v.categoryIds),
    brandIds: list(v.brandIds),
    featureIds: list(v.featureIds),
  };
}
