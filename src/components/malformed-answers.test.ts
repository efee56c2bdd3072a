// @vitest-environment jsdom
// Answers whose fields are missing, null or of another kind: the pages show their fallbacks, never the words a
// program writes for a value it could not read.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { createHarness, settle } from '../test/harness';
import type { Page } from '../shell/page';
import DeliveryCartPage from '../pages/delivery/cart';
import DeliveryCartView from '../pages/delivery/cart.vue';
import PurchaseCartPage from '../pages/purchase/cart';
import PurchaseCartView from '../pages/purchase/cart.vue';
import AddressListPage from '../pages/addresses/address-list';
import AddressListView from '../pages/addresses/address-list.vue';
import TyreServicesPage from '../pages/warehouse/tyre-services';
import TyreServicesView from '../pages/warehouse/tyre-services.vue';

/**
 * The words JavaScript gives when such a value is turned into text: `String({ a: 1 })` is `[object
 * Object]`, and `Number(undefined)` is `NaN`. The match is by substring, so the words are caught
 * inside a longer label too.
 */
const SHOWN_NOTHING = /null|undefined|NaN|\[object Object\]|Infinity/;
/** A field the service should have sent as text or a number, sent as everything else. */
const odd = [null, undefined, { a: 1 }, ['x'], Number.NaN, true];

/**
 * In order: the case's name, page class, view, route, the path answered, and a function that
 * builds the answer around one odd value. `any[]` lets page classes with different constructors
 * share the type.
 */
type Case = [string, new (...a: any[]) => Page, Component, string, string, (v: unknown) => unknown];

/**
 * The odd value goes into the fields only. Containers and ids stay well formed, so there is still
 * a row to draw; with a broken list the view could pass by showing nothing.
 */
const cases: Case[] = [
  [
    'the delivery cart',
    DeliveryCartPage,
    DeliveryCartView,
    'pages/timely/cart',
    'apps/cart2/index',
    (v) => ({
      code: 1,
      data: {
        shoplist: {
          qz1: { items: [{ productid: 5, title: v, brand_name: v, pro_name: v, price: v, num: v }] },
        },
        total: v,
        cartnum: v,
        checkedall: v,
      },
    }),
  ],
  [
    'the purchase cart',
    PurchaseCartPage,
    PurchaseCartView,
    'pages/shop/cart',
    'apps/purchase/cartlist',
    (v) => ({
      code: 1,
      data: {
        cart: {
          shoplist: [{ items: [{ id: 1, productid: 5, title: v, specnames: v, price: v, num: v, type: v }] }],
          total: v,
          productnum: v,
          checkedall: v,
        },
      },
    }),
  ],
  [
    'the address list',
    AddressListPage,
    AddressListView,
    'pages/address/index',
    'apps/user_center/sitelist',
    (v) => ({
      code: 1,
      data: { list: [{ id: 1, username: v, telephone: v, address: v, area: v, isdefault: v }] },
    }),
  ],
  [
    'the tyre services',
    TyreServicesPage,
    TyreServicesView,
    'pages/kucun/service',
    'apps/service',
    (v) => ({
      code: 1,
      data: {
        list: [
          {
            id: 1,
            name: v,
            size_id: v,
            blast_id: v,
            cost_price: v,
            service_price: v,
            remark: v,
            reason: v,
            upordown: v,
          },
        ],
      },
    }),
  ],
];

describe('malformed answers', () => {
  it.each(cases)('%s shows no unreadable value', async (_, PageClass, View, route, path, answer) => {
    // Each value gets a fresh harness, page and view, so nothing kept from the value before can
    // hide or cause a match.
    for (const value of odd) {
      const h = createHarness();
      h.transport.on(path, answer(value) as any);
      const page = h.open(PageClass, route);
      await settle();
      const w = mount(View, { props: { page } });
      await settle();
      // `text()` leaves attributes out, yet a bad value can also end up in a label, a class or an
      // image source, so the attributes of all elements are joined and searched as well.
      const attributes = w
        .findAll('*')
        .flatMap((el) => Object.values(el.attributes()))
        .join(' ');
      // The value is passed as the message because the test's name tells only which page failed,
      // not on which of the six values.
      expect(w.text(), String(value)).not.toMatch(SHOWN_NOTHING);
      expect(attributes, String(value)).not.toMatch(SHOWN_NOTHING);
      // `{ a: 1 }` passed through `JSON.stringify` reads `{"a":1}`, which holds none of the words
      // searched for above.
      expect(w.text()).not.toMatch(/\{"/); // nor an object written out
      w.unmount();
    }
  });
});
