// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ScannerSheet from './ScannerSheet.vue';

// jsQR over a canvas needs a real picture: here it "sees" one code in every frame.
const jsqr = vi.hoisted(() => ({ detect: async () => [{ rawValue: 'Q7' }] }));
// Vitest moves this call above the imports, which is why `jsqr` is made with vi.hoisted: a plain
// const might not be initialised yet when the factory's result is used.
vi.mock('./qr-decoder', () => ({ jsqrDetector: async () => jsqr }));

// Sheets are attached to the body and `button` searches the whole document, so a sheet left from
// an earlier test could be found and clicked first.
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
        // Takes codes off the caller's array, so each is seen once; when it is empty, shift gives
        // undefined and the look finds nothing.
        const code = codes.shift();
        return code ? [{ rawValue: code }] : [];
      }
    },
  );
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  // jsdom's media elements have no srcObject: give them one to take the camera's stream.
  if (!('srcObject' in HTMLMediaElement.prototype))
    Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
      configurable: true,
      get: () => null,
      set: () => {},
    });
  // Swallows the assignment, since the stream here is a bare object with getTracks and no real
  // MediaStream.
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {});
  const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }] }));
  // Spreading copies only navigator's own enumerable properties, not those inherited from its
  // prototype; what a test needs beyond them has to be listed here.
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
    // One done event whose single argument is 1, the number of codes read.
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
    // The refused-camera row gets a detector class, leaving getUserMedia's rejection as the
    // obstacle; the null row stubs nothing and runs with what jsdom has.
    if (devices) {
      vi.stubGlobal('BarcodeDetector', class {});
      vi.stubGlobal('navigator', { ...navigator, mediaDevices: devices });
    }
    const seen: string[] = [];
    const w = open(async (t) => (seen.push(t), true));
    const field = w.find('input[aria-label="输入编码"]');
    // ' B1 ' arrives trimmed, the empty entry never reaches the handler, and the repeated B1
    // counts again: two calls, so done reports 2.
    for (const code of [' B1 ', '', 'B1']) {
      await field.setValue(code);
      await w.find('form').trigger('submit');
      // Waits until the submit button is enabled again, so the next code is not entered while the
      // previous one is still being handled.
      await vi.waitFor(() => expect(w.find('button[type="submit"]').attributes('disabled')).toBeUndefined());
    }
    expect(seen).toEqual(['B1', 'B1']);
    expect(document.querySelector('video')!.style.display).toBe('none');
    button('完成').click();
    await vi.waitFor(() => expect(w.emitted('done')).toEqual([[2]]));
  });

  it('reads through jsQR where the browser has a detector that knows no QR code, and shows why it opened', async () => {
    const cam = camera([]);
    const detect = vi.fn(async () => []);
    // Replaces the detector that camera() has just stubbed; the camera and its stop spy stay in
    // place.
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        static async getSupportedFormats() {
          return [];
        }
        detect = detect;
      },
    );
    const onCode = vi.fn(async () => true);
    const w = mount(ScannerSheet, {
      props: { onCode, notice: '本机没有可用的系统扫码组件' },
      attachTo: document.body,
    });
    expect(w.find('[role="status"]').text()).toBe('本机没有可用的系统扫码组件');
    await vi.waitFor(() => expect(onCode).toHaveBeenCalledWith('Q7'));
    expect(detect).not.toHaveBeenCalled();
    button('完成').click();
    await vi.waitFor(() => expect(cam.stop).toHaveBeenCalled());
  });
});
