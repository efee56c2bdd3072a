// Fault injection for the reliability tests: the next requests (or every n-th one) on matching paths fail.

export type FaultMode = 'status500' | 'garbage' | 'slow' | 'drop';

export interface FaultRule {
  mode: FaultMode;
  /** Only paths starting with this (default: every endpoint). */
  match?: string;
  /** Fault this many matching requests, then stop (default: unlimited). */
  times?: number;
  /** Fault every n-th matching request (default 1: each one). */
  every?: number;
  /** For 'slow': how long the answer waits. */
  delayMs?: number;
  /**
   * The service acts first, and then its answer is lost ('drop'), replaced by an error page ('status500') or by
   * a page that is not JSON ('garbage'): the change was made and the phone cannot know it.
   */
  afterActing?: boolean;
}

export class Faults {
  private rules: (FaultRule & { seen: number; used: number })[] = [];

  set(rules: FaultRule[]): void {
    this.rules = rules.map((r) => ({ ...r, seen: 0, used: 0 }));
  }

  clear(): void {
    this.rules = [];
  }

  /** The fault for this request, if any rule takes it. */
  pick(path: string): FaultRule | undefined {
    for (const r of this.rules) {
      if (r.match && !path.startsWith(r.match)) continue;
      if (r.times !== undefined && r.used >= r.times) continue;
      r.seen += 1;
      if (r.seen % Math.max(1, r.every ?? 1) !== 0) continue;
      r.used += 1;
      return r;
    }
    return undefined;
  }
}
