// The browser's scanner: the camera with the browser's BarcodeDetector where there is one, and a field to type
// the code on any device (no camera, or the camera refused). The sheet stays open for code after code. The shells
// open the same sheet where the phone's own scanning screen cannot be had.
import { createApp, h } from 'vue';
import type { CodeHandler, CodeScanner } from './scanner';

export interface SheetExtras {
  /** Why the sheet opened instead of the phone's own scanning screen. */
  notice?: string;
  samples?: SampleCode[];
  printable?: string;
}

/** Opens the scanner sheet until the dealer closes it; resolves with how many codes were read. */
export async function openScannerSheet(onCode: CodeHandler, extras: SheetExtras = {}): Promise<number> {
  const { default: ScannerSheet } = await import('./ScannerSheet.vue');
  const mount = document.createElement('div');
  document.body.appendChild(mount);
  return new Promise<number>((resolve) => {
    const app = createApp({
      render: () =>
        h(ScannerSheet, {
          onCode,
          ...extras,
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
        return await openScannerSheet(onCode, { samples: samples(), printable });
      } finally {
        open = false;
      }
    },
  };
}
