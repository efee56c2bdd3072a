import type { KeyValueStore } from './platform/types';
import { KEYS } from './storage';

// Every size of the app is in rem (the build turns the styles' px into rem), so the root's font size scales the
// whole layout. The root starts at 100%: the browser's text size, and on Android the WebView's text zoom, which
// follows the phone's font scale. On top of that come the phone's setting where the web view does not apply it
// itself (iOS Dynamic Type) and 大字模式, the app's own setting for larger text, kept on the device.

/** How much larger 大字模式 draws everything than the phone's own setting. */
export const LARGE_TEXT_SCALE = 1.3;

/** What the root's size is multiplied by: the phone's scale (1 when unknown or unreadable), then 大字模式. */
export function textScale(phoneScale: number, large: boolean): number {
  const phone = Number.isFinite(phoneScale) && phoneScale > 0 ? phoneScale : 1;
  return Math.round(phone * (large ? LARGE_TEXT_SCALE : 1) * 1000) / 1000;
}

/** The 大字模式 switch as the personal page sees it. */
export interface TextSizeSetting {
  readonly large: boolean;
  setLarge(on: boolean): void;
}

/**
 * The text size of this installation: 大字模式 read from the device's preferences at start (not the training
 * mode's, and not the signed-in account's: it outlives sign-out), and the phone's scale, read again whenever the
 * app comes back to the front. Each change goes to `apply` at once.
 */
export class TextSize implements TextSizeSetting {
  large = false;
  private phone = 1;

  constructor(
    private readonly store: KeyValueStore,
    private readonly apply: (scale: number) => void,
    private readonly phoneScale: () => number = () => 1,
  ) {}

  async load(): Promise<void> {
    this.phone = this.phoneScale();
    try {
      this.large = (await this.store.get(KEYS.largeText)) === 'true';
    } catch {
      this.large = false;
    }
    this.apply(textScale(this.phone, this.large));
  }

  setLarge(on: boolean): void {
    this.large = on;
    this.apply(textScale(this.phone, on));
    this.store.set(KEYS.largeText, JSON.stringify(on)).catch(() => {});
  }

  /** The phone's setting may have changed while the app was away. */
  refresh(): void {
    const phone = this.phoneScale();
    if (phone === this.phone) return;
    this.phone = phone;
    this.apply(textScale(phone, this.large));
  }
}
