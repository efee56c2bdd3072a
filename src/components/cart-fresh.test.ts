// A step of a cart quantity is counted from the figure the dealer sees once the cart was read again.
import { describe, expect, it } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import DeliveryCartPage from '@/pages/delivery/cart';
import PurchaseCartPage from '@/pages/purchase/cart';

/**
 * Only `num` varies; the identifying fields stay equal between readings, so the line can be
 * matched again in the second one.
 */
const deliveryLine = (num: number) => ({ productid: 5, title: 'p', price: '10.00', num, checked: 1 });
const purchaseLine = (num: number) => ({ id: 8, productid: 5, type: 0, price: '10.00', num, checked: 1 });

const ROADS = [
  {
    road: 'delivery',
    Page: DeliveryCartPage,
    route: 'pages/timely/cart',
    read: 'apps/cart2/index',
    edit: 'apps/cart2/edit',
    // The groups are an object keyed by seller here and a list on the purchase road, so both
    // shapes of `shoplist` are exercised.
    answer: (num: number) => ({
      code: 1,
      data: { shoplist: { a: { items: [deliveryLine(num)] } }, cartnum: num },
    }),
  },
  {
    road: 'purchase',
    Page: PurchaseCartPage,
    route: 'pages/shop/cart',
    read: 'apps/purchase/cartlist',
    edit: 'apps/purchase/editCart',
    answer: (num: number) => ({ code: 1, data: { cart: { shoplist: [{ items: [purchaseLine(num)] }] } } }),
  },
] as const;

describe.each(ROADS)('the $road cart, read again in front', ({ Page, route, read, edit, answer }) => {
  it.each([
    ['+', 6],
    ['-', 4],
  ])('counts "%s" from the figure another tab set, not the one shown before', async (step, sent) => {
    const h = createHarness();
    h.transport.on(read, answer(2));
    h.transport.on(edit, { code: 0, msg: 'ok' });
    h.transport.on('apps/cart2/cartamount', { code: 1, data: {} });
    const page = h.open(Page as typeof DeliveryCartPage, route);
    await settle();
    // This line comes from the first reading, with quantity 2; the step has to find its
    // counterpart in the second.
    const shown = page.groups[0].items[0];

    // The second reading stays unanswered until the test releases it, which leaves time to tap
    // while it is on its way.
    h.transport.on(read, 'hang');
    void page.onFront(); // another tab set the line to 5 meanwhile
    const tapped = step === '+' ? page.cart.increase(shown) : page.cart.decrease(shown);
    await settle();
    // The step must wait for the reading; an edit sent by now would have been counted from the old
    // figure.
    expect(h.transport.count(edit)).toBe(0);
    h.transport.held.shift()!.resolve({ status: 200, text: JSON.stringify(answer(5)) });
    await tapped;
    await settle();
    // From 5 the steps give 6 and 4; counted from the earlier 2 they would give 3 and 1. Exactly
    // one edit may go out, its number sent as text.
    expect(h.transport.fieldsSent(edit).map((f) => f.num)).toEqual([String(sent)]);
  });
});
