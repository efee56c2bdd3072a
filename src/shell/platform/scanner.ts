// The QR-code scanner. Scanning many codes in a row is quick: the scanner hands each code to the page, waits for
// the page's answer, gives a short vibration when the code was taken, and opens again for the next code until
// the dealer closes it. In the browser: the camera with the browser's BarcodeDetector where there is one, and a
// field to type the code for a device without a camera or when the camera is refused.

/** What the page does with one code read; true when the code was taken (a vibration tells the dealer). */
export type CodeHandler = (text: string) => Promise<boolean>;

export interface CodeScanner {
  /** Reads codes until the dealer closes the scanner; resolves with how many codes were read (0: none). */
  scan(onCode: CodeHandler): Promise<number>;
}

/** A short buzz where the device has one. */
export function buzz(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(60);
  } catch {
    // no vibration on this device
  }
}
