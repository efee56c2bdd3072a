import type { PageStack } from './stack';

export interface HistoryBinding {
  /** Call after the stack grew by a push. */
  pushed(): void;
  /** The app's own back: goes through the history, whose popstate pops the stack. */
  back(): void;
}

/**
 * Ties the stack to the browser's history, so the browser's back button means back. Every push adds a history
 * entry; popstate pops the stack to match. On the quit page the history's back leaves the app.
 */
export function bindHistory(stack: PageStack, leave: () => void): HistoryBinding {
  let depth = 1;
  history.replaceState({ corvelDepth: depth }, '');

  window.addEventListener('popstate', (e) => {
    const target = Number((e.state as { corvelDepth?: number } | null)?.corvelDepth ?? 0);
    if (target >= depth) {
      depth = target;
      return;
    }
    if (stack.depth <= 1) {
      depth = target;
      if (stack.top()?.def.quit) leave();
      else {
        // A lone page that is not the quit page stays: put its history entry back.
        depth += 1;
        history.pushState({ corvelDepth: depth }, '');
      }
      return;
    }
    while (depth > target && stack.depth > 1) {
      stack.back();
      depth -= 1;
    }
    depth = target;
  });

  return {
    pushed() {
      depth += 1;
      history.pushState({ corvelDepth: depth }, '');
    },
    back() {
      if (stack.depth > 1) history.back();
    },
  };
}
