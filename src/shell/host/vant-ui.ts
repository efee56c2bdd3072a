import type { ConfirmOptions, UI } from './ui';
import { LoadingOverlay } from './ui';
import { whenIdle } from '../idle';
import { announce } from '@/kit/live';

// Toast and the confirmation dialog are not needed to draw the first page: each loads as its own small chunk, fetched once the
// first page has loaded (or at the first touch), so neither waits for the network when it is due. Should one
// still be missing then (offline from the start), a plain toast or the browser's own confirmation stands in.
let toastChunk: Promise<typeof import('./vant-toast')> | null = null;
const loadToast = () =>
  (toastChunk ??= import('./vant-toast').catch((err: unknown) => {
    toastChunk = null;
    throw err;
  }));
let dialogChunk: Promise<typeof import('./confirm-dialog')> | null = null;
const loadDialog = () =>
  (dialogChunk ??= import('./confirm-dialog').catch((err: unknown) => {
    dialogChunk = null;
    throw err;
  }));

function plainToast(text: string): void {
  const el = document.createElement('div');
  el.setAttribute('aria-hidden', 'true');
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
 * Toasts are status messages, said by the app's one live region the moment they are asked for. The toast drawn
 * on screen is only for the eye: Vant draws it as a dialog that takes no focus, and attributes given with the
 * options reach its element and stand in for Vant's own, so it is not read a second time.
 */
const FOR_THE_EYE = { role: undefined, 'aria-hidden': 'true', tabindex: undefined };

/** Toasts keep the order in which they were asked for. */
let toasts: Promise<unknown> = Promise.resolve();
function showToast(options: ToastOptions): void {
  announce(options.message);
  toasts = toasts.then(loadToast).then(
    ({ showToast }) => showToast({ ...options, ...FOR_THE_EYE }),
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

/** The page host's UI: Vant's toast, the kit's confirmation dialog, and the app's one blocking overlay. */
export function vantUI(overlay: LoadingOverlay): UI {
  preloadToast();
  return {
    toast(text) {
      showToast({ message: text, type: 'text', wordBreak: 'break-word' });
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
      showToast({ message: text, type: 'loading', duration: 300, forbidClick: false });
    },
  };
}
