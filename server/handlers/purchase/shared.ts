// What the purchase handlers share: money as the service writes it, product and variant lookups, the cart's lines
// priced, and the dealer's addresses.
import type { State } from '@server/state';
import type { PurchaseArea, PurchaseCartLine, PurchaseProduct, PurchaseVariant } from './seed';

/** Yuan as the service writes every amount: two decimals, as text. */
export const yuan = (cents: number) => (Math.round(cents) / 100).toFixed(2);

export function productOf(area: PurchaseArea, id: string | number | undefined): PurchaseProduct | undefined {
  return area.products.find((p) => String(p.id) === String(id));
}

export function specOf(p: PurchaseProduct, id: string | number | undefined): PurchaseVariant | undefined {
  return p.variants.find((s) => String(s.id) === String(id));
}

/** The account's cart lines (made empty on first use). */
export function cartOf(area: PurchaseArea, uid: number): PurchaseCartLine[] {
  let lines = area.carts.get(uid);
  if (!lines) area.carts.set(uid, (lines = []));
  return lines;
}

export interface PricedLine {
  line: PurchaseCartLine;
  product: PurchaseProduct;
  variant: PurchaseVariant;
}

export function priced(area: PurchaseArea, lines: PurchaseCartLine[]): PricedLine[] {
  return lines.flatMap((line) => {
    const product = productOf(area, line.productid);
    const variant = product && specOf(product, line.specid);
    return product && variant ? [{ line, product, variant }] : [];
  });
}

export const centsOf = (lines: PricedLine[]) => lines.reduce((s, l) => s + l.variant.cents * l.line.num, 0);

/** The cart's lines in one group keyed by the platform (the service's object form). */
export function shoplist(lines: PricedLine[]) {
  return {
    platform: {
      title: 'Corvel采购',
      items: lines.map(({ line, product, variant }) => ({
        id: line.id,
        productid: product.id,
        type: variant.id,
        title: product.title,
        specnames: variant.keyname,
        price: yuan(variant.cents),
        num: line.num,
        checked: line.checked,
      })),
    },
  };
}

/** The account's delivery addresses, the default first. */
export function addressesOf(state: State, uid: number) {
  return state.addresses.list
    .filter((a) => a.uid === uid)
    .sort((x, y) => (y.isdefault === 1 ? 1 : 0) - (x.isdefault === 1 ? 1 : 0));
}
