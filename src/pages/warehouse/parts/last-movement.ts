// The kind of the stock movement this phone made last, per account and direction, so that the records page opens
// on it: a dealer who just scanned stock in finds that scan, not the first kind's list.
import type { Storage } from '@/shell/storage';
import { KEYS } from '@/shell/storage';

export type Direction = 'in' | 'out';

/** The kinds' labels as the records page lists them. */
export const MOVEMENT_KINDS = {
  in: { byHand: '添加入库', forOrder: 'Corvel订单入库', byScan: '扫码入库' },
  out: { byHand: '添加出库', forOrder: 'Corvel订单出库', byScan: '扫码出库' },
} as const;

type Kept = Record<string, Partial<Record<Direction, string>>>;

/** Notes the kind of a movement the account `uid` just made. */
export function noteMovement(storage: Storage, uid: unknown, direction: Direction, kind: string): void {
  const kept = storage.get<Kept>(KEYS.lastMovements) ?? {};
  const account = String(uid ?? '');
  storage.set(KEYS.lastMovements, { ...kept, [account]: { ...kept[account], [direction]: kind } });
}

/** The kind of the last movement the account made in this direction, or '' when none was noted. */
export function lastMovement(storage: Storage, uid: unknown, direction: Direction): string {
  const kind = storage.get<Kept>(KEYS.lastMovements)?.[String(uid ?? '')]?.[direction];
  return typeof kind === 'string' ? kind : '';
}
