// What the delivery handlers share: lookups, and money and distance formatted as the real service formats them.
import type { Bunker, DeliveryArea, DeliveryCartLine, DeliveryProduct } from './seed';

export const money = (n: number) => n.toFixed(2);
export const kmText = (km: number) => (km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`);

export function bunkerOf(t: DeliveryArea, id: number): Bunker {
  return t.bunkers.find((b) => b.id === id) ?? { id, no: '', km: 0 };
}

/** The product's picture: every third product has none (an empty text), as a real catalogue has gaps. */
export function pictureOf(p: DeliveryProduct): string {
  return (p.id - 101) % 3 === 2 ? '' : `static/images/timely-${p.id}.png`;
}

export function productOf(t: DeliveryArea, id: string | number): DeliveryProduct | undefined {
  return t.products.find((p) => String(p.id) === String(id));
}

/** A field holding a JSON array; null when it holds anything else. */
export function idsOf(field: string): unknown[] | null {
  try {
    const v: unknown = JSON.parse(field);
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/** The account's cart lines (made empty on first use). */
export function cartOf(t: DeliveryArea, uid: number): DeliveryCartLine[] {
  let lines = t.carts.get(uid);
  if (!lines) t.carts.set(uid, (lines = []));
  return lines;
}

/** Totals of the selected lines, computed here as the service computes them. */
export function totals(t: DeliveryArea, lines: DeliveryCartLine[]) {
  const chosen = lines.filter((l) => l.checked === 1);
  const total = chosen.reduce((s, l) => s + (productOf(t, l.productid)?.price ?? 0) * l.num, 0);
  return { total: money(total), num: chosen.reduce((s, l) => s + l.num, 0) };
}

/** Cart lines grouped by front warehouse, as an object keyed by seller (the service's form). */
export function shoplist(t: DeliveryArea, lines: DeliveryCartLine[]) {
  const groups: Record<
    string,
    {
      title: string;
      items: {
        productid: number;
        title: string;
        brand_name: string;
        pro_name: string;
        price: string;
        num: number;
        checked: number;
        stock: number;
      }[];
    }
  > = {};
  for (const l of lines) {
    const p = productOf(t, l.productid);
    if (!p) continue;
    const b = bunkerOf(t, p.bunker);
    const key = `qz${b.id}`;
    groups[key] ??= { title: `前置仓库${b.no}`, items: [] };
    groups[key].items.push({
      productid: p.id,
      title: p.title,
      brand_name: t.brands[p.brandid],
      pro_name: t.types[p.pid],
      price: money(p.price),
      num: l.num,
      checked: l.checked,
      stock: p.stock,
    });
  }
  return groups;
}
