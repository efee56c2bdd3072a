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

// The total beside a quantity: a total bar on the page in front tells what it shows, so the stepper can say the
// new quantity and the new total together.
type TotalSource = { el: () => HTMLElement | null; text: () => string };
const totals = new Set<TotalSource>();

export function registerTotal(source: TotalSource): () => void {
  totals.add(source);
  return () => totals.delete(source);
}

/** The text of the total shown on screen now, if a total bar is drawn. */
export function totalOnScreen(): string {
  for (const t of totals) {
    const el = t.el();
    if (el && el.isConnected && el.getClientRects().length > 0) return t.text();
  }
  return '';
}
