// Work for when the browser is idle: requestIdleCallback where there is one (not in every WebView), else a
// short slot soon after.
export interface IdleDeadline {
  timeRemaining(): number;
  didTimeout: boolean;
}

/** Time to leave unused at the end of an idle slot, in ms: the browser's own work of the frame. */
export const IDLE_SPARE_MS = 1;

/**
 * Runs `run` once the browser is idle, at the latest after `timeoutMs`; without requestIdleCallback, in a slot of
 * 8 ms after `soonMs`.
 */
export function whenIdle(
  run: (deadline: IdleDeadline) => void,
  { timeoutMs = 1000, soonMs = 50 }: { timeoutMs?: number; soonMs?: number } = {},
): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: timeoutMs });
    return;
  }
  setTimeout(() => {
    const until = performance.now() + 8;
    run({ timeRemaining: () => Math.max(0, until - performance.now()), didTimeout: false });
  }, soonMs);
}

/**
 * Work done a piece at a time while idle: `ask` asks for one idle slot for `work` (at most one asked at a time;
 * `work` asks again when more is left), `stop` ends it for good (its owner is gone).
 */
export function idleTask(work: (deadline: IdleDeadline) => unknown): { ask(): void; stop(): void } {
  let asked = false;
  let stopped = false;
  return {
    ask() {
      if (asked || stopped) return;
      asked = true;
      whenIdle((deadline) => {
        asked = false;
        if (!stopped) void work(deadline);
      });
    },
    stop() {
      stopped = true;
    },
  };
}
