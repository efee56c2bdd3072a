// The shells' scanner. Where the phone has ML Kit's scanning screen (on Android a Google Play services module,
// installed on demand; on iOS inside the app), each scan opens it, and after a code it opens again until the
// dealer backs out. Where the module cannot be had (most phones without Google Play services) or the screen
// fails, the app's own scanner sheet opens instead: the camera's picture read in the web view, and the typed
// code always. A failure is told to the dealer in that sheet, never taken as a cancel.
import {
  BarcodeFormat,
  GoogleBarcodeScannerModuleInstallState,
  type BarcodeScannerPlugin,
} from '@capacitor-mlkit/barcode-scanning';
import { buzz, type CodeHandler, type CodeScanner } from './scanner';

/** The parts of the plugin used here, so a test can stand in for it. */
export type BarcodeLike = Pick<
  BarcodeScannerPlugin,
  'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule' | 'addListener'
>;

export interface NativeScannerOptions {
  /** Capacitor's platform name: the module check is Android's. */
  platform: string;
  /** The app's own scanner sheet, with a notice why it opened. */
  sheet: (onCode: CodeHandler, notice?: string) => Promise<number>;
}

export const NOTICE_NO_MODULE = '本机没有可用的系统扫码组件，请用下方摄像头扫码或输入编码';
export const NOTICE_FAILED = '系统扫码未能打开，请用下方摄像头扫码或输入编码';
export const NOTICE_NO_CAMERA = '相机权限未开启（可在系统设置中允许 Corvel 使用相机），可输入编码';

type Outcome = { kind: 'code'; text: string } | { kind: 'closed' } | { kind: 'failed'; notice: string };

/** How a rejection of the plugin's scan reads: the dealer backed out, or something failed. */
export function scanOutcome(error: unknown): Outcome {
  const message = String((error as { message?: unknown } | null)?.message ?? error ?? '');
  if (/cancel+ed/i.test(message)) return { kind: 'closed' };
  if (/denied|permission/i.test(message)) return { kind: 'failed', notice: NOTICE_NO_CAMERA };
  if (/module/i.test(message)) return { kind: 'failed', notice: NOTICE_NO_MODULE };
  return { kind: 'failed', notice: NOTICE_FAILED };
}

export function mlkitScanner(plugin: BarcodeLike, options: NativeScannerOptions): CodeScanner {
  let open = false;
  /** The module's install is on its way, or cannot be had on this phone (Google Play services refused it). */
  let installing = false;

  /** Android: whether the module is there now; when it is not, its install starts for the next scan. */
  async function moduleReady(): Promise<boolean> {
    if (options.platform !== 'android') return true;
    try {
      if ((await plugin.isGoogleBarcodeScannerModuleAvailable()).available) return true;
    } catch {
      return false; // no Google Play services to ask
    }
    if (!installing) {
      installing = true;
      void plugin
        .addListener('googleBarcodeScannerModuleInstallProgress', (e) => {
          const s = e.state;
          if (
            s === GoogleBarcodeScannerModuleInstallState.FAILED ||
            s === GoogleBarcodeScannerModuleInstallState.CANCELED
          )
            installing = false; // a download that failed or was cancelled: the next scan may try again
        })
        .catch(() => {});
      // A refusal stays for this run: without Google Play services asking again gets no further.
      plugin.installGoogleBarcodeScannerModule().catch(() => {});
    }
    return false;
  }

  async function scanOnce(): Promise<Outcome> {
    try {
      const { barcodes } = await plugin.scan({ formats: [BarcodeFormat.QrCode] });
      const text = barcodes[0]?.rawValue ?? '';
      return text ? { kind: 'code', text } : { kind: 'closed' };
    } catch (error) {
      return scanOutcome(error);
    }
  }

  return {
    async scan(onCode) {
      if (open) return 0;
      open = true;
      let read = 0;
      try {
        if (!(await moduleReady())) return await options.sheet(onCode, NOTICE_NO_MODULE);
        for (;;) {
          const outcome = await scanOnce();
          if (outcome.kind === 'closed') break;
          if (outcome.kind === 'failed') {
            read += await options.sheet(onCode, outcome.notice);
            break;
          }
          read += 1;
          if (await onCode(outcome.text)) buzz();
        }
      } finally {
        open = false;
      }
      return read;
    },
  };
}
