// The shells' scanner: ML Kit's barcode scanning, QR codes only. Each scan opens the system's scanning screen;
// after a code the screen opens again, until the dealer backs out of it.
import { BarcodeFormat, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { buzz, type CodeScanner } from './scanner';

/** The parts of the plugin used here, so a test can stand in for it. */
export type BarcodeLike = Pick<BarcodeScannerPlugin, 'scan'>;

export function mlkitScanner(plugin: BarcodeLike): CodeScanner {
  let open = false;
  return {
    async scan(onCode) {
      if (open) return 0;
      open = true;
      let read = 0;
      try {
        for (;;) {
          let text = '';
          try {
            const { barcodes } = await plugin.scan({ formats: [BarcodeFormat.QrCode] });
            text = barcodes[0]?.rawValue ?? '';
          } catch {
            break; // cancelled, or the camera was refused
          }
          if (!text) break;
          read += 1;
          if (await onCode(text)) buzz();
        }
      } finally {
        open = false;
      }
      return read;
    },
  };
}
