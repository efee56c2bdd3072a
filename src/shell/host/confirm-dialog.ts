// Loaded on the first confirmation: the kit's confirmation dialog, drawn in a small app of its own at the end of
// the body, above every page.
import { createApp, h, ref } from 'vue';
import ConfirmDialog from '@/kit/ConfirmDialog.vue';

export interface ConfirmRequest {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  showCancel: boolean;
}

/** Shows the dialog; resolves true on confirm, false on cancel (its button, back or Escape). */
export function showConfirm(request: ConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => {
    const mount = document.createElement('div');
    document.body.appendChild(mount);
    const show = ref(true);
    const app = createApp({
      render: () =>
        h(ConfirmDialog, {
          ...request,
          show: show.value,
          onAnswer(ok: boolean) {
            if (!show.value) return;
            show.value = false;
            resolve(ok);
          },
          onClosed() {
            // Once this app has finished its own update.
            setTimeout(() => {
              app.unmount();
              mount.remove();
            });
          },
        }),
    });
    app.mount(mount);
  });
}
