// The delivery sort controls: "全部"/"综合" (code 0), "价格" (4, then 3 and 4 in turn), "距离" (6, then 5 and 6).
// The code travels as the catalogue's `sort`. Also how the delivery catalogue's answer reads: its rows.
import type { CatalogueRow } from '@/api/delivery';
import { listOf, objectOf } from '@/api/endpoint';

export type SortOrder = 'all' | 'price' | 'distance';

export interface SortState {
  order: SortOrder;
  sortCode: number;
}

/** The sort state after a tap on `control`; a first tap is a tap while another control is active. */
export function tapSort(state: SortState, control: SortOrder): SortState {
  if (control === 'all') return { order: 'all', sortCode: 0 };
  const [first, second] = control === 'price' ? [4, 3] : [6, 5];
  if (state.order !== control) return { order: control, sortCode: first };
  return { order: control, sortCode: state.sortCode === first ? second : first };
}

/** Which way the arrows point: down while the code is the control's first code, up otherwise. */
export function arrowsOf(sortCode: number): { price: 'down' | 'up'; distance: 'down' | 'up' } {
  return { price: sortCode === 4 ? 'down' : 'up', distance: sortCode === 6 ? 'down' : 'up' };
}

/** The rows of a delivery catalogue answer (`data.list`); null when it carries none. Non-rows are left out. */
export function catalogueRows(data: unknown): CatalogueRow[] | null {
  const list = objectOf<{ list?: unknown }>(data)?.list;
  return Array.isArray(list) ? listOf<CatalogueRow>(list) : null;
}
