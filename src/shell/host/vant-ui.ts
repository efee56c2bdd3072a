import type { ConfirmOptions, UI } from './ui';
import { LoadingOverlay } from './ui';
import { whenIdle } from '../idle';

/** The dialog's confirm button, in the brand's colour (a style value: Vant writes it on the button). */
const ACCENT = 'var(--c-brand)';

// Toast and dialog are not needed to draw the first page: each loads as its own small chunk, fetched once the
// first page has loaded (or at the first touch), so neither waits for the network when it is due. Should one
// still be missing then (offline from the start), a plain toast or the browser's own confirmation stands in.
let toastChunk: Promise<typeof import('./vant-toast')> | null = null;
const loadToast = () =>
  (toastChunk ??= import('./vant-toast').catch((err: unknown) => {
    toastChunk = null;
    throw err;
  }));
let dialogChunk: Promise<typeof import('./vant-dialog')> | null = null;
const loadDialog = () =>
  (dialogChunk ??= import('./vant-dialog').catch((err: unknown) => {
    dialogChunk = null;
    throw err;
  }));

function plainToast(text: string): void {
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.className = 'plain-toast';
  el.textContent = text;
  document.body.appendChild(el);
  setTimeout(() => el.remove(), 2000);
}

interface ToastOptions {
  message: string;
  type: 'text' | 'loading';
  wordBreak?: 'break-word';
  duration?: number;
  forbidClick?: boolean;
}
/**
 * Toasts are status messages. Vant draws a toast as a dialog that takes no focus, which screen readers pass over;
 * attributes given with the options reach the toast's element and stand in for Vant's own.
 */
const STATUS_MESSAGE = { role: 'status', 'aria-live': 'polite', tabindex: undefined };

/** Toasts keep the order in which they were asked for. */
let toasts: Promise<unknown> = Promise.resolve();
function showToast(options: ToastOptions): void {
  toasts = toasts.then(loadToast).then(
    ({ showToast }) => showToast({ ...options, ...STATUS_MESSAGE }),
    () => {
      if (options.type === 'text' && typeof document !== 'undefined') plainToast(options.message);
    },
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
    loadToast()
      .then(loadDialog)
      .catch(() => {});
  };
  for (const e of events) window.addEventListener(e, once, { capture: true, passive: true });
  const idle = () => whenIdle(once, { timeoutMs: 2000, soonMs: 200 });
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/** The page host's UI: Vant's toast and dialog, and the app's one blocking overlay. */
export function vantUI(overlay: LoadingOverlay): UI {
  preloadToast();
  return {
    toast(text) {
      showToast({ message: text, type: 'text', wordBreak: 'break-word' });
    },
    async confirm(content: string, options: ConfirmOptions = {}) {
      let showConfirmDialog: Awaited<ReturnType<typeof loadDialog>>['showConfirmDialog'];
      try {
        ({ showConfirmDialog } = await loadDialog());
      } catch {
        // The dialog's chunk could not arrive (offline from the start): the browser's own confirmation.
        return typeof window !== 'undefined' && window.confirm(content);
      }
      try {
        await showConfirmDialog({
          title: options.title ?? '提示',
          message: content,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          showCancelButton: options.showCancel ?? true,
          confirmButtonColor: ACCENT,
        });
        return true;
      } catch {
        return false;
      }
    },
    holdLoading(text) {
      return overlay.hold(text);
    },
    flashLoading(text) {
      showToast({ message: text, type: 'loading', duration: 300, forbidClick: false });
    },
  };
}
