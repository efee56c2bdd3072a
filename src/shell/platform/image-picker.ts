// The browser's image picker: a file input (the phone offers camera or gallery), with optional compression.
import type { ImagePickOptions, ImagePicker, PickedImage } from './types';

const COMPRESSED_SIDE = 1280;
const COMPRESSED_QUALITY = 0.8;

/** Scales a picture down to at most 1280 px on its longer side as JPEG; the original where that fails. */
async function compress(file: File): Promise<PickedImage> {
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', COMPRESSED_QUALITY));
    if (blob) return { file: blob, name: file.name.replace(/\.[^.]*$/, '') + '.jpg' };
  } catch {
    // not a picture the browser can draw: send it as it is
  }
  return { file, name: file.name };
}

export function webImagePicker(): ImagePicker {
  return {
    pick(options: ImagePickOptions): Promise<PickedImage[]> {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = options.count > 1;
        if (options.source === 'camera') input.capture = 'environment';
        let done = false;
        const finish = async (files: File[]) => {
          if (done) return;
          done = true;
          input.remove();
          const chosen = files.slice(0, Math.max(1, Math.min(9, options.count)));
          resolve(
            options.size === 'original'
              ? chosen.map((f) => ({ file: f, name: f.name }))
              : await Promise.all(chosen.map(compress)),
          );
        };
        input.addEventListener('change', () => void finish(Array.from(input.files ?? [])));
        input.addEventListener('cancel', () => void finish([]));
        input.style.display = 'none';
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
