/*
 * Runs the shells' scan loop against a fake ML Kit plugin and a fake sheet, so no phone or
 * component is needed. Each case queues scan results in the plugin, passes both fakes to
 * `mlkitScanner` and calls `scan` with a page handler of its own. The plugin's counters and the
 * sheet's recorded notices then show which way the codes came: from the system screen, from the
 * sheet, or from one after the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  mlkitScanner,
  NOTICE_FAILED,
  NOTICE_NO_CAMERA,
  NOTICE_NO_MODULE,
  type BarcodeLike,
} from './scanner-native';

// The buzz reads the global `navigator`, so a stub left in place would carry over into later
// cases.
afterEach(() => vi.unstubAllGlobals());

type Scan = string | null | Error;

/**
 * ML Kit's scanning screen: each scan gives the next queued entry (a code, a scan without a code, or a
 * rejection); then the dealer backs out. `module` is what Android's module check answers (an Error: the check
 * itself fails, as without Google Play services).
 */
function plugin(scans: Scan[], module: boolean | Error = true) {
  const fake = {
    scans: 0,
    installs: 0,
    async scan() {
      // The counter also rises for the call that ends in a cancel, so three queued codes read to
      // the end give 4 scans.
      const next = scans[fake.scans++];
      // The wording matters: `scanOutcome` finds "canceled" in it and ends the loop, while an
      // unknown message would open the sheet.
      if (next === undefined) throw new Error('scan canceled.');
      if (next instanceof Error) throw next;
      return { barcodes: next === null ? [] : [{ rawValue: next } as never] };
    },
    async isGoogleBarcodeScannerModuleAvailable() {
      if (module instanceof Error) throw module;
      return { available: module };
    },
    async installGoogleBarcodeScannerModule() {
      fake.installs += 1;
    },
    // The listener is never called, so an install once started stays under way for that scanner.
    async addListener() {
      return { remove: async () => {} };
    },
  };
  return fake as typeof fake & BarcodeLike;
}

/** The app's own sheet: records why it opened and reads `codes` through the page's handler. */
function sheet(codes: string[] = []) {
  const opened: (string | undefined)[] = [];
  const open = async (onCode: (t: string) => Promise<boolean>, notice?: string) => {
    opened.push(notice);
    for (const c of codes) await onCode(c);
    return codes.length;
  };
  return { opened, open };
}

function scanner(p: BarcodeLike, s = sheet(), platform = 'android') {
  return mlkitScanner(p, { platform, sheet: s.open });
}

describe("the shells' scanner", () => {
  it('opens again after each code until the dealer backs out, and buzzes for each code the page took', async () => {
    const vibrate = vi.fn();
    vi.stubGlobal('navigator', { vibrate });
    const p = plugin(['A1', 'A1', 'Z9']);
    const seen: string[] = [];
    // Z9 is refused by the page: it still counts as read, but does not buzz, hence 3 read and 2
    // vibrations.
    const read = await scanner(p).scan(async (t) => (seen.push(t), t !== 'Z9'));
    expect([read, seen, p.scans, vibrate.mock.calls.length]).toEqual([3, ['A1', 'A1', 'Z9'], 4, 2]);
  });

  it.each([
    ['backed out at once', plugin([])],
    ['a scan without a code', plugin([null, 'A1'])],
  ])('reads nothing and opens no sheet when %s', async (_, p) => {
    const onCode = vi.fn(async () => true);
    const s = sheet();
    expect(await scanner(p, s).scan(onCode)).toBe(0);
    expect(onCode).not.toHaveBeenCalled();
    expect(s.opened).toEqual([]);
  });

  it('opens the screen again only once the page has answered the code before', async () => {
    const p = plugin(['A1', 'B1']);
    let release = () => {};
    // Each call puts the newest answer's resolver in `release`, so the first release answers A1
    // and the second B1.
    const scanning = scanner(p).scan(() => new Promise<boolean>((r) => (release = () => r(true))));
    await vi.waitFor(() => expect(p.scans).toBe(1));
    await Promise.resolve();
    expect(p.scans).toBe(1);
    release();
    await vi.waitFor(() => expect(p.scans).toBe(2));
    release();
    expect(await scanning).toBe(2);
  });

  // The two numbers are the expected plugin scans and installs. iOS gets 2 scans for one code, as
  // the second is the cancel.
  it.each<[string, boolean | Error, string, number, number]>([
    ['Android without the module: its install starts, the sheet opens', false, 'android', 0, 1],
    ['Android without Google Play services to ask', new Error('API unavailable'), 'android', 0, 0],
    ['iOS carries ML Kit: no module to check', false, 'ios', 2, 0],
  ])('%s', async (_, module, platform, mlkitScans, installs) => {
    const p = plugin(['M1'], module);
    const s = sheet(['S1']);
    const seen: string[] = [];
    const read = await scanner(p, s, platform).scan(async (t) => (seen.push(t), true));
    expect(p.scans).toBe(mlkitScans);
    expect(p.installs).toBe(installs);
    expect(s.opened).toEqual(mlkitScans ? [] : [NOTICE_NO_MODULE]);
    expect(seen).toEqual(mlkitScans ? ['M1'] : ['S1']);
    expect(read).toBe(1);
  });

  it('starts the module install once however often the dealer scans meanwhile', async () => {
    const p = plugin([], false);
    // Both scans must go through the same scanner, because the flag that holds back a second
    // install lives in its closure.
    const s = scanner(p);
    await s.scan(async () => true);
    await s.scan(async () => true);
    expect(p.installs).toBe(1);
  });

  it.each([
    ['a failing screen', new Error('The scan failed.'), NOTICE_FAILED],
    ['the camera refused', new Error('User denied access to camera.'), NOTICE_NO_CAMERA],
    [
      'the module gone meanwhile',
      new Error('The Google Barcode Scanner Module is not available.'),
      NOTICE_NO_MODULE,
    ],
  ])('%s is told in the sheet, which reads on; it is not a cancel', async (_, error, notice) => {
    const p = plugin(['A1', error]);
    const s = sheet(['B2']);
    const seen: string[] = [];
    // A1 from the system screen and B2 from the sheet add up: 1 + 1 = 2.
    expect(await scanner(p, s).scan(async (t) => (seen.push(t), true))).toBe(2);
    expect(seen).toEqual(['A1', 'B2']);
    expect(s.opened).toEqual([notice]);
  });
});
