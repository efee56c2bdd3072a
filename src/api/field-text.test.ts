/*
 * Checks the typed-field helpers against tables of raw input and expected text, then the length
 * limits at their boundary.
 */
import { describe, expect, it } from 'vitest';
import { cleanNumber, cleanText, fits, lengthOf } from './field-text';

describe('typed text', () => {
  // The boolean is `lines`: when false, a line break is deleted rather than turned into a space,
  // so the two halves join.
  it.each<[string, unknown, boolean, string]>([
    ['outer spaces, ideographic ones too', ' \u3000王强\t ', false, '王强'],
    ['zero-width space, joiners, word joiner, BOM', '\u200b\u200c\u200d\u2060\ufeff', false, ''],
    ['bidi marks, embeddings, overrides, isolates', '\u200e\u200f\u202a\u202e\u2066\u2069', false, ''],
    ['controls, separators, fillers', '\u0000\u0007\u007f\u0085\u2028\u2029\u3164\u115f\u034f', false, ''],
    ['soft hyphen and invisibles inside a name', '王\u00ad\u200b强\u202e', false, '王强'],
    ['line breaks of a one-line field', '文三路\n90号\r', false, '文三路90号'],
    ['line breaks of a note are kept, carriage returns go', '请\r\n下午送\u200b', true, '请\n下午送'],
    ['a number', 12, false, '12'],
    ['null', null, false, ''],
    ['an object', { a: 1 }, false, ''],
  ])('%s', (_, typed, lines, clean) => {
    expect(cleanText(typed, lines)).toBe(clean);
  });

  // Only the character forms change, so `1e2` and `一二` come through as text; callers must still
  // check for digits.
  it.each([
    ['１０', '10'],
    ['\u200b１２．５０ ', '12.50'],
    ['－３', '-3'],
    ['１e２', '1e2'],
    ['一二', '一二'],
  ])('number field %j reads %j', (typed, plain) => {
    expect(cleanNumber(typed)).toBe(plain);
  });

  it('counts characters, not code units, against the field lengths', () => {
    expect(lengthOf('😀王')).toBe(2);
    // Fifty emoji are 100 UTF-16 units, so a check on `.length` would wrongly refuse them at the
    // limit of 50.
    expect(fits('😀'.repeat(50), 'name')).toBe(true);
    expect(fits('王'.repeat(51), 'name')).toBe(false);
  });
});
