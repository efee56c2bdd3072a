// @vitest-environment jsdom
// The actions of an order look alike in every order list: the next step filled, every other action an outline.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DeliveryButtons from '@/pages/delivery/parts/OrderButtons.vue';
import PurchaseButtons from '@/pages/purchase/parts/OrderButtons.vue';
import OrderActions from './parts/OrderActions.vue';
import { PLATFORM_ACTION_LABELS } from './parts/states';
import { SERVICE_ORDER_ACTION_LABELS } from '@/pages/service-orders/parts/service-order-actions';

/**
 * The purchase buttons take one flag per action; each case spreads this and turns on what it
 * needs.
 */
const none = { cancel: false, pay: false, receive: false, stockIn: false };

/** Each button's text, with "*" after the primary one. */
function drawn(w: ReturnType<typeof mount>): string[] {
  // Text, order and emphasis end up in one list, so a single comparison checks all three. The
  // filter runs after the star is added, so a button without text drops out unless it is primary.
  return w
    .findAll('button')
    .map((b) => b.text() + (b.classes().includes('primary') ? '*' : ''))
    .filter((t) => !!t);
}

describe('order actions', () => {
  // Each case carries a function, so the component is mounted inside its own test and not while
  // the table is built. The expected lists hold one starred label each, also where a second action
  // stands beside it.
  it.each([
    ['delivery, unpaid', () => mount(DeliveryButtons, { props: { status: 0 } }), ['取消订单', '去支付*']],
    ['delivery, shipped', () => mount(DeliveryButtons, { props: { status: 5 } }), ['确认收货*']],
    [
      'purchase, unpaid',
      () =>
        mount(PurchaseButtons, { props: { actions: { ...none, cancel: true, pay: true }, orderno: 'P1' } }),
      ['取消订单', '去支付*'],
    ],
    [
      'purchase, to take in',
      () => mount(PurchaseButtons, { props: { actions: { ...none, stockIn: true }, orderno: 'P1' } }),
      ['一键入库*', '扫码入库'],
    ],
    [
      'platform, prepared',
      () =>
        mount(OrderActions, {
          props: {
            actions: ['stockOutAtOnce', 'scanStockOut'],
            labels: PLATFORM_ACTION_LABELS,
            busy: false,
          },
        }),
      ['一键出库*', '扫码出库'],
    ],
    [
      'tyre service, arrived',
      () =>
        mount(OrderActions, {
          props: { actions: ['start'], labels: SERVICE_ORDER_ACTION_LABELS, busy: false },
        }),
      ['开始服务*'],
    ],
  ])('%s: %j', (_name, make, expected) => {
    const w = make();
    expect(drawn(w)).toEqual(expected);
    // Looks at every button, including those drawn leaves out. An empty list would pass here, but
    // the comparison above has already required at least one button.
    expect(w.findAll('button').every((b) => b.classes().includes('kit-order-action'))).toBe(true);
  });

  it('passes taps, names and the busy state through', async () => {
    const w = mount(OrderActions, {
      props: {
        actions: ['markShipped'],
        labels: PLATFORM_ACTION_LABELS,
        busy: true,
        orderLabel: 'D9',
      },
    });
    const b = w.get('button');
    // The accessible name joins the action's label and the order label, which tells equal buttons
    // of different orders apart. An empty string for disabled means that the attribute is present.
    expect([b.attributes('aria-label'), b.attributes('disabled')]).toEqual(['已发货 D9', '']);
    // Busy has to go first, because a click triggered on a disabled button is not delivered. The
    // one emitted entry is the list of that event's arguments.
    await w.setProps({ busy: false });
    await b.trigger('click');
    expect(w.emitted('act')).toEqual([['markShipped']]);
  });
});
