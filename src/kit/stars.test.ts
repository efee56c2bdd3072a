// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Stars from './Stars.vue';

describe('read-only stars', () => {
  it.each([
    [4.5, '评分 4.5 分'],
    [0, '评分 0 分'],
    [5, '评分 5 分'],
  ])('%s reads as one picture named "%s", with no stop for the keyboard', (value, name) => {
    const w = mount(Stars, { props: { value, count: 5 } });
    const root = w.get('.kit-stars');
    expect(root.attributes('role')).toBe('img');
    expect(root.attributes('aria-label')).toBe(name);
    // Vant's stars are radios; here they are out of the accessibility tree and out of the tab order.
    expect(w.get('.van-rate').attributes('aria-hidden')).toBe('true');
    expect(w.findAll('[tabindex]').filter((e) => e.attributes('tabindex') !== '-1')).toHaveLength(0);
    expect(w.findAll('.van-rate__item')).toHaveLength(5);
  });
});
