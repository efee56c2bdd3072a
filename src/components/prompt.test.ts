/*
 * Drives the dialog classes directly, with no view mounted: a test shows a dialog, writes its
 * input fields as a view would, then calls confirm, cancel or hide and checks the returned text
 * and the state left behind. Only the quantity prompt is given a service, because it toasts its
 * own refusals; the price dialogs are built bare. The cases pin down where the dialogs differ: a
 * confirm resets the inputs of the quantity and price-pair prompts, but leaves those of the
 * share-price prompt and the prices dialog as typed.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../test/harness';
import { PricePairPrompt, QuantityPrompt, SharePricePrompt } from './prompt';
import { PricesDialog } from './prices-dialog';

/**
 * The harness client serves as the prompt's service, so a toast can be read back from
 * `h.ui.toasts`; a new pair for each case starts with no toasts and `refusals` at 0.
 */
function quantity() {
  const h = createHarness();
  return { h, dialog: new QuantityPrompt({ service: h.client }) };
}

describe('quantity prompt', () => {
  // Pieces of stock are whole: a part of a tyre is refused here rather than by the service.
  it.each(['', 0, '0', -2, '-2', 'abc', '2.5', 3.5, '1e2', '0x3', '\u200b'])(
    'refuses %j with "请正确输入数量" beside the field and stays',
    (value) => {
      const { h, dialog } = quantity();
      dialog.show(value);
      expect(dialog.confirm()).toBeNull();
      expect(h.ui.toasts).toEqual(['请正确输入数量']);
      expect(dialog).toMatchObject({
        hidden: false,
        quantity: value,
        refusal: '请正确输入数量',
        refusals: 1,
      });
      // A refusal leaves the dialog open, so a good value typed over the bad one confirms without
      // another `show`; that confirm is what clears `refusal`.
      dialog.quantity = 4;
      expect(dialog.confirm()).toBe('4');
      expect(dialog.refusal).toBe('');
    },
  );

  // The result is the number read, written as digits, not the typed text: the full-width digit
  // becomes '3' and the spaces around 12 go.
  it.each([
    [3, '3'],
    ['３', '3'],
    [' 12 ', '12'],
  ])('passes %j on, sets the input back to 0 and stays shown', (value, out) => {
    const { h, dialog } = quantity();
    dialog.show(value);
    expect(dialog.confirm()).toBe(out);
    expect(h.ui.toasts).toEqual([]);
    expect(dialog).toMatchObject({ quantity: 0, hidden: false });
  });

  it('cancel and hide set the input to 0 and hide', () => {
    const { dialog } = quantity();
    dialog.show(5);
    dialog.cancel();
    expect(dialog).toMatchObject({ quantity: 0, hidden: true });
    dialog.show(7);
    dialog.hide();
    expect(dialog).toMatchObject({ quantity: 0, hidden: true });
  });
});

describe('price-pair prompt', () => {
  it('confirms the two texts with the id, empties both inputs and stays shown; empty inputs give empty texts', () => {
    const dialog = new PricePairPrompt();
    expect(dialog.title).toBe('设置商品价格');
    dialog.show(42);
    expect(JSON.parse(dialog.confirm())).toEqual({ costPrice: '', ownPrice: '', productId: 42 });
    dialog.costPrice = '80';
    dialog.ownPrice = '100';
    // The id is still 42 on the second confirm, because confirming empties only the two inputs;
    // `hide` sets it back to 0.
    expect(JSON.parse(dialog.confirm())).toEqual({ costPrice: '80', ownPrice: '100', productId: 42 });
    expect(dialog).toMatchObject({ costPrice: '', ownPrice: '', hidden: false });
    dialog.hide();
    expect(dialog).toMatchObject({ hidden: true, productId: 0 });
  });

  it('cancel empties both inputs and hides', () => {
    const dialog = new PricePairPrompt();
    dialog.show(1);
    dialog.costPrice = '1';
    dialog.ownPrice = '2';
    dialog.cancel();
    expect(dialog).toMatchObject({ costPrice: '', ownPrice: '', hidden: true });
  });
});

describe('share-price prompt', () => {
  it('confirms the text as typed; cancel empties it', () => {
    const dialog = new SharePricePrompt();
    dialog.show();
    dialog.sharePrice = ' 95 ';
    expect(dialog.confirm()).toBe(' 95 ');
    expect(dialog.hidden).toBe(false);
    dialog.cancel();
    expect(dialog).toMatchObject({ sharePrice: '', hidden: true });
  });
});

describe('prices dialog', () => {
  it('shows the current prices in the inputs and confirms them unchanged, keeping what was typed', () => {
    const dialog = new PricesDialog();
    dialog.show(9, 80, 100, 90);
    // The prices go in as numbers and come back as strings, while the id stays a number.
    expect(JSON.parse(dialog.confirm())).toEqual({
      costPrice: '80',
      ownPrice: '100',
      sharePrice: '90',
      productId: 9,
    });
    dialog.sharePrice = '95';
    expect(JSON.parse(dialog.confirm())).toMatchObject({ sharePrice: '95' });
    expect(dialog).toMatchObject({ costPrice: '80', sharePrice: '95', hidden: false });
  });

  it('cancel empties the three inputs and hides; hide forgets the id', () => {
    const dialog = new PricesDialog();
    dialog.show(9, 80, 100, 90);
    dialog.hide();
    // Hiding keeps the inputs, unlike cancel, so '80' is still there.
    expect(dialog).toMatchObject({ hidden: true, productId: 0, costPrice: '80' });
    dialog.show(9, 80, 100, 90);
    dialog.cancel();
    expect(dialog).toMatchObject({ hidden: true, costPrice: '', ownPrice: '', sharePrice: '' });
  });
});
