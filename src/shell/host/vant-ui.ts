import type { ConfirmOptions, UI } from './ui';
import { LoadingOverlay } from './ui';
import { whenIdle } from '../idle';

// A text toast is drawn by the app's one live region (src/kit/live.ts), which needs nothing loaded. Vant's loading
// toast and the confirmation dialog are not needed to draw the first page: each loads as its own small chunk,
// fetched once the first page has loaded (or at the first touch), so neither waits for the network when it is
// due. Should the dialog still be missing then (offline from the start), the browser's own confirmation stands in.
let toastChunk: Promise<typeof import('./vant-toast')> | null = null;
const loadToast = () =>
  (toastChunk ??= import('./vant-toast').catch((err: unknown) => {
    toastChunk = null;
    throw err;
  }));
// The live region's code is a chunk of its own too (the sign-in page's entry does not carry it); words asked for
// before it came are said in their order once it has, and should it never come, written into the region as they
// are.
let liveChunk: Promise<typeof import('@/kit/live')> | null = null;
const loadLive = () =>
  (liveChunk ??= import('@/kit/live').catch((err: unknown) => {
    liveChunk = null;
    throw err;
  }));
let said: Promise<unknown> = Promise.resolve();
function say(text: string, asToast: boolean): void {
  said = said.then(loadLive).then(
    (live) => (asToast ? live.toast(text) : live.announce(text)),
    () => {
      const region = typeof document !== 'undefined' ? document.getElementById('live-region') : null;
      if (region) region.textContent = text;
    },
  );
}

let dialogChunk: Promise<typeof import('./confirm-dialog')> | null = null;
const loadDialog = () =>
  (dialogChunk ??= import('./confirm-dialog').catch((err: unknown) => {
    dialogChunk = null;
    throw err;
  }));

/**
 * The loading toast is said by the live region the moment it is asked for; Vant's toast on screen is only for the
 * eye: Vant draws it as a dialog that takes no focus, and attributes given with the options reach its element
 * and stand in for Vant's own, so it is not read a second time.
 */
const FOR_THE_EYE = { role: undefined, 'aria-hidden': 'true', tabindex: undefined };

function showLoading(message: string): void {
  say(message, false);
  loadToast().then(
    ({ showToast }) =>
      showToast({ message, type: 'loading', duration: 300, forbidClick: false, ...FOR_THE_EYE }),
    () => {},
  );
}

/** Fetches toast and dialog when the page has loaded and the browser is idle, or at the first touch or key. */
function preloadToast(): void {
  if (typeof window === 'undefined') return;
  const events = ['pointerdown', 'touchstart', 'keydown'] as const;
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    for (const e of events) window.removeEventListener(e, once, true);
    loadLive()
      .then(loadToast)
      .then(loadDialog)
      .catch(() => {});
  };
  for (const e of events) window.addEventListener(e, once, { capture: true, passive: true });
  const idle = () => whenIdle(once, { timeoutMs: 2000, soonMs: 200 });
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/** The page host's UI: the live region's toast, Vant's loading toast, the kit's confirmation dialog, and the app's one blocking overlay. */
export function vantUI(overlay: LoadingOverlay): UI {
  preloadToast();
  return {
    toast(text) {
      say(text, true);
    },
    async confirm(content: string, options: ConfirmOptions = {}) {
      let showConfirm: Awaited<ReturnType<typeof loadDialog>>['showConfirm'];
      try {
        ({ showConfirm } = await loadDialog());
      } catch {
        // The dialog's chunk could not arrive (offline from the start): the browser's own confirmation.
        return typeof window !== 'undefined' && window.confirm(content);
      }
      return showConfirm({
        title: options.title ?? '提示',
        message: content,
        confirmText: options.confirmText ?? '确定',
        cancelText: options.cancelText ?? '取消',
        showCancel: options.showCancel ?? true,
      });
    },
    holdLoading(text) {
      return overlay.hold(text);
    },
    flashLoading(text) {
      showLoading(text);
    },
  };
}
