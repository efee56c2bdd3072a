/*
 * Checks the product lists' plain functions by input and result, with no page or harness: the sort
 * codes and arrows, the list query, and the reading of numbers.
 */
import { describe, expect, it } from 'vitest';
import { productArrows, productQuery, readsAsNumber, tapProductSort, type ProductSortTab } from './product';

/**
 * Feeds each returned state into the next tap, starting from "all" with code 0, and keeps just the
 * codes.
 */
function run(taps: ProductSortTab[]): number[] {
  let state = { sortTab: 'all' as ProductSortTab, sortCode: 0 };
  return taps.map((t) => (state = tapProductSort(state, t)).sortCode);
}

// A second tap on the same tab flips its code; leaving the tab forgets it, so price, price, all,
// price gives 4, 3, 0, 4.
describe('product sort bar', () => {
  it.each([
    [
      ['sales', 'sales', 'sales'],
      [2, 1, 2],
    ],
    [
      ['sales', 'sales', 'price', 'all'],
      [2, 1, 4, 0],
    ],
    [
      ['price', 'price', 'price', 'sales'],
      [4, 3, 4, 2],
    ],
    [
      ['price', 'price', 'all', 'price'],
      [4, 3, 0, 4],
    ],
  ] as [ProductSortTab[], number[]][])('taps %j send %j', (taps, codes) => {
    expect(run(taps)).toEqual(codes);
  });

  it('points the sales arrow down only at 1 and the price arrow down only at 3', () => {
    // The position in the expected array is the sort code.
    expect([0, 1, 2, 3, 4].map((c) => productArrows(c))).toEqual([
      { sales: 'up', price: 'up' },
      { sales: 'down', price: 'up' },
      { sales: 'up', price: 'up' },
      { sales: 'up', price: 'down' },
      { sales: 'up', price: 'up' },
    ]);
  });
});

describe('product list query', () => {
  const q = {
    offset: 1,
    limit: 20,
    sortCode: 4,
    keyword: '米其林',
    categoryIds: [1],
    brandIds: [0, 12],
    featureIds: [21],
  };

  it('sends the fields in order, with each list its own feature key and extra fields', () => {
    // Compared as entries, because `toEqual` on two objects would ignore the order of the fields.
    expect(Object.entries(productQuery(q, { type: 3, featureKey: 'featureid' }))).toEqual([
      ['offset', 1],
      ['limit', 20],
      ['pid', '[1]'],
      ['brandid', '[0,12]'],
      ['featureid', '[21]'],
      ['act', 'query'],
      ['sort', 4],
      ['keyword', '米其林'],
      ['type', 3],
    ]);
    // An empty flag and a status of 0 are still sent: only `undefined` is left out.
    expect(
      Object.keys(productQuery(q, { type: 2, featureKey: 'featureids', extra: { flag: '', status: 0 } })),
    ).toEqual([
      'offset',
      'limit',
      'pid',
      'brandid',
      'featureids',
      'act',
      'sort',
      'flag',
      'status',
      'keyword',
      'type',
    ]);
  });
});

// Empty or blank text passes, so an empty price is not refused. '2.' and '+.5' pass, while '.'
// fails because a digit is required.
describe('reads as a number', () => {
  it.each([
    ['', true],
    ['  ', true],
    [' 12.5 ', true],
    ['-3', true],
    ['+.5', true],
    ['1e3', true],
    ['2.', true],
    ['abc', false],
    ['12a', false],
    ['1,000', false],
    ['--1', false],
    ['.', false],
  ])('%j → %s', (text, yes) => {
    expect(readsAsNumber(text)).toBe(yes);
  });
});
