import { describe, expect, it } from 'vitest';
import { createHarness } from '../test/harness';
import { PricePairPrompt, QuantityPrompt, SharePricePrompt } from './prompt';
import { AlertShare } from './alertshare';

function quantity() {
  const h = createHarness();
  return { h, dialog: new QuantityPrompt({ service: h.client }) };
}

describe('quantity prompt', () => {
  it.each(['', 0, '0', -2, '-2', 'abc'])('refuses %j with "请正确输入数量" and stays', (value) => {
    const { h, dialog } = quantity();
    dialog.show(value);
    expect(dialog.confirm()).toBeNull();
    expect(h.ui.toasts).toEqual(['请正确输入数量']);
    expect(dialog.hidden).toBe(false);
    expect(dialog.setnum).toBe(value);
  });

  it.each([
    [3, '3'],
    ['2.5', '2.5'],
  ])('passes %j on, sets the input back to 0 and stays shown', (value, out) => {
    const { h, dialog } = quantity();
    dialog.show(value);
    expect(dialog.confirm()).toBe(out);
    expect(h.ui.toasts).toEqual([]);
    expect(dialog).toMatchObject({ setnum: 0, hidden: false });
  });

  it('cancel and hide set the input to 0 and hide', () => {
    const { dialog } = quantity();
    dialog.show(5);
    dialog.cancel();
    expect(dialog).toMatchObject({ setnum: 0, hidden: true });
    dialog.show(7);
    dialog.hide();
    expect(dialog).toMatchObject({ setnum: 0, hidden: true });
  });
});

describe('price-pair prompt', () => {
  it('confirms the two texts with the id, empties both inputs and stays shown; empty inputs give empty texts', () => {
    const dialog = new PricePairPrompt();
    expect(dialog.title).toBe('设置商品价格');
    dialog.show(42);
    expect(JSON.parse(dialog.confirm())).toEqual({ price1: '', price2: '', id: 42 });
    dialog.cost = '80';
    dialog.cost2 = '100';
    expect(JSON.parse(dialog.confirm())).toEqual({ price1: '80', price2: '100', id: 42 });
    expect(dialog).toMatchObject({ cost: '', cost2: '', hidden: false });
    dialog.hide();
    expect(dialog).toMatchObject({ hidden: true, id: 0 });
  });

  it('cancel empties both inputs and hides', () => {
    const dialog = new PricePairPrompt();
    dialog.show(1);
    dialog.cost = '1';
    dialog.cost2 = '2';
    dialog.cancel();
    expect(dialog).toMatchObject({ cost: '', cost2: '', hidden: true });
  });
});

describe('share-price prompt', () => {
  it('confirms the text as typed; cancel empties it', () => {
    const dialog = new SharePricePrompt();
    dialog.show();
    dialog.cost = ' 95 ';
    expect(dialog.confirm()).toBe(' 95 ');
    expect(dialog.hidden).toBe(false);
    dialog.cancel();
    expect(dialog).toMatchObject({ cost: '', hidden: true });
  });
});

describe('alertshare', () => {
  it('shows the current prices in the inputs and confirms them unchanged, keeping what was typed', () => {
    const dialog = new AlertShare();
    dialog.show(9, 80, 100, 90);
    expect(JSON.parse(dialog.confirm())).toEqual({ price1: '80', price2: '100', price3: '90', id: 9 });
    dialog.cost3 = '95';
    expect(JSON.parse(dialog.confirm())).toMatchObject({ price3: '95' });
    expect(dialog).toMatchObject({ cost: '80', cost3: '95', hidden: false });
  });

  it('cancel empties the three inputs and hides; hide forgets the id', () => {
    const dialog = new AlertShare();
    dialog.show(9, 80, 100, 90);
    dialog.hide();
    expect(dialog).toMatchObject({ hidden: true, id: 0, cost: '80' });
    dialog.show(9, 80, 100, 90);
    dialog.cancel();
    expect(dialog).toMatchObject({ hidden: true, cost: '', cost2: '', cost3: '' });
  });
});
