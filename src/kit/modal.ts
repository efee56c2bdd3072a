// A sheet, a dialog or the map over the page is modal while it is open: everything around it is inert (neither
// focused, tapped through nor read), focus moves into it and stays there (Tab and Shift+Tab go round), and once it
// closes focus goes back to the control that opened it. Modals stack: the newest one holds focus; closing it hands
// focus back to the one below.

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

/** What stays alive beside an open modal: the app's live region and the toasts it says. */
function staysAlive(el: Element): boolean {
  return (
    el.hasAttribute('aria-live') ||
    el.getAttribute('role') === 'status' ||
    el.classList.contains('van-toast') ||
    el.tagName === 'SCRIPT' ||
    el.tagName === 'STYLE'
  );
}

function shown(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 || typeof el.checkVisibility !== 'function';
}

/** The controls of `root` the Tab key stops on, in order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert]') && shown(el),
  );
}

const isInert = (el: Element) => el.hasAttribute('inert');
const setInert = (el: Element, on: boolean) =>
  on ? el.setAttribute('inert', '') : el.removeAttribute('inert');

interface Held {
  dialog: HTMLElement;
  opener: HTMLElement | null;
  madeInert: HTMLElement[];
  /** What a modal below made inert and this one, drawn inside it, brought back for as long as it is open. */
  revived: HTMLElement[];
}

const held: Held[] = [];

function top(): Held | undefined {
  return held[held.length - 1];
}

function onKeydown(e: KeyboardEvent) {
  const modal = top();
  if (!modal || e.key !== 'Tab') return;
  const stops = tabStops(modal.dialog);
  if (!stops.length) {
    e.preventDefault();
    modal.dialog.focus();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const at = document.activeElement;
  if (e.shiftKey && (at === first || at === modal.dialog || !modal.dialog.contains(at))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (at === last || !modal.dialog.contains(at))) {
    e.preventDefault();
    first.focus();
  }
}

function onFocusIn(e: FocusEvent) {
  const modal = top();
  const target = e.target as Node | null;
  if (!modal || !target || modal.dialog.contains(target)) return;
  // Focus that lands behind the modal (a script, a click on what inert lets through) goes back in.
  if (target instanceof Element && staysAlive(target)) return;
  focusInto(modal.dialog);
}

function focusInto(dialog: HTMLElement) {
  const first = tabStops(dialog)[0];
  (first ?? dialog).focus({ preventScroll: true });
}

/**
 * Makes `dialog` modal: the page around it inert (every sibling of it and of each of its ancestors up to the
 * body, but for `keep`, such as its own mask, and the live region), focus moved to its first control or to the
 * dialog itself. Returns the release, which undoes that and gives focus back to the opener.
 */
export function holdModal(dialog: HTMLElement, keep: readonly Element[] = []): () => void {
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body ? active : null;
  const madeInert: HTMLElement[] = [];
  const revived: HTMLElement[] = [];
  for (let node: HTMLElement | null = dialog; node && node !== document.body; node = node.parentElement) {
    if (isInert(node) && held.some((h) => h.madeInert.includes(node!))) {
      setInert(node, false);
      revived.push(node);
    }
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of parent.children) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (keep.includes(sibling) || staysAlive(sibling) || isInert(sibling)) continue;
      setInert(sibling, true);
      madeInert.push(sibling);
    }
  }
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  const entry: Held = { dialog, opener, madeInert, revived };
  if (!held.length) {
    document.addEventListener('keydown', onKeydown, true);
    document.addEventListener('focusin', onFocusIn);
  }
  held.push(entry);
  focusInto(dialog);

  let released = false;
  return () => {
    if (released) return;
    released = true;
    const at = held.indexOf(entry);
    if (at >= 0) held.splice(at, 1);
    // What a modal still open had revived stays alive.
    for (const el of madeInert) if (!held.some((h) => h.revived.includes(el))) setInert(el, false);
    for (const el of revived) if (held.some((h) => h.madeInert.includes(el))) setInert(el, true);
    if (!held.length) {
      document.removeEventListener('keydown', onKeydown, true);
      document.removeEventListener('focusin', onFocusIn);
    }
    // Focus goes back only when it was inside (or fell out of) what closed: a close that led elsewhere keeps it.
    const now = document.activeElement;
    const lost = !now || now === document.body || dialog.contains(now);
    if (!lost) return;
    const below = top();
    if (opener && opener.isConnected && !opener.closest('[inert]') && shown(opener)) {
      opener.focus({ preventScroll: true });
    } else if (below) {
      focusInto(below.dialog);
    }
  };
}
