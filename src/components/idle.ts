// Work for when the browser is idle: requestIdleCallback where there is one (not in every WebView), else a
// short slot soon after.
export interface IdleDeadline {
  timeRemaining(): number;
  didTimeout: boolean;
}

export function whenIdle(run: (deadline: IdleDeadline) => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: 1000 });
    return;
  }
  setTimeout(() => {
    const until = performance.now() + 8;
    run({ timeRemaining: () => Math.max(0, until - performance.now()), didTimeout: false });
  }, 50);
}
