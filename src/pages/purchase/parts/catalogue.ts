// The purchase catalogue's rows, shared by the catalogue and the search.
import type { Envelope } from '@/shell/client';
import { listOf, objectOf, textOf } from '@/api/endpoint';
import type { CatalogueRow, PriceEntry } from '@/api/purchase';
import { inStock, stockText } from './stock';

/** A row as the list draws it: the price entries that have stock, each with its stock text. */
export interface ShownRow {
  id: string;
  title: string;
  entries: { pricetype: string; price: string; stock: string }[];
  brand: string;
  category: string;
  /** No price entry has stock: the row says "缺货". */
  soldOut: boolean;
}

function shownRow(row: Partial<CatalogueRow>): ShownRow {
  const entries = listOf<Partial<PriceEntry>>(row.pricelist)
    .filter((e) => inStock(e.stock))
    .map((e) => ({ pricetype: textOf(e.pricetype), price: textOf(e.price), stock: stockText(e.stock) }));
  return {
    id: textOf(row.id),
    title: textOf(row.title),
    entries,
    brand: textOf(row.brand),
    category: textOf(row.category),
    soldOut: entries.length === 0,
  };
}

/** The rows of a catalogue answer (the list inside `data`); null when the answer carries none. */
export function catalogueRows(env: Envelope): ShownRow[] | null {
  const list = objectOf<{ data?: unknown }>(env.data)?.data;
  return Array.isArray(list) ? listOf<Partial<CatalogueRow>>(list).map(shownRow) : null;
}

/** How many groups a `shoplist` holds (elements or keys). */
export function groupCount(shoplist: unknown): number {
  if (Array.isArray(shoplist)) return shoplist.length;
  const map = objectOf<Record<string, unknown>>(shoplist);
  return map ? Object.keys(map).length : 0;
}
