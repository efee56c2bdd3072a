// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import Stepper from './Stepper.vue';
import SelectMark from './SelectMark.vue';
import CartLine from './CartLine.vue';
import Money from './Money.vue';
import PaymentLayout from './PaymentLayout.vue';
import FilterPanel from './FilterPanel.vue';
import FormRow from './FormRow.vue';
import OrderInfo from './OrderInfo.vue';
import ProductLine from './ProductLine.vue';
import PageState from './PageState.vue';
import OrderCard from './OrderCard.vue';
import BuyPanel from './BuyPanel.vue';
import SwitchRow from './SwitchRow.vue';
import { centsText, moneyText } from './money';
import { vErrorFocus, vField } from './field-error';

/**
 * Two ticks in a row: the first lets a changed ref re-render, the second lets through whatever
 * that render's own hooks or watchers queued. One tick could read the DOM too early.
 */
const flush = async () => {
  await nextTick();
  await nextTick();
};

describe('quantity stepper', () => {
  it('names its buttons and field, reports taps and shows only the quantity the page keeps', async () => {
    // Plays the quantity the page keeps. Only an assignment to this ref changes what the stepper
    // is given; the handlers below just write to `seen`, so every report counts as refused until
    // the test sets the ref.
    const value = ref(2);
    const seen: string[] = [];
    const host = defineComponent(
      () => () =>
        h(Stepper, {
          value: value.value,
          onMinus: () => seen.push('minus'),
          // The page refuses: the value it hands back stays 2.
          onPlus: () => seen.push('plus'),
          onTyped: (text: string) => seen.push(`typed ${text}`),
          onAtLeast: () => seen.push('at least'),
        }),
    );
    // Attached to the real document because focus and blur need an element that is in the page.
    // What is attached has to be unmounted at the end, or it stays in the body for the tests that
    // follow.
    const w = mount(host, { attachTo: document.body });
    await flush();
    const minus = w.find('[aria-label="减少数量"]');
    const plus = w.find('[aria-label="增加数量"]');
    const field = w.find('input[aria-label="数量"]');
    expect(minus.exists() && plus.exists()).toBe(true);
    await plus.trigger('click');
    await flush();
    expect(seen).toEqual(['plus']);
    // The tap was reported but the ref is still 2, so the field must not run ahead to 3.
    expect((field.element as HTMLInputElement).value).toBe('2');
    value.value = 3; // accepted later
    await flush();
    expect((field.element as HTMLInputElement).value).toBe('3');
    await field.setValue('7');
    // Leaving the field is one way to hand over typed text, Enter below is the other.
    await field.trigger('blur');
    await flush();
    // The text goes to the page as typed, and the field shows the page's figure until the page takes it.
    await field.setValue('１e２');
    await field.trigger('keydown', { key: 'Enter' });
    await flush();
    // The exact list also proves one report per edit: setting the text and then blurring gives a
    // single 'typed 7', and the full-width digits arrive unconverted.
    expect(seen).toEqual(['plus', 'typed 7', 'typed １e２']);
    expect((field.element as HTMLInputElement).value).toBe('3');
    value.value = 1;
    await flush();
    // At 1 a minus tap is reported as 'at least'. Only the last entry is compared, so the earlier
    // reports do not matter here.
    await w.find('[aria-label="减少数量"]').trigger('click');
    expect(seen.at(-1)).toBe('at least');
    w.unmount();
  });
});

describe('a field in error', () => {
  it('marks the control, ties the reason under it, and takes focus at each refusal', async () => {
    const reason = ref('');
    // The input brings its own aria-describedby, 'hint', so the test can tell adding to a
    // description from overwriting it. In the directive's array the reason is the value and
    // `required` a modifier, which stays set with or without an error.
    const host = defineComponent(
      () => () =>
        h('form', [
          h(FormRow, { label: '姓名', for: 'n', error: reason.value }, () =>
            withDirectives(h('input', { id: 'n', 'aria-describedby': 'hint' }), [
              [vField, reason.value, '', { required: true }],
            ]),
          ),
        ]),
    );
    const w = mount(host, { attachTo: document.body });
    const input = w.get('input');
    expect(input.attributes('aria-required')).toBe('true');
    expect(input.attributes('aria-invalid')).toBeUndefined();
    expect(input.attributes('aria-describedby')).toBe('hint');
    // Without a reason there is no error element, and the description does not point at an id that
    // is absent.
    expect(w.find('#n-error').exists()).toBe(false);
    reason.value = '请输入姓名';
    await flush();
    expect(input.attributes('aria-invalid')).toBe('true');
    // The row is given `for: 'n'` and the input has id 'n', so both sides arrive at 'n-error'. It
    // comes after 'hint', which has to survive. If the row and the directive built the id
    // differently, the reason would no longer be tied to the control.
    expect(input.attributes('aria-describedby')).toBe('hint n-error');
    expect(w.get('#n-error').text()).toBe('错误：请输入姓名');
    reason.value = '';
    await flush();
    // Clearing the reason takes the attribute away altogether, it does not turn it to 'false'; the
    // description goes back to exactly what the input started with.
    expect(input.attributes('aria-invalid')).toBeUndefined();
    expect(input.attributes('aria-describedby')).toBe('hint');
    w.unmount();
  });

  it('focus goes to the first field in error, a group to its first control', async () => {
    // A number that grows with each refusal, so the value bound to the form's directive changes
    // each time, even if the reasons were to stay the same.
    const refusals = ref(0);
    // Reasons by field. A key that is left out reads as undefined and must count as no error: 'a'
    // never gets a reason, so focus has to pass over it.
    const reasons = ref<Record<string, string>>({});
    const host = defineComponent(
      () => () =>
        withDirectives(
          h('form', [
            withDirectives(h('input', { id: 'a' }), [[vField, reasons.value.a]]),
            withDirectives(
              h('div', { id: 'g', role: 'radiogroup' }, [h('input', { type: 'radio', id: 'r' })]),
              [[vField, reasons.value.g]],
            ),
            withDirectives(h('input', { id: 'c' }), [[vField, reasons.value.c]]),
          ]),
          [[vErrorFocus, refusals.value]],
        ),
    );
    const w = mount(host, { attachTo: document.body });
    // Reasons and refusal are set before one flush, so a single render carries both. Two fields
    // are in error and 'g' stands first; it is a div, so focus lands on the radio 'r' inside it.
    reasons.value = { g: '请选择性别', c: '请输入手机号' };
    refusals.value = 1;
    await flush();
    expect(document.activeElement?.id).toBe('r');
    reasons.value = { c: '请输入手机号' };
    // With 'g' cleared, focus must leave the radio it was on and go to 'c', the next field still
    // in error.
    refusals.value = 2;
    await flush();
    expect(document.activeElement?.id).toBe('c');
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
    // The tap is only reported; whoever uses the mark decides whether `on` changes.
    expect(w.emitted('tap')).toHaveLength(1);
    // With no slot text there is nothing to name a checkbox by, so no button is drawn and the svg
    // is hidden from screen readers.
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
    // The mark inside the line is a real checkbox, and its tap comes out of the line as one
    // `select`.
    await w.get('[role="checkbox"]').trigger('click');
    expect(w.emitted('select')).toHaveLength(1);
  });
});

describe('product line', () => {
  // The last column says what is to be drawn: the picture, a tyre in its place, or no picture box
  // at all.
  it.each([
    ['a picture from the list', 'http://127.0.0.1/static/images/timely-101.png', 'img'],
    ['no picture in the answer', '', 'tyre'],
    ['a list that carries none', undefined, 'none'],
  ])('%s: %s', (_what, picture, drawn) => {
    const w = mount(ProductLine, {
      props: {
        title: '米其林 浩悦4 205/55R16',
        sub: '品牌：米其林 |轿车胎',
        price: '336.00',
        count: '×2',
        picture,
      },
    });
    const img = w.find('.picture img');
    expect(img.exists()).toBe(drawn === 'img');
    if (drawn === 'img') expect(img.attributes('src')).toBe(picture);
    expect(w.find('.picture svg').exists()).toBe(drawn === 'tyre');
    expect(w.find('.picture').exists()).toBe(drawn !== 'none');
    // The picture is decoration: the title names the product.
    if (drawn !== 'none') expect(w.get('.picture').attributes('aria-hidden')).toBe('true');
    // An exact match, so neither the picture nor the tyre may add a word, and title, sub, price
    // and count keep this order.
    expect(w.text()).toBe('米其林 浩悦4 205/55R16品牌：米其林 |轿车胎￥336.00×2');
  });

  it('says "缺货" beside the title of a product with no stock', () => {
    const line = (soldOut: boolean) => mount(ProductLine, { props: { title: '米其林', soldOut } });
    // The mark has to sit in the title's own row; the text reads without a space because the two
    // are separate elements.
    expect(line(true).get('.title-row').text()).toBe('米其林缺货');
    expect(line(false).text()).not.toContain('缺货');
  });

  it('on one line, a title too long is shortened in the middle, the size kept, the whole title read out', async () => {
    const title = '米其林 浩悦4 205/55R16 91V 轿车胎夏季款';
    const widths = { clientWidth: 150, scrollWidth: 300 };
    const el = HTMLElement.prototype;
    const saved = ['clientWidth', 'scrollWidth'].map(
      (k) => [k, Object.getOwnPropertyDescriptor(el, k)] as const,
    );
    // jsdom does no layout and reports zero sizes, so the widths have to be faked. Every element
    // claims to be 150 wide.
    Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => widths.clientWidth });
    Object.defineProperty(el, 'scrollWidth', {
      configurable: true,
      // As wide as the text shown in the box, at 10 px a width unit.
      get(this: HTMLElement) {
        // A shortened title holds two texts, the drawn one and the whole one for screen readers.
        // Only the drawn one is measured; counting both would make the title look too wide however
        // short it gets.
        const shown = this.querySelector('[aria-hidden="true"]')?.textContent ?? this.textContent ?? '';
        // Characters above U+2E80 count 20, the rest 10. The whole title has 11 wide and 17 narrow
        // ones: 220 + 170 = 390, far over 150. The size alone takes 90 and the ellipsis 10, which
        // leaves 50 for other text.
        return this.classList.contains('kit-title')
          ? [...shown].reduce((w, c) => w + (c > '\u2e80' ? 20 : 10), 0)
          : 0;
      },
    });
    try {
      const w = mount(ProductLine, { props: { title, oneLine: true } });
      // Shortening depends on measuring what has been drawn, so it can take more than one render;
      // eight rounds leave room for it to settle.
      for (let i = 0; i < 8; i++) await flush();
      const shown = w.get('.kit-title [aria-hidden="true"]').text();
      expect(shown).toContain('205/55R16');
      expect(shown).toContain('…');
      expect(shown.length).toBeLessThan(title.length);
      // The full wording must stay available both to screen readers and as the tooltip.
      expect(w.get('.kit-title .kit-unseen').text()).toBe(title);
      expect(w.get('.kit-title').attributes('title')).toBe(title);
      // The same title under the same faked widths, but without `oneLine`: it stays whole and is
      // present just once.
      const wraps = mount(ProductLine, { props: { title } });
      await flush();
      expect(wraps.get('.kit-title').text()).toBe(title);
    } finally {
      for (const [k, d] of saved) if (d) Object.defineProperty(el, k, d);
    }
  });
});

describe('order card', () => {
  it('has the number and count on top, the amount at the bottom left and actions that never open the order', async () => {
    const acted: string[] = [];
    const w = mount(OrderCard, {
      props: { number: 'T2024001', aside: '共 2 件产品', amount: '672.00', amountLabel: '金额：' },
      slots: {
        default: '<span class="goods">米其林 x 2</span>',
        actions: () => h('button', { type: 'button', onClick: () => acted.push('pay') }, '去支付'),
      },
    });
    expect(w.attributes('aria-label')).toBe('订单 T2024001');
    const open = w.get('button.open');
    expect(open.get('.head').text()).toBe('订单号：T2024001共 2 件产品');
    expect(open.find('.goods').exists()).toBe(true);
    expect(w.get('.foot').text()).toBe('金额：￥672.00去支付');
    // The actions sit beside the opening button, not inside it. Nested, a tap on '去支付' would
    // bubble up and open the order as well.
    expect(open.find('.foot').exists()).toBe(false);
    await w.get('.actions button').trigger('click');
    expect(acted).toEqual(['pay']);
    expect(w.emitted('open')).toBeUndefined();
    await open.trigger('click');
    expect(w.emitted('open')).toHaveLength(1);

    // With `opens: false` the `.open` part is still drawn, but not as a button, and a tap on it
    // reports nothing.
    const drawn = mount(OrderCard, { props: { number: 'P1', opens: false, amount: 5 } });
    expect(drawn.find('button').exists()).toBe(false);
    await drawn.get('.open').trigger('click');
    expect(drawn.emitted('open')).toBeUndefined();
  });
});

describe('page states', () => {
  // Columns: state, message, whether going back is possible, the text shown, the buttons in order.
  // Only 'failed' offers a retry; `as const` keeps the states as literal types.
  it.each([
    ['failed', '', true, '加载失败，请检查网络后重试', ['重新加载', '返回']],
    ['failed', '', false, '加载失败，请检查网络后重试', ['重新加载']],
    ['refused', '商品不存在', true, '商品不存在', ['返回']],
  ] as const)(
    '%s (%s, can go back: %s) says %s and offers %j',
    async (state, message, canGoBack, text, offered) => {
      const w = mount(PageState, { props: { state, message, canGoBack } });
      const alert = w.get('[role="alert"]');
      expect(alert.find('svg').exists()).toBe(true);
      expect(alert.get('p').text()).toBe(text);
      const buttons = alert.findAll('button');
      expect(buttons.map((b) => b.text())).toEqual(offered);
      for (const b of buttons) await b.trigger('click');
      // Every offered button was tapped once, so each event count follows from the row. An event
      // that never fired is undefined in `emitted`, hence the `?? 0`.
      expect(w.emitted('retry')?.length ?? 0).toBe(state === 'failed' ? 1 : 0);
      expect(w.emitted('back')?.length ?? 0).toBe(canGoBack ? 1 : 0);
    },
  );
});

describe('buy panel', () => {
  it('of a product with no stock says "缺货", draws its buttons unavailable and still reports a tap', async () => {
    const w = mount(BuyPanel, {
      props: { show: true, title: '米其林', price: '300.00', stock: 0, quantity: 1, soldOut: true },
      attachTo: document.body,
    });
    await flush();
    // Looked up in the document, not in the wrapper, so it is found even when the dialog is drawn
    // outside the component's own root.
    const panel = document.querySelector('[role="dialog"]')!;
    expect(panel.querySelector('.stock')?.textContent).toBe('库存：0缺货');
    const buttons = [...panel.querySelectorAll<HTMLButtonElement>('.buttons button')];
    // Unavailable is told by class and description while `disabled` stays false. A disabled button
    // fires no click, and the tap counts below would fail.
    expect(
      buttons.map((b) => [
        b.textContent?.trim(),
        b.className,
        b.getAttribute('aria-description'),
        b.disabled,
      ]),
    ).toEqual([
      ['加入购物车', 'add kit-press unavailable', '缺货', false],
      ['立即购买', 'buy kit-press unavailable', '缺货', false],
    ]);
    buttons.forEach((b) => b.click());
    expect(w.emitted('add')).toHaveLength(1);
    expect(w.emitted('buy')).toHaveLength(1);
    w.unmount();
  });
});

describe('money', () => {
  // Text is trimmed but otherwise kept as it came: 35.5 gets no second decimal and 120 none. Blank
  // text, missing values, NaN and objects all become a dash, never ￥0 or ￥NaN.
  it.each([
    ['35.5', '￥35.5'],
    [120, '￥120'],
    [' 8.00 ', '￥8.00'],
    ['', '—'],
    ['  ', '—'],
    [undefined, '—'],
    [null, '—'],
    [Number.NaN, '—'],
    [{ x: 1 }, '—'],
  ])('%s is written %s', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
    // The component runs through the same rows as the function, so the two cannot drift apart.
    expect(mount(Money, { props: { amount } }).text()).toBe(text);
  });

  // Always two decimals and no currency sign: 29 cents need a leading zero, 0.29, and a negative
  // amount keeps its minus in front, -20.00.
  it.each([
    [15550, '155.50'],
    [29, '0.29'],
    [0, '0.00'],
    [-2000, '-20.00'],
  ])('%i cents are written %s', (cents, text) => expect(centsText(cents)).toBe(text));
});

describe('payment layout', () => {
  it('offers each method as a radio, marks the chosen one and reports choices and "立即支付"', async () => {
    const w = mount(PaymentLayout, {
      props: {
        amount: '480.00',
        methods: [
          { value: 0, label: '微信' },
          { value: 1, label: '授信' },
        ],
        chosen: 1,
      },
    });
    expect(w.text()).toContain('支付金额：￥480.00');
    const radios = w.findAll('[role="radio"]');
    expect(radios.map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
      ['微信', 'false'],
      ['授信', 'true'],
    ]);
    await radios[0].trigger('click');
    await w
      .findAll('button')
      .find((b) => b.text() === '立即支付')!
      .trigger('click');
    // One report whose only argument is 0. The value is falsy, so a truthiness check on the way
    // would lose this choice.
    expect(w.emitted('choose')).toEqual([[0]]);
    expect(w.emitted('pay')).toHaveLength(1);
  });
});

describe('filter panel', () => {
  it('draws headed groups of chips (one at a time where single) and reports every tap', async () => {
    // Two kinds of group: 'brand' has an `all` entry and chips that toggle, 'status' is `single`,
    // so its chips become radios.
    const w = mount(FilterPanel, {
      props: {
        show: true,
        groups: [
          { key: 'brand', heading: '品牌', all: {}, chips: [{ id: 11, name: '米其林', on: true }] },
          {
            key: 'status',
            heading: '商品状态',
            single: true,
            chips: [
              { id: '', name: '全部', on: false },
              { id: 2, name: '已上架', on: true },
            ],
          },
        ],
      },
      attachTo: document.body,
    });
    await flush();
    const dialog = document.querySelector('[role="dialog"][aria-label="筛选"]')!;
    expect([...dialog.querySelectorAll('h3')].map((h3) => h3.textContent)).toEqual(['品牌', '商品状态']);
    const chip = [...dialog.querySelectorAll('button')].find((b) => b.textContent?.trim() === '米其林')!;
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    // The button's name joins heading and word, which tells it from the '全部' chip of the other
    // group.
    const all = dialog.querySelector('button[aria-label="品牌全部"]')!;
    expect(all.hasAttribute('aria-pressed')).toBe(false); // "全部" of the shared panel shows no choice
    const radios = [...dialog.querySelectorAll('[role="radiogroup"] [role="radio"]')];
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    // A bare `Event` does not bubble, so this tap reaches a listener on the button itself but not
    // a bubbling one higher up. The radio below gets a native click, which does bubble.
    chip.dispatchEvent(new Event('click'));
    all.dispatchEvent(new Event('click'));
    (radios[0] as HTMLElement).click();
    for (const text of ['重置', '确定'])
      [...dialog.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!.click();
    // Chips report group key and chip id, radios in the same way. The '全部' button has an event of
    // its own carrying just the key, so it must not show up here.
    expect(w.emitted('chip')).toEqual([
      ['brand', 11],
      ['status', ''],
    ]);
    expect(w.emitted('all')).toEqual([['brand']]);
    expect(w.emitted('reset')).toHaveLength(1);
    expect(w.emitted('confirm')).toHaveLength(1);
    w.unmount();
  });
});

describe('form row and order info', () => {
  it('a row labels its control and keeps its value to the left; the remark edits its model', async () => {
    const row = mount(FormRow, {
      props: { label: '姓 名:', for: 'f-name', justify: true },
      slots: { default: '<input id="f-name" />' },
    });
    expect(row.get('label').attributes('for')).toBe('f-name');
    expect(row.get('label').classes()).toContain('justify');
    expect(row.get('.value').find('input').exists()).toBe(true);

    const remark = ref('');
    // A hand-written v-model: the remark goes down as a prop and comes back through
    // `onUpdate:remark`. The ref changes only if the component emits the update.
    const host = defineComponent(
      () => () =>
        h(OrderInfo, {
          total: '500',
          remark: remark.value,
          'onUpdate:remark': (v: string) => (remark.value = v),
        }),
    );
    const w = mount(host);
    expect(w.get('h3').text()).toBe('订单信息');
    expect(w.text()).toContain('商品总额￥500');
    await w.get('textarea[aria-label="备注"]').setValue('先电话');
    expect(remark.value).toBe('先电话');
  });
});

describe('switch row', () => {
  it('is a switch named by its label that tells its state and turns by a tap on it or its label, or a key', async () => {
    const seen: boolean[] = [];
    // `onChange` records the wish and leaves `on` at true, so each way of turning the switch
    // starts from the same state.
    const w = mount(SwitchRow, {
      props: { label: '设为默认地址', on: true, onChange: (on: boolean) => seen.push(on) },
      attachTo: document.body,
    });
    await flush();
    const sw = w.get('[role="switch"]');
    expect(sw.attributes('aria-checked')).toBe('true');
    // The name is resolved as a screen reader would do it, by id through the document, which is
    // why the row is attached.
    expect(document.getElementById(sw.attributes('aria-labelledby')!)?.textContent).toBe('设为默认地址');
    await sw.trigger('click');
    await w.get('.label').trigger('click');
    await sw.trigger('keydown', { key: ' ' });
    await sw.trigger('keydown', { key: 'Enter' });
    // Four actions, four reports, each the opposite of the unchanged true. If the label's tap also
    // clicked the switch, a fifth entry would appear.
    expect(seen).toEqual([false, false, false, false]);
    // The state shown follows the prop: it turns only now, not at the taps before.
    await w.setProps({ on: false });
    expect(sw.attributes('aria-checked')).toBe('false');
    w.unmount();
  });
});
