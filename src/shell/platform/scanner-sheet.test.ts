// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ScannerSheet from './ScannerSheet.vue';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** A browser whose camera gives a picture in which the detector sees `codes`, one per look, then nothing. */
function camera(codes: string[]) {
  const stop = vi.fn();
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      async detect() {
        const code = codes.shift();
        return code ? [{ rawValue: code }] : [];
      }
    },
  );
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {});
  const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }] }));
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia }, vibrate: vi.fn() });
  return { stop, getUserMedia };
}

function open(onCode: (t: string) => Promise<boolean>) {
  return mount(ScannerSheet, { props: { onCode }, attachTo: document.body });
}

const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!;

describe('the browser scanner sheet', () => {
  it('reads the codes the camera sees, stays open for the next, and stops the camera when closed', async () => {
    const cam = camera(['A1']);
    const onCode = vi.fn(async () => true);
    const w = open(onCode);
    await vi.waitFor(() => expect(onCode).toHaveBeenCalledWith('A1'));
    expect(document.querySelector('video')!.style.display).not.toBe('none');
    button('完成').click();
    await vi.waitFor(() => expect(w.emitted('done')).toEqual([[1]]));
    expect(cam.stop).toHaveBeenCalled();
  });

  it.each([
    [
      'the camera is refused',
      () => ({ getUserMedia: vi.fn(async () => Promise.reject(new Error('denied'))) }),
    ],
    ['the browser cannot read codes', () => null],
  ])('takes typed codes when %s', async (_, media) => {
    const devices = media();
    if (devices) {
      vi.stubGlobal('BarcodeDetector', class {});
      vi.stubGlobal('navigator', { ...navigator, mediaDevices: devices });
    }
    const seen: string[] = [];
    const w = open(async (t) => (seen.push(t), true));
    const field = w.find('input[aria-label="输入编码"]');
    for (const code of [' B1 ', '', 'B1']) {
      await field.setValue(code);
      await w.find('form').trigger('submit');
      await vi.waitFor(() => expect(w.find('button[type="submit"]').attributes('disabled')).toBeUndefined());
    }
    expect(seen).toEqual(['B1', 'B1']);
    expect(document.querySelector('video')!.style.display).toBe('none');
    button('完成').click();
    await vi.waitFor(() => expect(w.emitted('done')).toEqual([[2]]));
  });
});
