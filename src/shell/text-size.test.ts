/*
 * These tests follow the root's scale from its two inputs, the phone's scale and the stored
 * switch, to the callback that applies it. The calculation is checked alone first, then through
 * TextSize, where load, setLarge and refresh share the remembered phone scale and switch. The list
 * of applied scales shows both the values and how often they were sent.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from './storage';
import { LARGE_TEXT_SCALE, TextSize, textScale } from './text-size';

/**
 * Each scale sent to the callback is recorded in order, so a test can also see a call too many.
 */
function textSizeOver(store: MemoryStore, phone: () => number = () => 1) {
  const applied: number[] = [];
  return { applied, size: new TextSize(store, (s) => applied.push(s), phone) };
}

describe('text size', () => {
  it.each([
    // phone's scale, 大字模式, the root's scale
    [1, false, 1],
    [1, true, LARGE_TEXT_SCALE],
    [1.235, false, 1.235],
    [2, true, 2.6],
    // An unreadable phone setting counts as the standard one.
    [Number.NaN, true, LARGE_TEXT_SCALE],
    [0, false, 1],
  ])('phone %s, 大字模式 %s: the root is scaled by %s', (phone, large, scale) => {
    expect(textScale(phone, large)).toBe(scale);
  });

  it('keeps 大字模式 on the device: a later start reads it back and applies it before anything is drawn', async () => {
    const store = new MemoryStore();
    const first = textSizeOver(store);
    await first.size.load();
    expect(first.size.large).toBe(false);
    first.size.setLarge(true);
    expect(first.applied).toEqual([1, LARGE_TEXT_SCALE]);
    await Promise.resolve();
    expect(store.values.get('large_text')).toBe('true');

    const next = textSizeOver(store);
    await next.size.load();
    expect(next.size.large).toBe(true);
    // A single entry means load waits for the stored switch before applying, with no first pass at
    // 1.
    expect(next.applied).toEqual([LARGE_TEXT_SCALE]);

    next.size.setLarge(false);
    await Promise.resolve();
    const third = textSizeOver(store);
    await third.size.load();
    expect([third.size.large, third.applied]).toEqual([false, [1]]);
  });

  it('follows a change of the phone setting when the app comes back, on top of 大字模式', async () => {
    let phone = 1.2;
    const store = new MemoryStore();
    store.values.set('large_text', 'true');
    const { size, applied } = textSizeOver(store, () => phone);
    await size.load();
    // The phone still reports 1.2 here, so refresh returns without applying. Only load (1.2 × 1.3
    // = 1.56) and the later change (1.5 × 1.3 = 1.95) leave entries.
    size.refresh();
    phone = 1.5;
    size.refresh();
    expect(applied).toEqual([1.56, 1.95]);
  });

  it('starts at the phone setting when the stored value is unreadable or the store refuses', async () => {
    const odd = new MemoryStore();
    // Only the exact text 'true' switches the mode on, so 'yes' reads as off.
    odd.values.set('large_text', 'yes');
    const refusing = new MemoryStore();
    refusing.get = () => Promise.reject(new Error('refused'));
    for (const store of [odd, refusing]) {
      const { size, applied } = textSizeOver(store);
      await size.load();
      expect([size.large, applied]).toEqual([false, [1]]);
    }
  });
});
