// The browser's scanner: the camera with the browser's BarcodeDetector where there is one, and a field to type
// the code on any device (no camera, or the camera refused). The sheet stays open for code after code.
import { createApp, h } from 'vue';
import type { CodeScanner } from './scanner';

/** The browser's scanner: a sheet with the camera's picture (where it can read codes) and a typed-code field. */
export function webScanner(): CodeScanner {
  let open = false;
  return {
    async scan(onCode) {
      if (open) return 0; // the scanner is modal: a second one while it is open reads nothing
      open = true;
      try {
        const { default: ScannerSheet } = await import('./ScannerSheet.vue');
        const mount = document.createElement('div');
        document.body.appendChild(mount);
        return await new Promise<number>((resolve) => {
          const app = createApp({
            render: () =>
              h(ScannerSheet, {
                onCode,
                onDone(read: number) {
                  app.unmount();
                  mount.remove();
                  resolve(read);
                },
              }),
          });
          app.mount(mount);
        });
      } finally {
        open = false;
      }
    },
  };
}
