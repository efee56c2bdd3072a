// The filter panel and search of the two platform catalogues, delivery's (及时送) and purchasing's: both offer
// the choices of the delivery area (state.delivery.brands / types / features), keyed `b1`…, `t1`…, `f1`….
import type { DeliveryArea } from './seed';

/** What a catalogue row is filtered on. */
interface Filterable {
  title: string;
  sn: string;
  brandid: string;
  pid: string;
  featureids: string[];
}

/** The filter fields a catalogue request may send: JSON arrays of keys, and the search's keyword. */
export interface CatalogueFilters {
  pid?: string;
  brandid?: string;
  featureid?: string;
  keyword?: string;
}

/** A filter field: a JSON array of keys; empty, absent, malformed or holding 0 ("全部") means every key. */
function keysOf(field: string | undefined): string[] | null {
  if (!field) return null;
  let v: unknown;
  try {
    v = JSON.parse(field);
  } catch {
    return null;
  }
  if (!Array.isArray(v) || v.length === 0 || v.some((k) => String(k) === '0')) return null;
  return v.map(String);
}

/** The products of the chosen types, brands and features whose title, brand, type or number has the keyword. */
export function chosenProducts<P extends Filterable>(
  products: P[],
  fields: CatalogueFilters,
  choices: Pick<DeliveryArea, 'brands' | 'types'>,
): P[] {
  const pid = keysOf(fields.pid);
  const brand = keysOf(fields.brandid);
  const feature = keysOf(fields.featureid);
  const keyword = (fields.keyword ?? '').trim().toLowerCase();
  return products.filter(
    (p) =>
      (!pid || pid.includes(p.pid)) &&
      (!brand || brand.includes(p.brandid)) &&
      (!feature || p.featureids.some((f) => feature.includes(f))) &&
      (!keyword ||
        [p.title, choices.brands[p.brandid] ?? '', choices.types[p.pid] ?? '', p.sn].some((s) =>
          s.toLowerCase().includes(keyword),
        )),
  );
}
