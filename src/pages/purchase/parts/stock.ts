// How a purchase product's stock reads: "足量" above 30 units, the number otherwise; nothing at 0 or less.
import { numberOf } from '@/api/endpoint';

export const PLENTY_ABOVE = 30;

export function inStock(stock: unknown): boolean {
  return numberOf(stock, 0) > 0;
}

/** The stock text after "库存:" (rows) or "库存：" (the purchase panel). */
export function stockText(stock: unknown): string {
  const n = numberOf(stock, 0);
  return n > PLENTY_ABOVE ? '足量' : String(n);
}
