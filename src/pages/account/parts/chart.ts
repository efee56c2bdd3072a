// The statistics chart's geometry: one pair of bars per period, spending and income, scaled to the largest.
import { numberOf, textOf } from '@/api/endpoint';

export interface ChartBar {
  /** The period's label. */
  label: string;
  /** The amounts as the service wrote them (what the chart's labels and titles show). */
  outText: string;
  inText: string;
  /** Bar heights, 0 to 1 of the chart's height; an amount that is not a number draws no bar. */
  outHeight: number;
  inHeight: number;
}

interface PeriodAmounts {
  time?: unknown;
  goOut?: unknown;
  goInt?: unknown;
}

export function chartBars(rows: readonly PeriodAmounts[]): ChartBar[] {
  const amount = (v: unknown) => Math.max(0, numberOf(v, 0));
  const top = Math.max(0, ...rows.flatMap((r) => [amount(r.goOut), amount(r.goInt)]));
  const scale = (v: unknown) => (top > 0 ? amount(v) / top : 0);
  return rows.map((r) => ({
    label: textOf(r.time),
    outText: textOf(r.goOut),
    inText: textOf(r.goInt),
    outHeight: scale(r.goOut),
    inHeight: scale(r.goInt),
  }));
}
