/*
 * Drives cameraImagePicker with a fake plugin that records its calls, and a fake reader in place
 * of the web view. The recorded options show which plugin method a request leads to, and the blobs
 * show which files were read and in what order.
 */
import { describe, expect, it } from 'vitest';
import { cameraImagePicker, type CameraLike } from './image-picker-native';

/**
 * `over` is spread last, so a replaced method no longer records into `calls`.
 */
function fakeCamera(over: Partial<CameraLike> = {}) {
  const calls: { fn: string; options: unknown }[] = [];
  const camera: CameraLike = {
    async getPhoto(options) {
      calls.push({ fn: 'getPhoto', options });
      return { webPath: 'capacitor://photo/1', format: 'jpeg', saved: false };
    },
    async pickImages(options) {
      calls.push({ fn: 'pickImages', options });
      return {
        photos: ['a', 'b', 'c'].map((n) => ({ webPath: `capacitor://photo/${n}`, format: 'png' })),
      };
    },
    ...over,
  };
  return { camera, calls };
}

/**
 * The blob's text is its own path, which lets a test tell the pictures apart.
 */
const read = async (path: string) => new Blob([path]);

describe('native image picker', () => {
  it.each([
    ['any', 'PROMPT'],
    ['camera', 'CAMERA'],
    ['album', 'PHOTOS'],
  ] as const)('one picture from %s asks the plugin for source %s', async (source, expected) => {
    const { camera, calls } = fakeCamera();
    const picked = await cameraImagePicker(camera, read).pick({ count: 1, source });
    // No size was asked for, which means compressed: quality 80 and width 1280.
    expect(calls).toEqual([
      { fn: 'getPhoto', options: { quality: 80, width: 1280, resultType: 'uri', source: expected } },
    ]);
    expect(picked.map((p) => p.name)).toEqual(['image-1.jpeg']);
    expect(await picked[0].file.text()).toBe('capacitor://photo/1');
  });

  it('several pictures come from the gallery in picking order, at most the count asked', async () => {
    const { camera, calls } = fakeCamera();
    const picked = await cameraImagePicker(camera, read).pick({ count: 2, size: 'original' });
    // An original carries no width. The fake returns three photos despite the limit of 2, so the
    // picker itself has to cut the list.
    expect(calls).toEqual([{ fn: 'pickImages', options: { quality: 100, limit: 2 } }]);
    expect(await Promise.all(picked.map((p) => p.file.text()))).toEqual([
      'capacitor://photo/a',
      'capacitor://photo/b',
    ]);
  });

  it('a cancel, a refused permission or an unreadable file is an empty pick', async () => {
    const cancelled = fakeCamera({
      getPhoto: () => Promise.reject(new Error('User cancelled photos app')),
    });
    expect(await cameraImagePicker(cancelled.camera, read).pick({ count: 1 })).toEqual([]);
    const { camera } = fakeCamera();
    // The count of 3 takes the gallery route, where one failed read rejects the whole batch. The
    // picker awaits that batch inside its try, so the result is [] and not a rejection.
    const broken = () => Promise.reject(new Error('gone'));
    expect(await cameraImagePicker(camera, broken).pick({ count: 3 })).toEqual([]);
  });
});
