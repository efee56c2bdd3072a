/*
 * Checks how titles are shortened to a given width, first with exact results, then by sweeping
 * widths over several ways of writing a size. The sweep takes the size from `tyreSizeIn` and
 * requires `shortenMiddle` to keep that very text.
 */
import { describe, expect, it } from 'vitest';
import { CUT, shortenMiddle, textWidth, tyreSizeIn } from './title';

describe('a title on one line', () => {
  // Third row: the title is 22 wide and the size 9, which leaves 11 of 20. Less 2 for the mark and
  // a space, the start gets 9: "米其林 浩" (6 + 1 + 2).
  it.each([
    // title, room, shown
    ['米其林 浩悦4 205/55R16', 40, '米其林 浩悦4 205/55R16'],
    ['米其林 浩悦4 205/55R16', 22, '米其林 浩悦4 205/55R16'],
    ['米其林 浩悦4 205/55R16', 20, '米其林 浩… 205/55R16'],
    ['  米其林   浩悦4 205/55R16 ', 22, '米其林 浩悦4 205/55R16'],
    // What follows the size goes before the brand does.
    ['米其林 浩悦4 205/55R16 91V 轿车胎夏季款', 30, '米其林… 205/55R16 91V 轿车胎…'],
    ['固特异 御乘二代 225/45ZR18 95W', 26, '固特异 御… 225/45ZR18 95W'],
    ['LT265/70R17 121/118S 固特异', 22, 'LT265/70R17 121/118S…'],
    // No room beside the size: the size alone, never cut.
    ['米其林 浩悦4 205/55R16', 6, '…205/55R16'],
    // No size: the start and the end stay.
    ['米其林浩悦四代静音舒适型轿车轮胎', 16, '米其林浩…车轮胎'],
  ])('%s in %i reads %s', (title, room, shown) => {
    expect(shortenMiddle(title, room)).toBe(shown);
  });

  it('keeps every size it is given whole, at every width', () => {
    const titles = [
      '米其林 浩悦4 205/55R16',
      '邓禄普 SP 7.50R16C 轻卡胎',
      '普利司通 31x10.50R15 越野',
      '玛吉斯 195/65 R15',
    ];
    for (const title of titles) {
      const size = tyreSizeIn(title);
      expect(size, title).not.toBeNull();
      const sized = title.slice(size!.start, size!.end);
      for (let room = 4; room <= textWidth(title); room++) {
        const shown = shortenMiddle(title, room);
        expect(shown, `${title} in ${room}`).toContain(sized);
        if (shown !== title) expect(shown).toContain(CUT);
        // The size is never cut, so a narrow room can be exceeded: at 6, "…205/55R16" is 10 wide.
        // The limit is therefore checked only with 6 to spare beside the size.
        if (textWidth(sized) + 6 <= room) expect(textWidth(shown)).toBeLessThanOrEqual(room);
      }
    }
  });

  it('reads no size in a title without one', () => {
    expect(tyreSizeIn('气门嘴 铜芯 100个装')).toBeNull();
    expect(tyreSizeIn('')).toBeNull();
  });
});
