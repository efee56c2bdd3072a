/*
 * Checks how a picked place becomes an address for a form. The first group covers the pure text
 * functions that cut the region off an address; the other two drive LocationPick through a harness
 * whose picker and geocoder are scripted before each pick and inspected afterwards. A pick yields
 * coordinates first and the address later as a promise, so several tests hold the geocoder's reply
 * and release it by hand to fix the order of events.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle } from '../test/harness';
import { LocationPick, regionSegments, trimRegion } from './location-pick';

describe('trimming the region prefix', () => {
  // The number of segments cut depends on the first one: a municipality loses two, so 上海市 and 浦东新区
  // go and the later 区 in the street stays, while a province or autonomous region loses up to
  // three.
  it.each([
    ['province, city, district and street keep the street', '浙江省杭州市西湖区文三路90号', '文三路90号'],
    ['a municipality and district keep what follows', '北京市朝阳区建国路88号', '建国路88号'],
    [
      'a municipality keeps later markers of the street',
      '上海市浦东新区世纪大道100号环球金融中心区',
      '世纪大道100号环球金融中心区',
    ],
    ['no marker: the address is whole', '文三路90号', '文三路90号'],
    ['a marker only at the very start is not a segment', '区府路1号', '区府路1号'],
    ['an autonomous region wins over its 区', '广西壮族自治区南宁市青秀区民族大道136号', '民族大道136号'],
    ['an autonomous prefecture and county', '云南省西双版纳傣族自治州勐海县勐海镇1号', '勐海镇1号'],
    ['a province and county-level city', '河北省石家庄市正定县燕赵大街3号', '燕赵大街3号'],
    ['fewer segments than due: all go', '广东省深圳', '深圳'],
    ['nothing left after the region', '北京市朝阳区', ''],
  ])('%s: %s → %j', (_, address, detail) => {
    expect(trimRegion(address)).toBe(detail);
  });

  // The one-character minimum shows in 市区: the 市 at position 0 can't end a segment, so the cut
  // falls after 区 and gives one segment, not two.
  it('cuts segments up to the first marker at least one character after each start', () => {
    expect(regionSegments('浙江省杭州市西湖区文三路')).toEqual(['浙江省', '杭州市', '西湖区']);
    expect(regionSegments('内蒙古自治区呼和浩特市')).toEqual(['内蒙古自治区', '呼和浩特市']);
    expect(regionSegments('市区')).toEqual(['市区']);
  });
});

/**
 * The picker's own addresses differ from every geocoder reply used below, so an assertion can tell
 * which source an address came from.
 */
const HZ = { latitude: 30.2741, longitude: 120.1551, address: '杭州市西湖区附近' };
const BJ = { latitude: 39.9087, longitude: 116.4693, address: '北京市朝阳区附近' };

function setUp(trim: boolean) {
  const h = createHarness();
  return { h, locate: new LocationPick({ platform: h.platform }, trim) };
}

describe('location pick', () => {
  it('cancelling gives nothing and asks the geocoder nothing', async () => {
    const { h, locate } = setUp(true);
    h.picker.next(null);
    expect(await locate.pick()).toBeNull();
    expect(h.geocoder.asked).toEqual([]);
  });

  it('gives the coordinates at once, then the geocoded address, trimmed or whole', async () => {
    for (const [trim, expected] of [
      [true, '文三路90号'],
      [false, '浙江省杭州市西湖区文三路90号'],
    ] as const) {
      const { h, locate } = setUp(trim);
      h.picker.next(HZ);
      // Holding the reply proves that pick() resolves without waiting for the geocoder; were it to
      // wait, the await on the next pick would never finish.
      h.geocoder.reply = 'hold';
      const place = (await locate.pick())!;
      expect(place).toMatchObject({ latitude: 30.2741, longitude: 120.1551 });
      expect(h.geocoder.asked).toEqual([{ latitude: 30.2741, longitude: 120.1551 }]);
      h.geocoder.held[0].resolve('浙江省杭州市西湖区文三路90号');
      expect(await place.address).toBe(expected);
    }
  });

  // Trimming is on here, yet the fallback keeps its city and district, so only geocoded text is
  // trimmed.
  it("a failed geocode falls back to the picker's own address, untrimmed", async () => {
    const { h, locate } = setUp(true);
    h.picker.next(HZ);
    h.geocoder.reply = 'fail';
    expect(await (await locate.pick())!.address).toBe('杭州市西湖区附近');
  });

  it("a newer pick drops the older pick's late address; a cancelled pick does not", async () => {
    const { h, locate } = setUp(true);
    h.geocoder.reply = 'hold';
    // Answers are used up one per pick, in this order: a place, a cancellation, another place.
    h.picker.next(HZ).next(null).next(BJ);
    const first = (await locate.pick())!;
    const got: string[] = [];
    void first.address.then((a) => got.push('first ' + a));
    expect(await locate.pick()).toBeNull(); // cancelled: the first address is still due
    const second = (await locate.pick())!;
    void second.address.then((a) => got.push('second ' + a));
    // The index counts geocoder requests, not picks. The cancelled pick made none, so the third
    // pick's request is held[1]. The newer reply is released first, so the older one arrives late.
    h.geocoder.held[1].resolve('北京市朝阳区建国路88号');
    h.geocoder.held[0].resolve('浙江省杭州市西湖区文三路90号');
    // Lets pending promise callbacks run, so that the absence of a 'first' entry means it was
    // dropped and not merely still queued.
    await settle();
    expect(got).toEqual(['second 建国路88号']);
  });

  it('a cancelled pick leaves an earlier address due', async () => {
    const { h, locate } = setUp(false);
    h.geocoder.reply = 'hold';
    h.picker.next(HZ).next(null);
    const first = (await locate.pick())!;
    await locate.pick();
    h.geocoder.held[0].resolve('浙江省杭州市西湖区文三路90号');
    expect(await first.address).toBe('浙江省杭州市西湖区文三路90号');
  });
});

describe('the map opens on the place the form already holds', () => {
  it.each([
    [
      'text coordinates',
      { latitude: '32.0603', longitude: '118.7969' },
      { latitude: 32.0603, longitude: 118.7969 },
    ],
    ['number coordinates', { latitude: 32.06, longitude: 118.79 }, { latitude: 32.06, longitude: 118.79 }],
    ['nothing saved yet', { latitude: '', longitude: '' }, null],
    ['not a number', { latitude: 'abc', longitude: '118.79' }, null],
    ['out of range', { latitude: '132', longitude: '118.79' }, null],
    ['the null island of an unset record', { latitude: '0', longitude: '0' }, null],
  ])('%s', async (_, saved, opened) => {
    const { h, locate } = setUp(false);
    h.geocoder.regions.set('浙江省杭州市西湖区', { latitude: 30.23, longitude: 120.13 });
    // A cancelled pick is enough, since the picker records where it opened whatever the answer.
    h.picker.next(null);
    await locate.pick('浙江省 杭州市 西湖区', saved);
    // A saved place wins over the region; without one the region is asked for.
    expect(h.picker.openedNear).toEqual([opened ?? { latitude: 30.23, longitude: 120.13 }]);
    // The region is passed with spaces but looked up without them, which is why the key registered
    // above has none. With a usable saved place no lookup may happen at all.
    expect(h.geocoder.located).toEqual(opened ? [] : ['浙江省杭州市西湖区']);
  });
});
