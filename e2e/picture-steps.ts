// Pictures handed to the web picker, as a dealer picks them from the phone's gallery.
import type { Page } from '@playwright/test';
import { encodePng } from '../server/images';

/** A small PNG of one colour. */
export const picture = (name: string, rgb: [number, number, number]) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(encodePng(16, () => rgb)),
});

/** Taps a control that opens the web picker, and hands it these files. */
export async function choosePictures(
  page: Page,
  control: ReturnType<Page['getByRole']>,
  files: ReturnType<typeof picture>[],
) {
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await (await chooser).setFiles(files);
}
