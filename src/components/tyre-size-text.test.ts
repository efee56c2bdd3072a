/*
 * Checks how loosely typed tyre sizes are read, which keyword a search field sends for them, and
 * which sizes are found inside a product title.
 */
import { describe, expect, it } from 'vitest';
import { readTyreSize, searchKeyword, sizesIn, writeTyreSize } from './tyre-size-text';

describe('a tyre size typed loosely', () => {
  it.each([
    ['2055516', '205/55R16'],
    ['205 55 16', '205/55R16'],
    ['205/55/16', '205/55R16'],
    ['205-55-R16', '205/55R16'],
    ['205/55 r16', '205/55R16'],
    ['205/55R16', '205/55R16'],
    ['  205/55ZR16 ', '205/55R16'],
    ['２０５／５５Ｒ１６', '205/55R16'],
    ['２０５５５１６', '205/55R16'],
    ['205*55*16', '205/55R16'],
    ['215/75R17.5', '215/75R17.5'],
    ['2157517.5', '215/75R17.5'],
  ])('%j is the size %s', (typed, written) => {
    const size = readTyreSize(typed);
    expect(size && writeTyreSize(size)).toBe(written);
    expect(searchKeyword(typed)).toBe(written);
  });

  // The digit strings fail for different reasons: wrong length, aspect 57 not a multiple of 5,
  // width 999, aspect 10 or rim 99 out of range. A brand before a size fails too, since the whole
  // text must match.
  it.each([
    ['米其林', '米其林'],
    ['米其林 205/55R16', '米其林 205/55R16'],
    ['20555', '20555'],
    ['205551', '205551'],
    ['20555161', '20555161'],
    ['2055716', '2055716'],
    ['9995516', '9995516'],
    ['2051016', '2051016'],
    ['2055599', '2055599'],
    [' 浩悦 ', '浩悦'],
    ['', ''],
  ])('%j is not a size and is sent as %j', (typed, sent) => {
    expect(readTyreSize(typed)).toBeNull();
    expect(searchKeyword(typed)).toBe(sent);
  });

  it('finds the sizes written in a product title', () => {
    expect(sizesIn('米其林 浩悦4 205/55R16 91V').map(writeTyreSize)).toEqual(['205/55R16']);
    expect(sizesIn('双星 215/75R17.5 / 225/45 ZR18').map(writeTyreSize)).toEqual([
      '215/75R17.5',
      '225/45R18',
    ]);
    // A title needs the slash and the R, and 205 preceded by another digit is no width.
    expect(sizesIn('2055516 轮胎 1205/55R16')).toEqual([]);
  });
});
