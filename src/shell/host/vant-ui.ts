import type { ConfirmOptions, UI } from './ui';
import { LoadingOverlay } from './ui';

export const ACCENT = '#CF2821';

// Toast and dialog are not needed to draw the first page: each loads as its own small chunk. The toast is
// fetched at the first touch, so the first toast does not wait for the network.
let toastChunk: Promise<typeof import('./vant-toast')> | null = null;
const loadToast = () => (toastChunk ??= import('./vant-toast'));
const loadDialog = () => import('./vant-dialog');

type ToastOptions = Parameters<Awaited<ReturnType<typeof loadToast>>['showToast']>[0];
/** Toasts keep the order in which they were asked for. */
let toasts: Promise<unknown> = Promise.resolve();
function showToast(options: ToastOptions): void {
  toasts = toasts.then(loadToast).then(
    ({ showToast }) => showToast(options),
    () => {},
  );
}

/** Fetches the toast at the dealer's first touch or key (before any toast can be due), or after a few seconds. */
function preloadToast(): void {
  const run = () => void loadToast().catch(() => (toastChunk = null));
  if (typeof window === 'undefined') return;
  const events = ['pointerdown', 'touchstart', 'keydown'] as const;
  const once = () => {
    for (const e of events) window.removeEventListener(e, once, true);
    clearTimeout(timer);
    run();
  };
  for (const e of events) window.addEventListener(e, once, { capture: true, passive: true });
  const timer = setTimeout(once, 4000);
}

/** The page host's UI: Vant's toast and dialog, and the app's one blocking overlay. */
export function vantUI(overlay: LoadingOverlay): UI {
  preloadToast();
  return {
    toast(text) {
      showToast({ message: text, type: 'text', wordBreak: 'break-word' });
    },
    async confirm(content: string, options: ConfirmOptions = {}) {
      const { showConfirmDialog } = await loadDialog();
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
