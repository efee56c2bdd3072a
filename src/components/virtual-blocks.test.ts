/*
 * Tables of cases for the two pure functions that pick which block to ask for and which to drop. A
 * row gives the window, the scroll direction, the blocks drawn, the block count and the expected
 * result, so no list has to be rendered.
 */
import { describe, expect, it } from 'vitest';
// The cases are for one block asked for ahead, none kept beside the window, and one let go while idle.
import { nextToPrepare, toDrop, type BlockWindow, type ScrollWay } from './virtual-blocks';

const w = (first: number, last: number): BlockWindow => ({ first, last });

describe('the block asked for ahead of a virtual list’s window', () => {
  // From window 3 to 5 the candidate is 5 + 1 = 6 going down and 3 - 1 = 2 going up. Candidates 50
  // of 50 and -1 fall outside the list and give null.
  it.each<[string, BlockWindow, ScrollWay, number[], number, number | null]>([
    ['the next one down while scrolling down', w(3, 5), 'forward', [3, 4, 5], 50, 6],
    ['the next one up while scrolling up', w(3, 5), 'backward', [3, 4, 5], 50, 2],
    ['none past the end of the list', w(47, 49), 'forward', [47, 48, 49], 50, null],
    ['none above the first block', w(0, 2), 'backward', [0, 1, 2], 50, null],
    ['none when it is drawn already', w(3, 5), 'forward', [3, 4, 5, 6], 50, null],
  ])('%s', (_, win, way, drawn, count, want) => {
    expect(nextToPrepare(win, way, new Set(drawn), count)).toBe(want);
  });
});

describe('the blocks a virtual list drops', () => {
  // With window 6 to 8, block 5 is one away and waits for idle, while block 4 is two away and goes
  // at once. Block 3 beside window 4 to 6 is dropped going forward but kept going backward, where
  // it is the one ahead.
  it.each<[string, BlockWindow, ScrollWay, number[], number, { idle: number[]; now: number[] }]>([
    [
      'the block just left behind, while idle',
      w(4, 6),
      'forward',
      [3, 4, 5, 6, 7],
      50,
      { idle: [3], now: [] },
    ],
    ['never the block ahead', w(4, 6), 'backward', [3, 4, 5, 6], 50, { idle: [], now: [] }],
    [
      'a block the window has moved well past, at once',
      w(6, 8),
      'forward',
      [4, 5, 6, 7, 8],
      50,
      { idle: [5], now: [4] },
    ],
    [
      'blocks past the end of a list that got shorter, at once',
      w(0, 1),
      'forward',
      [0, 1, 2],
      2,
      { idle: [], now: [2] },
    ],
    ['nothing inside the window', w(0, 3), 'forward', [0, 1, 2, 3], 50, { idle: [], now: [] }],
  ])('%s', (_, win, way, drawn, count, want) => {
    expect(toDrop(win, way, drawn, count)).toEqual(want);
  });
});
