import { describe, expect, it } from 'vitest';
import { AMAP_REGEO_URL, httpGeocoder, regeoUrl } from './http-geocoder';

const answer =
  (body: unknown, ok = true) =>
  async () => ({ ok, text: async () => JSON.stringify(body) });
const point = { latitude: 30.2741, longitude: 120.1551 };

describe('http geocoder', () => {
  it('asks the stand-in without a key, and the map service with one', () => {
    expect(regeoUrl({ key: '', serviceBaseUrl: '/' }, 120.1551, 30.2741)).toBe(
      '/apps/geo/regeo?location=120.155100,30.274100',
    );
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
});
