import type { Platform } from './types';
import { webPlatform } from './web';

export type * from './types';

/** The native shells inject `window.Capacitor` before the app loads; the browser build never pays for the plugins. */
export async function detectPlatform(): Promise<Platform> {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (cap?.isNativePlatform?.()) {
    const { nativePlatform } = await import('./native');
    return nativePlatform();
  }
  return webPlatform();
}
