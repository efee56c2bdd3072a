// Dates of the demo data, counted from the moment it is seeded (orders over the last days, coupons valid from
// today), and the one form of order number that every kind of order takes.

const DAY = 24 * 3600_000;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2026-12-25", in local time. */
export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "2026-12-25 09:30:00", in local time, as the service writes a moment. */
export function stampText(ms: number): string {
  const d = new Date(ms);
  return `${dayText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "2026-12-25 09:30", without seconds. */
export const minuteText = (ms: number) => stampText(ms).slice(0, 16);

/** "2026-12": the month of a moment. */
export const monthText = (ms: number) => dayText(ms).slice(0, 7);

/**
 * A moment `days` days before `now` at the time of day `hh:mm`; never later than `now`, so that what is seeded
 * as happening today has already happened at any hour (it is then placed between midnight and now).
 */
export function daysAgo(now: number, days: number, hh = 10, mm = 0): number {
  const d = new Date(now);
  d.setDate(d.getDate() - days);
  d.setHours(hh, mm, 0, 0);
  if (d.getTime() <= now) return d.getTime();
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  return midnight + Math.floor((now - midnight) * ((hh * 60 + mm) / (24 * 60)));
}

/** A day `days` from `now` (negative: before), as "2026-12-25". */
export const dayFrom = (now: number, days: number) => dayText(now + days * DAY);

/** The first day of the month `back` months before `now`'s. */
export function monthsBack(now: number, back: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth() - back, 1).getTime();
}

/**
 * The order number: its kind (JS delivery, CG purchase, PT platform, FW service order, ZF combined payment), the
 * day it was placed and a running number: "CG20261225000105".
 */
export function orderNumber(kind: 'JS' | 'CG' | 'PT' | 'FW' | 'ZF', ms: number, seq: number): string {
  return `${kind}${dayText(ms).replace(/-/g, '')}${pad(seq, 6)}`;
}

/**
 * Gives seeded orders running numbers that rise with the moments they were placed (the oldest `first`), each
 * with the day of its own moment ("2026-12-25 09:30…").
 */
export function numberInTurn<T extends { orderno: string }>(
  orders: T[],
  kind: 'JS' | 'CG' | 'PT' | 'FW',
  momentOf: (o: T) => string,
  first = 1,
): void {
  const inTurn = [...orders].sort((a, b) =>
    momentOf(a) < momentOf(b) ? -1 : momentOf(a) > momentOf(b) ? 1 : 0,
  );
  inTurn.forEach((o, i) => {
    o.orderno = `${kind}${momentOf(o).slice(0, 10).replace(/-/g, '')}${pad(first + i, 6)}`;
  });
}
