// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { endOnScreen, watchEndOnScreen } from './end-on-screen';

/** A scrolled body whose sizes the test sets (jsdom lays nothing out). */
function body(sizes: { scrollTop: number; clientHeight: number; scrollHeight: number }): HTMLElement {
  const el = document.createElement('main');
  // Own properties on the element hide the prototype's getters. They stay configurable because a
  // test may define one again, as the watch test does with scrollHeight.
  for (const [k, v] of Object.entries(sizes))
    Object.defineProperty(el, k, { get: () => v, configurable: true });
  // The watch tells nothing for an element outside the document, so the body has to be attached.
  document.body.appendChild(el);
  return el;
}
/** Two frames: the watch checks in the frame after the change was seen. */
const frame = () =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined))));

describe('a page whose end is on screen', () => {
  it.each([
    ['rows that do not fill the screen', { scrollTop: 0, clientHeight: 812, scrollHeight: 700 }, true],
    [
      'scrolled to within the distance of its end',
      { scrollTop: 900, clientHeight: 812, scrollHeight: 1750 },
      true,
    ],
    ['rows that run below the screen', { scrollTop: 0, clientHeight: 812, scrollHeight: 1600 }, false],
    ['a hidden page (no height)', { scrollTop: 0, clientHeight: 0, scrollHeight: 0 }, false],
  ])('%s: %j → %s', (_what, sizes, onScreen) => {
    // Scrolled near the end, 900 + 812 = 1712 reaches 1750 - 60 = 1690; the long list's 812 falls
    // short of 1540. The hidden page needs the height test, since 0 >= -60 would hold.
    expect(endOnScreen(sizes)).toBe(onScreen);
  });

  it('is told when what it shows changes while its end is on screen, and not once it no longer is', async () => {
    const told: number[] = [];
    const watch = watchEndOnScreen((key) => told.push(key));
    let height = 300;
    const el = body({ scrollTop: 0, clientHeight: 812, scrollHeight: 0 });
    // Read anew at each check, so the test changes the size just by assigning height.
    Object.defineProperty(el, 'scrollHeight', { get: () => height });
    watch.bind(7, el);
    el.appendChild(document.createElement('div')); // the first page arrived
    await frame();
    expect(told).toEqual([7]);
    height = 2000;
    el.appendChild(document.createElement('div')); // the next page filled the screen
    await frame();
    expect(told).toEqual([7]);
    // With the height back at 300 the end would count as on screen again, so only the unbinding
    // keeps the page from being told.
    watch.bind(7, null);
    height = 300;
    el.appendChild(document.createElement('div'));
    await frame();
    expect(told).toEqual([7]);
  });
});
