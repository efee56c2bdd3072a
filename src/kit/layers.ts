// Sheets, dialogs and the map are layers over the page. Each open layer owns a history entry, so the system back
// (the browser's, Android's key, the edge swipe) closes the top layer before it leaves the page.

export interface LayerHandle {
  /** The layer closed by itself (a tap on its mask, a choice): its history entry is taken back. */
  closed(): void;
}

/** What the history binding offers layers; absent where there is no browser history (tests, start-up). */
export interface LayerHistory {
  open(close: () => void): LayerHandle;
  /** Closes the top layer as a back would; false when none is open. */
  closeTop(): boolean;
}

let bound: LayerHistory | null = null;

/** Layers opened before the history binding exists, or without one, only remember how to close. */
const loose: (() => void)[] = [];

export function bindLayers(history: LayerHistory | null): void {
  bound = history;
}

/** Opens a layer: back closes it through `close`. Call `closed()` on the handle when it closes by itself. */
export function openLayer(close: () => void): LayerHandle {
  if (bound) return bound.open(close);
  loose.push(close);
  return {
    closed() {
      const i = loose.indexOf(close);
      if (i >= 0) loose.splice(i, 1);
    },
  };
}

/** The back key: the top layer closes first. */
export function closeTopLayer(): boolean {
  if (bound) return bound.closeTop();
  const close = loose.pop();
  close?.();
  return !!close;
}
