// The timely sort controls: "全部"/"综合" (code 0), "价格" (4, then 3 and 4 in turn), "距离" (6, then 5 and 6).

export type SortOrder = 'all' | 'price' | 'juli';

export interface SortState {
  order: SortOrder;
  sorts: number;
}

/** The sort state after a tap on `control`; a first tap is a tap while another control is active. */
export function tapSort(state: SortState, control: SortOrder): SortState {
  if (control === 'all') return { order: 'all', sorts: 0 };
  const [first, second] = control === 'price' ? [4, 3] : [6, 5];
  if (state.order !== control) return { order: control, sorts: first };
  return { order: control, sorts: state.sorts === first ? second : first };
}

/** Which way the arrows point: down while the code is the control's first code, up otherwise. */
export function arrowsOf(sorts: number): { price: 'down' | 'up'; juli: 'down' | 'up' } {
  return { price: sorts === 4 ? 'down' : 'up', juli: sorts === 6 ? 'down' : 'up' };
}

import type { CatalogueRow } from '@/api/delivery';
import { listOf, objectOf } from '@/api/endpoint';

/** One row of the timely catalogue (and of the timely search). */
export type TimelyRow = CatalogueRow;

/** The rows of a timely catalogue answer (`data.list`); null when it carries none. Non-rows are left out. */
export function catalogueRows(data: unknown): TimelyRow[] | null {
  const list = objectOf<{ list?: unknown }>(data)?.list;
  return Array.isArray(list) ? listOf<TimelyRow>(list) : null;
}

/**
 * Groups of a cart or preview (`shoplist`), a list or an object keyed by seller, in the order given. Groups and
 * items that are not objects are left out, and a group's `items` is always a list.
 */
export function groupsOf<G>(shoplist: unknown): G[] {
  const groups = Array.isArray(shoplist)
    ? listOf(shoplist)
    : shoplist && typeof shoplist === 'object'
      ? listOf(Object.values(shoplist))
      : [];
  return groups.map((g) => ({ ...g, items: listOf(g.items) })) as G[];
}
