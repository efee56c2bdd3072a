// The one polite live region of the app: what changes without moving focus (toasts, a new quantity and total,
// a list's "加载中..." and "没有更多了") is said through it. The region stands empty in the page from the start
// (index.html), because a region created with its words in it is not heard; words said in one moment are said
// together, and the same words said again are heard again.

export const LIVE_REGION_ID = 'live-region';

let pending: string[] = [];
let flushing = false;

function region(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let el = document.getElementById(LIVE_REGION_ID);
  if (!el) {
    // A start without index.html (tests): the region is made empty, and filled later.
    el = document.createElement('div');
    el.id = LIVE_REGION_ID;
    el.className = 'kit-unseen';
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    document.body.appendChild(el);
  }
  return el;
}

function flush() {
  flushing = false;
  const text = pending.join('，');
  pending = [];
  const el = region();
  if (!el || !text) return;
  // Emptied first and filled in the next frame, so words equal to the last ones still count as a change.
  el.textContent = '';
  const fill = () => (el.textContent = text);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(fill);
  else fill();
}

/** Says `text` politely (after whatever is being said). */
export function announce(text: string): void {
  const words = text.trim();
  if (!words || region() === null) return;
  if (!pending.includes(words)) pending.push(words);
  if (!flushing) {
    flushing = true;
    queueMicrotask(flush);
  }
}

// The total beside a quantity: after "减少数量" or "增加数量" the stepper says the new quantity, and the total bar of
// the page says its total once that has followed (in the same moment or when the service's answer comes).
let totalAwaited = false;

/** A quantity was stepped: the next change of the total is said too. */
export function awaitTotal(): void {
  totalAwaited = true;
}

/** The total changed: true when a step waits to hear it (once). */
export function totalHeard(): boolean {
  const awaited = totalAwaited;
  totalAwaited = false;
  return awaited;
}
