// The browser's scanner: the camera with the browser's BarcodeDetector where there is one, and a field to type
// the code on any device (no camera, or the camera refused). The sheet stays open for code after code. The shells
// open the same sheet where the phone's own scanning screen cannot be had.
import { createApp, h } from 'vue';
import type { CodeHandler, CodeScanner } from './scanner';

/** Opens the scanner sheet until the dealer closes it; resolves with how many codes were read. */
export async function openScannerSheet(onCode: CodeHandler, notice?: string): Promise<number> {
  const { default: ScannerSheet } = await import('./ScannerSheet.vue');
  const mount = document.createElement('div');
  document.body.appendChild(mount);
  return new Promise<number>((resolve) => {
    const app = createApp({
      render: () =>
        h(ScannerSheet, {
          onCode,
          notice,
          onDone(read: number) {
            app.unmount();
            mount.remove();
            resolve(read);
          },
        }),
    });
    app.mount(mount);
  });
}

/** The browser's scanner: a sheet with the camera's picture (where it can read codes) and a typed-code field. */
export function webScanner(): CodeScanner {
  let open = false;
  return {
    async scan(onCode) {
      if (open) return 0; // the scanner is modal: a second one while it is open reads nothing
      open = true;
      try {
        return await openScannerSheet(onCode);
      } finally {
        open = false;
      }
    },
  };
}
