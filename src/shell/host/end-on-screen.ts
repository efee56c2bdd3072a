// Lists that load their next page when the page is scrolled to its end never hear of it when their first page
// does not fill the screen: nothing scrolls. So each page's scrolled body is watched: whenever what it shows
// changes (rows arrived, a notice came or went), and its end is then on screen, the page is told, as if it had
// been scrolled there. A page asks for its next page only while more may follow and nothing failed, so this
// stops by itself: at the list's end, after a failure, or once the rows fill the screen.

/** How close to its end the body counts as scrolled to it (the same as the host's scroll test). */
export const REACH_BOTTOM_PX = 60;

/** The scrolled body's end is on screen (or within the distance above). */
export function endOnScreen(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.clientHeight > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_PX;
}

export interface EndWatch {
  /** Watches this page's body (null: the body is gone). */
  bind(key: number, el: HTMLElement | null): void;
}

export function watchEndOnScreen(reached: (key: number) => void): EndWatch {
  const watched = new Map<number, { el: HTMLElement; observer: MutationObserver }>();
  const due = new Set<number>();
  let frame = 0;
  const check = () => {
    frame = 0;
    for (const key of [...due]) {
      due.delete(key);
      const w = watched.get(key);
      if (w && w.el.isConnected && endOnScreen(w.el)) reached(key);
    }
  };
  const schedule = (key: number) => {
    due.add(key);
    if (!frame) frame = requestAnimationFrame(check);
  };
  return {
    bind(key, el) {
      const old = watched.get(key);
      if (old?.el === el) return;
      old?.observer.disconnect();
      watched.delete(key);
      if (!el || typeof MutationObserver === 'undefined') return;
      const observer = new MutationObserver(() => schedule(key));
      observer.observe(el, { childList: true, subtree: true });
      watched.set(key, { el, observer });
    },
  };
}
