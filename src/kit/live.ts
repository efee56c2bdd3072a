// The one polite live region of the app: what changes without moving focus (toasts, a new quantity and total,
// a list's "加载中..." and "没有更多了") is said through it. The region stands empty in the page from the start
// (index.html), because a region created with its words in it is not heard; words said in one moment are said
// together, and the same words said again are heard again. A toast is drawn by the region itself, so what is
// seen and what is heard are one text, and a toast needs nothing loaded to show.

import './live.css';

export const LIVE_REGION_ID = 'live-region';
/** How long a toast stays on screen. */
const TOAST_MS = 2000;
const REFILL_MS = 30;

let pending: { words: string; toast: boolean }[] = [];
/** A fill is on its way: words said meanwhile join it. */
let filling = false;
let shownAt = 0;

function region(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let el = document.getElementById(LIVE_REGION_ID);
  if (!el) {
    // A start without index.html (tests): the region is made empty, and filled later.
    el = document.createElement('div');
    el.id = LIVE_REGION_ID;
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    document.body.appendChild(el);
  }
  return el;
}

function fill() {
  filling = false;
  const batch = pending;
  pending = [];
  const el = region();
  if (!el || !batch.length) return;
  // A toast and other words keep apart: words said while a toast shows leave the toast on screen.
  const toasts = batch.filter((b) => b.toast).map((b) => b.words);
  const others = batch.filter((b) => !b.toast).map((b) => b.words);
  if (toasts.length) {
    const shown = ++shownAt;
    put(el, 'kit-toast', toasts.join('，'));
    // A toast leaves the screen after a while (taking words away is not said).
    setTimeout(() => shown === shownAt && el.querySelector('.kit-toast')?.remove(), TOAST_MS);
  }
  if (others.length) put(el, 'kit-unseen', others.join('，'));
}

function put(el: HTMLElement, kind: string, text: string) {
  const words = document.createElement('span');
  words.className = kind;
  words.textContent = text;
  const old = el.querySelector(`.${kind}`);
  if (old) old.replaceWith(words);
  else el.appendChild(words);
}

function say(text: string, toast: boolean) {
  const words = text.trim();
  const el = region();
  if (!words || !el) return;
  const same = pending.find((p) => p.words === words);
  if (same) same.toast ||= toast;
  else pending.push({ words, toast });
  if (filling) return;
  filling = true;
  // Words of one moment are said together. Over words still there, the region is emptied first and filled a
  // moment later, so words equal to the last ones still count as a change.
  if (!el.textContent) return queueMicrotask(fill);
  el.querySelector(toast ? '.kit-toast' : '.kit-unseen')?.remove();
  setTimeout(fill, REFILL_MS);
}

/** Says `text` politely (after whatever is being said), without drawing it. */
export function announce(text: string): void {
  say(text, false);
}

/** A toast: `text` drawn in the middle of the screen for a while, and said. */
export function toast(text: string): void {
  say(text, true);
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
