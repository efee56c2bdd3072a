/*
 * Checks the request URLs and the reading of answers through a fake fetch, so no network is used.
 * A body passes through JSON text, as a real response would, before the geocoder parses it. The
 * two directions treat failure differently: reverse and search reject when no answer comes, while
 * locate turns the same failures into null.
 */
import { describe, expect, it } from 'vitest';
import { AMAP_GEO_URL, AMAP_REGEO_URL, geoUrl, httpGeocoder, regeoUrl } from './http-geocoder';

/**
 * Builds a fetch that ignores its URL and abort signal. With `ok` false the body is not read at
 * all, whatever it holds.
 */
const answer =
  (body: unknown, ok = true) =>
  async () => ({ ok, text: async () => JSON.stringify(body) });
const point = { latitude: 30.2741, longitude: 120.1551 };

describe('http geocoder', () => {
  it('asks the stand-in without a key, and the map service with one', () => {
    expect(regeoUrl({ key: '', serviceBaseUrl: '/' }, 120.1551, 30.2741)).toBe(
      '/apps/geo/regeo?location=120.155100,30.274100',
    );
    // The key is percent-encoded, so the & in 'k&1' becomes %26 and cannot start a new parameter.
    // Longitude comes first, and six fixed decimals pad 120.1551 to 120.155100.
    expect(regeoUrl({ key: 'k&1', serviceBaseUrl: '/' }, 120.1551, 30.2741)).toBe(
      `${AMAP_REGEO_URL}?key=k%261&location=120.155100,30.274100&output=JSON`,
    );
  });

  it('answers the formatted address', async () => {
    const g = httpGeocoder(
      { key: '', serviceBaseUrl: '/' },
      answer({ status: '1', regeocode: { formatted_address: '浙江省杭州市西湖区文三路90号' } }),
    );
    await expect(g.reverse(point)).resolves.toBe('浙江省杭州市西湖区文三路90号');
  });

  // The first two rows fail in the parsing, on the status and on an address that is not text. The
  // third has a usable address, so its rejection comes from `ok` alone.
  it.each([
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY' }, true],
    ['no address (an empty list)', { status: '1', regeocode: { formatted_address: [] } }, true],
    ['an HTTP error', { status: '1', regeocode: { formatted_address: 'x' } }, false],
  ])('fails on %s', async (_, body, ok) => {
    const g = httpGeocoder({ key: '', serviceBaseUrl: '/' }, answer(body, ok));
    await expect(g.reverse(point)).rejects.toThrow();
  });

  it('fails when the request fails', async () => {
    const g = httpGeocoder({ key: '', serviceBaseUrl: '/' }, async () => {
      throw new Error('offline');
    });
    await expect(g.reverse(point)).rejects.toThrow();
  });

  it('finds a region: asks the stand-in or the map service, and gives null when the answer has no point', async () => {
    expect(geoUrl({ key: '', serviceBaseUrl: '/' }, '浙江省杭州市西湖区')).toBe(
      `/apps/geo/geo?address=${encodeURIComponent('浙江省杭州市西湖区')}`,
    );
    expect(geoUrl({ key: 'k', serviceBaseUrl: '/' }, '西湖区')).toBe(
      `${AMAP_GEO_URL}?key=k&address=${encodeURIComponent('西湖区')}&output=JSON`,
    );
    const at = (body: unknown, ok = true) => httpGeocoder({ key: '', serviceBaseUrl: '/' }, answer(body, ok));
    await expect(at({ status: '1', geocodes: [{ location: '120.13,30.23' }] }).locate!('x')).resolves.toEqual(
      {
        latitude: 30.23,
        longitude: 120.13,
      },
    );
    // An answer without a usable point counts as an unknown region: 'north' gives NaN and no
    // latitude, and latitude 95 is beyond 90.
    for (const body of [
      { status: '1', geocodes: [] },
      { status: '0', info: 'INVALID_USER_KEY' },
      { status: '1', geocodes: [{ location: 'north' }] },
      { status: '1', geocodes: [{ location: '120.13,95' }] },
    ]) {
      await expect(at(body).locate!('x')).resolves.toBeNull();
    }
    await expect(at({}, false).locate!('x')).resolves.toBeNull();
    const offline = httpGeocoder({ key: '', serviceBaseUrl: '/' }, async () => {
      throw new Error('offline');
    });
    await expect(offline.locate!('x')).resolves.toBeNull();
  });

  it('searches a typed place: every usable place of the answer in its order; fails when the geocoder does not answer', async () => {
    const asked: string[] = [];
    const g = httpGeocoder({ key: '', serviceBaseUrl: '/' }, async (url) => {
      asked.push(url);
      return {
        ok: true,
        text: async () =>
          JSON.stringify({
            status: '1',
            geocodes: [
              { formatted_address: '浙江省杭州市西湖区文三路', location: '120.181000,30.255000' },
              { formatted_address: [], location: '116.405000,39.905000' },
              { formatted_address: '不是点', location: 'abc' },
              { formatted_address: '超出范围', location: '200,95' },
            ],
          }),
      };
    });
    // The second place stays, with '' for its empty-list address, because a valid point is enough.
    // 'abc' is no number, and 200,95 exceeds both the 180 and the 90 limit, so those two are
    // dropped.
    await expect(g.search!('文三路')).resolves.toEqual([
      { address: '浙江省杭州市西湖区文三路', latitude: 30.255, longitude: 120.181 },
      { address: '', latitude: 39.905, longitude: 116.405 },
    ]);
    expect(asked).toEqual([`/apps/geo/geo?address=${encodeURIComponent('文三路')}`]);
    // An empty list with status 1 is an answer, hence [] here; the HTTP error below rejects, so
    // callers can tell the two apart.
    const none = httpGeocoder({ key: '', serviceBaseUrl: '/' }, answer({ status: '1', geocodes: [] }));
    await expect(none.search!('南京路')).resolves.toEqual([]);
    const down = httpGeocoder({ key: '', serviceBaseUrl: '/' }, answer({}, false));
    await expect(down.search!('文三路')).rejects.toThrow();
  });
});
