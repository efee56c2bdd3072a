import { afterEach, describe, expect, it, vi } from 'vitest';
import { mlkitScanner, type BarcodeLike } from './scanner-native';

afterEach(() => vi.unstubAllGlobals());

/** ML Kit's scanning screen: each scan reads the next queued text; then the dealer backs out (a rejection). */
function plugin(...texts: (string | null)[]): BarcodeLike & { scans: number } {
  const fake = {
    scans: 0,
    async scan() {
      const text = texts[fake.scans++];
      if (text === undefined) throw new Error('scan canceled');
      return { barcodes: text === null ? [] : [{ rawValue: text } as never] };
    },
  };
  return fake;
}

describe("the shells' scanner", () => {
  it('opens again after each code until the dealer backs out, and buzzes for each code the page took', async () => {
    const vibrate = vi.fn();
    vi.stubGlobal('navigator', { vibrate });
    const p = plugin('A1', 'A1', 'Z9');
    const seen: string[] = [];
    const read = await mlkitScanner(p).scan(async (t) => (seen.push(t), t !== 'Z9'));
    expect([read, seen, p.scans, vibrate.mock.calls.length]).toEqual([3, ['A1', 'A1', 'Z9'], 4, 2]);
  });

  it.each([
    ['backed out at once', plugin()],
    ['a scan without a code', plugin(null, 'A1')],
  ])('reads nothing when %s', async (_, p) => {
    const onCode = vi.fn(async () => true);
    expect(await mlkitScanner(p).scan(onCode)).toBe(0);
    expect(onCode).not.toHaveBeenCalled();
  });

  it('opens the screen again only once the page has answered the code before', async () => {
    const p = plugin('A1', 'B1');
    let release = () => {};
    const scanning = mlkitScanner(p).scan(() => new Promise<boolean>((r) => (release = () => r(true))));
    await vi.waitFor(() => expect(p.scans).toBe(1));
    await Promise.resolve();
    expect(p.scans).toBe(1);
    release();
    await vi.waitFor(() => expect(p.scans).toBe(2));
    release();
    expect(await scanning).toBe(2);
  });
});
