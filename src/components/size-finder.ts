// The size finder of the product searches: width, aspect ratio and rim chosen from the sizes of the tyres the
// dealer can get, and the dealer's last sizes first. What it finds goes into the search field the page already
// sends as its keyword, so the service is asked nothing new. A page holds one as a field.
import type { PageContext } from '@/shell/page';
import { KEYS } from '@/shell/storage';
import { readTyreSize, sizesIn, writeTyreSize, type TyreSize } from './tyre-size-text';

/** How many of the dealer's last sizes are kept. */
export const RECENT_SIZES = 5;

type SizePart = keyof TyreSize;

/** The standard series: widths, aspect ratios and rims of car, SUV and van tyres. */
const SERIES: Record<SizePart, string[]> = {
  width: Array.from({ length: 21 }, (_, i) => String(135 + i * 10)),
  aspect: Array.from({ length: 13 }, (_, i) => String(25 + i * 5)),
  rim: ['12', '13', '14', '15', '16', '17', '17.5', '18', '19', '20', '21', '22', '22.5', '23', '24'],
};

/** One part's choices: the values of the sizes the page has shown first, then the rest of the series. */
export interface SizePartChoices {
  seen: string[];
  others: string[];
}

const byNumber = (a: string, b: string) => Number(a) - Number(b);

/** The sizes kept per account: user id → written sizes, newest first. */
function storedSizes(value: unknown): Record<string, string[]> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const out: Record<string, string[]> = {};
  for (const [uid, list] of Object.entries(value as Record<string, unknown>)) {
    if (Array.isArray(list))
      out[uid] = list.filter((s): s is string => typeof s === 'string' && readTyreSize(s) !== null);
  }
  return out;
}

export class SizeFinder {
  shown = false;
  width = '';
  aspect = '';
  rim = '';
  /** The account's last sizes, newest first. */
  recent: string[] = [];
  /** The sizes written in the rows the page has shown, in the written form. */
  seen: string[] = [];

  constructor(private readonly ctx: Pick<PageContext, 'storage' | 'session'>) {
    this.recent = storedSizes(ctx.storage.get(KEYS.recentSizes))[this.account] ?? [];
  }

  private get account(): string {
    return String(this.ctx.session.record()?.uid ?? '');
  }

  /** "规格": the sheet opens over the rows shown, whose sizes are offered first. */
  open(titles: readonly string[] = []): void {
    for (const title of titles) {
      for (const size of sizesIn(title)) {
        const written = writeTyreSize(size);
        if (!this.seen.includes(written)) this.seen.push(written);
      }
    }
    this.shown = true;
  }

  close(): void {
    this.shown = false;
  }

  /** The choices of one part. */
  choices(part: SizePart): SizePartChoices {
    const seen = [
      ...new Set(this.seen.map((s) => readTyreSize(s)?.[part]).filter((v): v is string => !!v)),
    ].sort(byNumber);
    return { seen, others: SERIES[part].filter((v) => !seen.includes(v)) };
  }

  /**
   * What the parts chosen search for: the whole size ("205/55R16"), or the part of it the titles begin with, the
   * width alone ("205") or the width and aspect ratio ("205/55"); '' without a width, or with a rim but no aspect
   * ratio (no title writes a size that way).
   */
  get chosen(): string {
    if (!this.width) return '';
    if (this.aspect && this.rim)
      return writeTyreSize({ width: this.width, aspect: this.aspect, rim: this.rim });
    if (this.rim) return '';
    return this.aspect ? `${this.width}/${this.aspect}` : this.width;
  }

  /** What stands above "查找": the keyword it will send, or what is still to choose. */
  get hint(): string {
    if (this.chosen) return this.chosen;
    return this.width ? '请选择扁平比，或不选尺寸' : '请选择宽，可再选扁平比和尺寸';
  }

  /**
   * A size from the dealer's last ones, or the parts' "查找" (a whole size or its first parts): what the search
   * field is to send.
   */
  take(written?: string): string {
    const size = readTyreSize(written ?? this.chosen);
    if (size) {
      Object.assign(this, size);
      this.shown = false;
      return writeTyreSize(size);
    }
    if (written !== undefined || !this.chosen) return '';
    this.shown = false;
    return this.chosen;
  }

  /** A keyword the page has sent: a size goes first among the account's last sizes. */
  remember(keyword: string): void {
    const size = readTyreSize(keyword);
    if (!size) return;
    const written = writeTyreSize(size);
    Object.assign(this, size);
    this.recent = [written, ...this.recent.filter((s) => s !== written)].slice(0, RECENT_SIZES);
    const all = storedSizes(this.ctx.storage.get(KEYS.recentSizes));
    all[this.account] = this.recent;
    this.ctx.storage.set(KEYS.recentSizes, all);
  }
}
