// After a stock move whose answer was lost: the products' stock, read again, says whether the move was made.
import { codeIs, type Envelope } from '@/shell/client';
import type { PageClient } from '@/shell/page';
import { numberOf, objectOf } from '@/api/endpoint';
import { ownProductDetail } from '@/api/warehouse';
import type { SelectionRow } from './selection';

/**
 * Compares each product's stock now with the stock its row showed when it was chosen: all moved by the rows'
 * quantities (summed per product) is the move made (`made` is the answer to go on with); none moved is the move
 * not made. Anything else (another move meanwhile, a figure that cannot be read) cannot tell, and says so.
 */
export async function readBackStockMove(
  service: PageClient,
  rows: readonly SelectionRow[],
  direction: 'in' | 'out',
  made: Envelope,
): Promise<{ made: Envelope } | 'absent' | 'unreadable'> {
  const moves = new Map<string, { before: number; by: number }>();
  for (const row of rows) {
    const id = String(row.id ?? '');
    const before = numberOf(row.stock, NaN);
    const by = numberOf(row.num, NaN);
    if (!id || Number.isNaN(before) || Number.isNaN(by)) return 'unreadable';
    const seen = moves.get(id);
    moves.set(id, { before, by: (seen?.by ?? 0) + by });
  }
  const sign = direction === 'in' ? 1 : -1;
  let movedAll = true;
  let movedNone = true;
  for (const [id, { before, by }] of moves) {
    const env = await service.post(ownProductDetail, { goods_id: id });
    const now = numberOf(objectOf(env.data)?.stock, NaN);
    if (!codeIs(env, 1) || Number.isNaN(now)) return 'unreadable';
    if (now !== before + sign * by) movedAll = false;
    if (now !== before) movedNone = false;
  }
  return movedAll ? { made } : movedNone ? 'absent' : 'unreadable';
}
