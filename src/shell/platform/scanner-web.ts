// The browser's scanner: the camera with the browser's BarcodeDetector where there is one, and a field to type
// the code on any device (no camera, or the camera refused). The sheet stays open for code after code.
import { createApp, h } from 'vue';
import type { CodeScanner } from './scanner';

/** A code the sheet offers to tap instead of scanning (training mode's demo goods). */
export interface SampleCode {
  code: string;
  label: string;
}

/**
 * The browser's scanner: a sheet with the camera's picture (where it can read codes) and a typed-code field; in
 * training mode also the demo goods' codes, each a tap, and where the build has one, the address of a printable
 * sheet of them (`printable`).
 */
export function webScanner(samples: () => SampleCode[] = () => [], printable = ''): CodeScanner {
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
                samples: samples(),
                printable,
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
