// Which blocks of a virtual list are drawn beyond its window (the blocks on screen and one on either side): the
// next block in the direction of the scroll is asked for while the browser is idle (it then draws its rows while
// idle too), so a scroll reaches blocks already drawn and laid out; a block the window has left is dropped while
// idle, or at once when the window has moved on further still.

/** The blocks the virtualizer asks for: first and last index. */
export interface BlockWindow {
  first: number;
  last: number;
}

export type ScrollWay = 'forward' | 'backward';

/** Blocks asked for ahead of the window in the direction of the scroll. */
export const AHEAD = 1;
/** Blocks kept on either side of the window once drawn; further ones are dropped while idle. */
export const KEEP = 0;
/** Beyond this many blocks from the window a block is dropped at once (the idle time did not come in time). */
export const FAR = 1;

/** How many blocks `index` lies outside the window (0 inside it). */
export function distance(w: BlockWindow, index: number): number {
  return index < w.first ? w.first - index : index > w.last ? index - w.last : 0;
}

/** The block to ask for next, if any: the nearest one ahead of the window not drawn yet. */
export function nextToPrepare(
  w: BlockWindow,
  way: ScrollWay,
  drawn: ReadonlySet<number>,
  count: number,
): number | null {
  for (let d = 1; d <= AHEAD; d++) {
    const index = way === 'forward' ? w.last + d : w.first - d;
    if (index < 0 || index >= count) return null;
    if (!drawn.has(index)) return index;
  }
  return null;
}

/**
 * Of the blocks drawn outside the window, those to drop while idle (further than KEEP, and not ahead) and those
 * to drop at once (further than FAR, or past the end of a list that got shorter); the furthest first.
 */
export function toDrop(
  w: BlockWindow,
  way: ScrollWay,
  drawn: Iterable<number>,
  count: number,
): { idle: number[]; now: number[] } {
  const idle: number[] = [];
  const now: number[] = [];
  for (const index of drawn) {
    const d = distance(w, index);
    const ahead = way === 'forward' ? index > w.last : index < w.first;
    if (index >= count || d > FAR) now.push(index);
    else if (d > KEEP && !(ahead && d <= AHEAD)) idle.push(index);
  }
  idle.sort((a, b) => distance(w, b) - distance(w, a));
  return { idle, now };
}
