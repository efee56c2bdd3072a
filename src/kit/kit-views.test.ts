// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import Stepper from './Stepper.vue';
import SelectMark from './SelectMark.vue';
import CartLine from './CartLine.vue';
import Money from './Money.vue';
import { centsText, moneyText } from './money';

const flush = async () => {
  await nextTick();
  await nextTick();
};

describe('quantity stepper', () => {
  it('names its buttons and field, reports taps and shows only the quantity the page keeps', async () => {
    const value = ref(2);
    const seen: string[] = [];
    const host = defineComponent(
      () => () =>
        h(Stepper, {
          value: value.value,
          onMinus: () => seen.push('minus'),
          // The page refuses: the value it hands back stays 2.
          onPlus: () => seen.push('plus'),
          onTyped: (n: number) => seen.push(`typed ${n}`),
          onAtLeast: () => seen.push('at least'),
        }),
    );
    const w = mount(host, { attachTo: document.body });
    await flush();
    const minus = w.find('[aria-label="减少数量"]');
    const plus = w.find('[aria-label="增加数量"]');
    const field = w.find('input[aria-label="数量"]');
    expect(minus.exists() && plus.exists()).toBe(true);
    await plus.trigger('click');
    await flush();
    expect(seen).toEqual(['plus']);
    expect((field.element as HTMLInputElement).value).toBe('2');
    value.value = 3; // accepted later
    await flush();
    expect((field.element as HTMLInputElement).value).toBe('3');
    await field.setValue('7');
    await field.trigger('blur');
    await flush();
    expect(seen).toEqual(['plus', 'typed 7']);
    value.value = 1;
    await flush();
    await w.find('[aria-label="减少数量"]').trigger('click');
    expect(seen.at(-1)).toBe('at least');
    w.unmount();
  });
});

describe('selection mark', () => {
  it('with visible text is one checkbox named by it; alone it is only drawn', async () => {
    const w = mount(SelectMark, { props: { on: true }, slots: { default: '全选' } });
    const box = w.get('button');
    expect(box.attributes('role')).toBe('checkbox');
    expect(box.attributes('aria-checked')).toBe('true');
    expect(box.text()).toBe('全选');
    await box.trigger('click');
    expect(w.emitted('tap')).toHaveLength(1);
    const bare = mount(SelectMark, { props: { on: false } });
    expect(bare.find('button').exists()).toBe(false);
    expect(bare.get('svg').attributes('aria-hidden')).toBe('true');
  });
});

describe('cart line', () => {
  it('is a group named by the line, with its mark, price and stepper inside', async () => {
    const w = mount(CartLine, {
      props: { name: '米其林 2025', title: '米其林', sub: '2025', price: '35.50', checked: false, num: 2 },
    });
    expect(w.attributes('role')).toBe('group');
    expect(w.attributes('aria-label')).toBe('米其林 2025');
    expect(w.text()).toContain('￥35.50');
    await w.get('[role="checkbox"]').trigger('click');
    expect(w.emitted('select')).toHaveLength(1);
  });
});

describe('money', () => {
  it.each([
    ['35.5', '￥35.5'],
    [120, '￥120'],
    ['', '￥'],
    [undefined, '￥'],
    [null, '￥'],
    [Number.NaN, '￥'],
    [{ x: 1 }, '￥'],
  ])('%s is written %s', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
    expect(mount(Money, { props: { amount } }).text()).toBe(text);
  });

  it.each([
    [15550, '155.50'],
    [29, '0.29'],
    [0, '0.00'],
    [-2000, '-20.00'],
  ])('%i cents are written %s', (cents, text) => expect(centsText(cents)).toBe(text));
});
