// The shells' image picker: Capacitor's camera plugin (the system's camera or photo gallery).
import { CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
import type { ImagePickOptions, ImagePicker, PickedImage } from './types';

const COMPRESSED_QUALITY = 80;
const COMPRESSED_SIDE = 1280;

/** The parts of the plugin used here, so a test can stand in for it. */
export type CameraLike = Pick<CameraPlugin, 'getPhoto' | 'pickImages'>;

/**
 * One picture from the camera, the gallery or either (the system asks), or up to nine from the gallery. A
 * cancel or a refusal of the plugin is an empty pick; the files are read from the web view's paths.
 */
export function cameraImagePicker(camera: CameraLike, read: (webPath: string) => Promise<Blob>): ImagePicker {
  return {
    async pick(options: ImagePickOptions): Promise<PickedImage[]> {
      const compressed = options.size !== 'original';
      const size = compressed ? { quality: COMPRESSED_QUALITY, width: COMPRESSED_SIDE } : { quality: 100 };
      const count = Math.max(1, Math.min(9, options.count));
      try {
        if (count > 1 && options.source !== 'camera') {
          const { photos } = await camera.pickImages({ ...size, limit: count });
          const picked = photos.slice(0, count);
          return await Promise.all(picked.map((p, i) => load(read, p.webPath, p.format, i)));
        }
        const source =
          options.source === 'camera'
            ? CameraSource.Camera
            : options.source === 'album'
              ? CameraSource.Photos
              : CameraSource.Prompt;
        const photo = await camera.getPhoto({ ...size, resultType: CameraResultType.Uri, source });
        return photo.webPath ? [await load(read, photo.webPath, photo.format, 0)] : [];
      } catch {
        return []; // cancelled, or the permission was refused
      }
    },
  };
}

async function load(
  read: (webPath: string) => Promise<Blob>,
  webPath: string,
  format: string,
  index: number,
): Promise<PickedImage> {
  const ext = /^[a-z0-9]{2,5}$/i.test(format) ? format.toLowerCase() : 'jpg';
  return { file: await read(webPath), name: `image-${index + 1}.${ext}` };
}

/** Reads a file the plugin handed over, by its web view path. */
export async function readWebPath(webPath: string): Promise<Blob> {
  const res = await fetch(webPath);
  if (!res.ok) throw new Error('the picture could not be read');
  return res.blob();
}
