import { describe, expect, it } from 'vitest';
import { createStandIn } from './app';
import { addressAt, geo, regeo, regionPoint } from './map';
import { placesNamed } from './geo';
import { seed } from './state';
import { trimRegion } from '../src/components/location-pick';

describe('stand-in map', () => {
  it('serves PNG tiles and geocodes a point the same way each time', async () => {
    const s = await createStandIn();
    const tile = await s.app.inject({ method: 'GET', url: '/static/tiles/16/54321/26789.png' });
    expect(tile.statusCode).toBe(200);
    expect(tile.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of a PNG signature are the letters PNG; byte 0 is 0x89.
    expect(tile.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    // The query puts longitude first, while addressAt takes latitude first.
    const a = await s.app.inject({ method: 'GET', url: '/apps/geo/regeo?location=120.155070,30.274085' });
    const b = await s.app.inject({ method: 'GET', url: '/apps/geo/regeo?location=120.155070,30.274085' });
    expect(JSON.parse(a.body)).toEqual(JSON.parse(b.body));
    expect(JSON.parse(a.body).regeocode.formatted_address).toMatch(/^浙江省杭州市.+区.+\d+号$/);
    await s.app.close();
  });

  it('refuses a location that is not a point', () => {
    // A malformed or absent location is answered with status 0 instead of an exception.
    expect(regeo('abc').status).toBe('0');
    expect(regeo(undefined).status).toBe('0');
  });

  it.each([
    [30.27, 120.15, /^浙江省杭州市/],
    [39.9, 116.4, /^北京市/],
    [22.8, 108.3, /^广西壮族自治区南宁市/],
  ])('an address near %f,%f names its region, which trimming leaves out', (lat, lng, region) => {
    const text = addressAt(lat, lng);
    expect(text).toMatch(region);
    // No 省, 市 or 区 may be left before the house number, so the whole region has to be gone, not
    // just its first part.
    expect(trimRegion(text)).toMatch(/^[^省市区]+\d+号$/);
  });

  it('places each demo district where it geocodes back into that district; an unknown region has no point', async () => {
    for (const region of [
      '浙江省杭州市西湖区',
      '浙江省杭州市滨江区',
      '北京市海淀区',
      '广西壮族自治区南宁市兴宁区',
    ]) {
      const p = regionPoint(region)!;
      expect(addressAt(p.latitude, p.longitude).startsWith(region)).toBe(true);
    }
    // 萧山区 lies in a city the demo has, yet is not one of its districts: a known city alone gives
    // no point.
    expect(regionPoint('浙江省杭州市萧山区')).toBeNull();
    expect(regionPoint('湖南省长沙市岳麓区')).toBeNull();
    const s = await createStandIn();
    const res = await s.app.inject({
      method: 'GET',
      url: `/apps/geo/geo?address=${encodeURIComponent('浙江省杭州市西湖区')}`,
    });
    // The answer's location is "longitude,latitude", so the pair is unpacked in that order and
    // swapped for addressAt.
    const [lng, lat] = JSON.parse(res.body).geocodes[0].location.split(',').map(Number);
    expect(addressAt(lat, lng)).toMatch(/^浙江省杭州市西湖区/);
    // A well-formed question without a match still has status 1, with an empty list; status 0 is
    // kept for bad input.
    expect(geo('浙江省杭州市萧山区')).toMatchObject({ status: '1', geocodes: [] });
    await s.app.close();
  });

  it.each([
    // typed, what the point geocodes back to
    ['文三路', /^浙江省杭州市.+区文三路\d+号$/],
    ['杭州市西湖区文三路', /^浙江省杭州市西湖区文三路\d+号$/],
    ['北京 长安街', /^北京市.+区长安街\d+号$/],
    ['广州市江南大道中', /^广东省广州市.+区江南大道中\d+号$/],
    // A region typed in the map still finds its district.
    ['浙江省杭州市滨江区', /^浙江省杭州市滨江区/],
  ])('finds the street or place typed in the map, "%s", on a point of it', (typed, back) => {
    const places = placesNamed(typed);
    // Guards the loop below, which would pass without checking anything if no place were found.
    expect(places.length).toBeGreaterThan(0);
    for (const p of places) expect(addressAt(p.latitude, p.longitude)).toMatch(back);
    const answer = geo(typed);
    // The service's answer has to list as many matches as the direct search, so none is dropped on
    // the way.
    expect(answer.geocodes).toHaveLength(places.length);
  });

  it('finds nothing for a street no demo city has', () => {
    expect(placesNamed('南京路')).toEqual([]);
    expect(geo('南京路')).toMatchObject({ status: '1', count: '0', geocodes: [] });
  });
});

describe('the demo places', () => {
  it('every seeded address with a point geocodes back to its written address, so the pin and the address agree', () => {
    // An address without a point holds an empty latitude, which Number would turn into 0, so it is
    // left out.
    const placed = seed().addresses.list.filter((a) => a.latitude !== '');
    expect(placed.length).toBeGreaterThan(3);
    for (const a of placed) {
      const found = addressAt(Number(a.latitude), Number(a.longitude));
      // Spaces in the stored region are removed first, because addressAt writes the region in one
      // run, as in 浙江省杭州市西湖区.
      expect(found).toBe(`${a.region.replace(/ /g, '')}${a.address}`);
    }
  });
});
