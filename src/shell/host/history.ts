import type { PageStack } from './stack';
import type { LayerHandle, LayerHistory } from '@/kit/layers';

export interface HistoryBinding extends LayerHistory {
  /** Call after the stack grew by a push. */
  pushed(): void;
  /** The app's own back: goes through the history, whose popstate pops the stack. */
  back(): void;
}

interface EntryState {
  corvelDepth?: number;
  /** The id of the layer whose entry this is. */
  corvelLayer?: number;
}

/**
 * Ties the stack and its layers to the browser's history, so the browser's back button means back. Every push
 * adds a history entry; popstate pops the stack to match. A layer (sheet, dialog, map) adds an entry with the
 * page's depth, so back closes the layer and keeps the page. On the quit page the history's back leaves the app;
 * elsewhere a back from the first page keeps it.
 *
 * A layer that closes by itself takes its entry back with `history.back()`, which lands later; anything that
 * would add an entry meanwhile waits for it, so a push right after a sheet closed is not undone by that back.
 */
export function bindHistory(stack: PageStack, leave: () => void): HistoryBinding {
  let depth = 1;
  let nextLayer = 1;
  const layers: { id: number; depth: number; close: () => void }[] = [];
  /** Backs this binding issued itself, not yet seen as popstate. */
  let ownBacks = 0;
  const waiting: (() => void)[] = [];

  const stateOf = (s: unknown): EntryState => (s && typeof s === 'object' ? (s as EntryState) : {});
  const whenSettled = (run: () => void) => (ownBacks > 0 ? waiting.push(run) : run());
  const ownBack = () => {
    ownBacks += 1;
    history.back();
  };

  // The app's first entry stands on one more of its own (depth 0): a back from the first page lands there rather
  // than leaving the app for an empty page, and only the quit page lets it leave.
  history.replaceState({ corvelDepth: 0 }, '');
  history.pushState({ corvelDepth: depth }, '');

  window.addEventListener('popstate', (e) => {
    const state = stateOf(e.state);
    if (ownBacks > 0) {
      ownBacks -= 1;
      if (ownBacks === 0) waiting.splice(0).forEach((run) => run());
      return;
    }
    const target = Number(state.corvelDepth ?? 0);
    const layerId = state.corvelLayer ?? 0;
    // Back closes every layer above the entry it landed on: those of pages it leaves, and those of the page it
    // lands on that were opened after that entry.
    while (layers.length) {
      const top = layers[layers.length - 1];
      if (top.depth < target || (top.depth === target && top.id <= layerId)) break;
      layers.pop()!.close();
    }
    depth = target < depth ? leavePages(target) : target;
    // A layer that closed while a page above it was being opened left its entry behind; back passes over it, so
    // the next back is not spent on it.
    if (layerId && !layers.some((l) => l.id === layerId)) ownBack();
  });

  /** Back landed on an entry of a page below: pops the stack to it, and answers the depth now shown. */
  function leavePages(target: number): number {
    if (stack.depth <= 1) {
      if (stack.top()?.def.quit) leave();
      else {
        // A lone page that is not the quit page stays: put its history entry back.
        history.pushState({ corvelDepth: target + 1 }, '');
        return target + 1;
      }
      return target;
    }
    for (let d = depth; d > target && stack.depth > 1; d--) stack.back();
    return target;
  }

  return {
    pushed() {
      whenSettled(() => {
        depth += 1;
        history.pushState({ corvelDepth: depth }, '');
      });
    },
    back() {
      if (stack.depth > 1) whenSettled(() => history.back());
    },
    open(close: () => void): LayerHandle {
      const id = nextLayer++;
      layers.push({ id, depth, close });
      whenSettled(() => history.pushState({ corvelDepth: depth, corvelLayer: id }, ''));
      return {
        closed() {
          const i = layers.findIndex((l) => l.id === id);
          if (i < 0) return; // already closed by back
          layers.splice(i, 1);
          if (stateOf(history.state).corvelLayer === id) ownBack();
        },
      };
    },
    closeTop() {
      if (!layers.length) return false;
      history.back(); // its popstate closes the layer
      return true;
    },
  };
}
