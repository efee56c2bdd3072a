import { showToast, showConfirmDialog } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import type { ConfirmOptions, UI } from './ui';
import { LoadingOverlay } from './ui';

export const ACCENT = '#CF2821';

/** The page host's UI: Vant's toast and dialog, and the app's one blocking overlay. */
export function vantUI(overlay: LoadingOverlay): UI {
  return {
    toast(text) {
      showToast({ message: text, type: 'text', wordBreak: 'break-word' });
    },
    async confirm(content: string, options: ConfirmOptions = {}) {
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
