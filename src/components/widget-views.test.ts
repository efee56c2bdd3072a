// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { createHarness, settle } from '../test/harness';
import { PageClient } from '../shell/page';
import Prompt from './Prompt.vue';
import PricesDialogView from './PricesDialog.vue';
import SelectOneView from './SelectOne.vue';
import FilterPanelView from '../kit/FilterPanel.vue';
import { QuantityPrompt, PricePairPrompt } from './prompt';
import { PricesDialog } from './prices-dialog';
import { SelectOne } from './select-one';

/**
 * Looks the button up afresh on each call, by its exact text; a missing one gives undefined, so
 * the `trigger` that follows throws and the test fails.
 */
const button = (w: ReturnType<typeof mount>, text: string) =>
  w.findAll('button').find((b) => b.text() === text)!;

describe('dialog views', () => {
  it('the quantity prompt emits confirm only for a valid quantity, and cancel after emptying', async () => {
    const h = createHarness();
    // Made reactive so that changes to the dialog object redraw the mounted view.
    const dialog = reactive(new QuantityPrompt({ service: h.client })) as QuantityPrompt;
    dialog.show(0);
    const w = mount(Prompt, { props: { dialog } });
    expect(w.find('[role="dialog"]').attributes('aria-labelledby')).toBeTruthy();
    await button(w, '确定').trigger('click');
    expect(w.emitted('confirm')).toBeUndefined();
    expect(h.ui.toasts).toEqual(['请正确输入数量']);
    await w.find('input[aria-label="数量"]').setValue('3');
    await button(w, '确定').trigger('click');
    expect(w.emitted('confirm')).toEqual([['3']]);
    // The cancel button can still be found after a confirm: emitting the quantity leaves the
    // dialog open, and cancelling is what takes it away.
    await button(w, '取消').trigger('click');
    expect(w.emitted('cancel')).toHaveLength(1);
    expect(w.find('[role="dialog"]').exists()).toBe(false);
  });

  it('the price-pair prompt sends what was typed in its two labelled inputs', async () => {
    const dialog = reactive(new PricePairPrompt());
    dialog.currentCost = '80';
    dialog.show(5);
    const w = mount(Prompt, { props: { dialog } });
    expect(w.text()).toContain('成本价:80');
    await w.find('input[aria-label="成本价"]').setValue('81');
    await w.find('input[aria-label="自售价"]').setValue('99');
    await button(w, '确定').trigger('click');
    // The payload is a JSON string. It carries the typed 81, not the current cost of 80 shown as
    // text, and the id given to `show` stays a number.
    expect(JSON.parse(w.emitted('confirm')![0][0] as string)).toEqual({
      costPrice: '81',
      ownPrice: '99',
      productId: 5,
    });
  });

  it('the prices dialog shows the current prices and confirms them', async () => {
    const dialog = reactive(new PricesDialog());
    dialog.show(9, 80, 100, 90);
    const w = mount(PricesDialogView, { props: { dialog } });
    // The last argument of `show` fills the share price; confirmed untouched, it goes out as the
    // string '90', with the first argument as `productId`.
    expect((w.find('input[aria-label="分享价"]').element as HTMLInputElement).value).toBe('90');
    await button(w, '确定').trigger('click');
    expect(JSON.parse(w.emitted('confirm')![0][0] as string)).toMatchObject({
      sharePrice: '90',
      productId: 9,
    });
  });
});

describe('filter panel view', () => {
  it('draws the groups with choices, marks taps, and emits confirm with the JSON or cancel', async () => {
    const h = createHarness();
    // One handler answers each list the panel asks for: the brands come with code 1, any other
    // name is refused.
    h.transport.on('apps/shop/get_cache_list', (req) =>
      req.fields.name === 'category_brand'
        ? { code: 1, data: [{ id: 11, name: '米其林' }] }
        : { code: 0, msg: '无' },
    );
    const panel = reactive(
      new SelectOne({ service: new PageClient(h.client, () => {}), session: h.session }),
    ) as SelectOne;
    // The choices have to be in before the panel is mounted, or there would be no brand button to
    // tap.
    await panel.load();
    await settle();
    panel.show(100);
    const w = mount(SelectOneView, { props: { panel } });
    // Groups whose list was refused get no heading, though the panel still holds more than one
    // group, as `groups[1]` below shows.
    expect(w.findAll('h3').map((x) => x.text())).toEqual(['品牌']);
    await button(w, '米其林').trigger('click');
    expect(button(w, '米其林').attributes('aria-pressed')).toBe('true');
    await w.find('button[aria-label="品牌全部"]').trigger('click');
    await button(w, '确定').trigger('click');
    // The "all" button adds 0 after the brand already marked instead of replacing it, hence [11,
    // 0].
    expect(JSON.parse(w.emitted('confirm')![0][0] as string).brandIds).toEqual([11, 0]);
    expect(w.findComponent(FilterPanelView).props('show')).toBe(false);
    // Confirming closed the panel, so it is shown again, and the wait lets the view draw before
    // the reset button is looked up.
    panel.show(100);
    await settle();
    await button(w, '重置').trigger('click');
    expect(w.emitted('cancel')).toHaveLength(1);
    // Reset reports itself as a cancel and also empties the selection held in the panel.
    expect(panel.groups[1].selection).toEqual([]);
  });
});
