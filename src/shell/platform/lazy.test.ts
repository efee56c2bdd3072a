/*
 * Checks that the lazy wrappers put off loading a device service until its first call, share one
 * load between later calls, and recover after a failed load. A table gives each wrapper a fake
 * service, one call through it and two expected answers, and the two parameterised tests run over
 * its rows with a mock loader. The geocoder stands outside the table because its wrapper passes
 * the load failure on instead of turning it into an answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyImages, lazyLocation, lazyMiniProgram, lazyShare } from './lazy';

const point = { latitude: 30.27, longitude: 120.15 };

// Each lazily loaded service: one call through it, and what that call answers when the service's file did not
// arrive (the service's own answer for "cannot act").
const cases = [
  {
    name: 'mini-program',
    make: (load: () => Promise<any>) => lazyMiniProgram(load),
    service: { launch: async () => true },
    use: (s: any) => s.launch('gh_x', 'pages/pay?id=1'),
    answer: true,
    failed: false,
  },
  {
    name: 'share',
    make: (load: () => Promise<any>) => lazyShare(load),
    service: { shareImage: async () => 'shared' },
    use: (s: any) => s.shareImage('/a.png', 'session'),
    answer: 'shared',
    failed: 'failed',
  },
  {
    name: 'image picker',
    make: (load: () => Promise<any>) => lazyImages(load),
    service: { pick: async () => [{ name: 'a.png', file: new Blob() }] },
    // Comparing lengths avoids comparing Blobs: one picture gives 1, and the wrapper's empty array
    // after a failed load gives 0.
    use: (s: any) => s.pick({ count: 1 }).then((p: unknown[]) => p.length),
    answer: 1,
    failed: 0,
  },
  {
    name: 'map pick',
    make: (load: () => Promise<any>) => lazyLocation(load).locationPicker,
    service: { locationPicker: { pick: async () => ({ address: '西湖' }) }, geocoder: {} },
    use: (s: any) => s.pick().then((p: { address: string } | null) => p?.address ?? null),
    answer: '西湖',
    failed: null,
  },
];

describe('device services loaded on first use', () => {
  it.each(cases)('$name: nothing loads before the first use, then once', async (c) => {
    const load = vi.fn(async () => c.service);
    const s = c.make(load);
    expect(load).not.toHaveBeenCalled();
    expect(await c.use(s)).toEqual(c.answer);
    expect(await c.use(s)).toEqual(c.answer);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each(cases)(
    '$name: a file that did not arrive answers "cannot act", and the next use loads again',
    async (c) => {
      // Only the first call rejects. That makes onFirstUse drop its stored promise, so the second
      // use calls load again: two loads in all, against one when the first succeeds.
      const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(c.service);
      const s = c.make(load);
      expect(await c.use(s)).toEqual(c.failed);
      expect(await c.use(s)).toEqual(c.answer);
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it('the geocoder rejects while its file cannot be loaded, as it does when it cannot answer', async () => {
    const { geocoder } = lazyLocation(() => Promise.reject(new Error('chunk failed')));
    await expect(geocoder.reverse(point)).rejects.toThrow('chunk failed');
  });
});
