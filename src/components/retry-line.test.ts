// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { createHarness, settle } from '../test/harness';
import type { Envelope } from '../shell/client';
import type { Page } from '../shell/page';
import NoticesPage from '../pages/home/notices';
import NoticesView from '../pages/home/notices.vue';
import AddressListPage from '../pages/addresses/address-list';
import AddressListView from '../pages/addresses/address-list.vue';
import ReviewsPage from '../pages/reviews/reviews';
import ReviewsView from '../pages/reviews/reviews.vue';
import StaffListPage from '../pages/staff/staff-list';
import StaffListView from '../pages/staff/staff-list.vue';

/**
 * In order: the case's name, the page class, its view, the route it opens on, the endpoint it
 * reads, a good answer from that endpoint, and a text from the answer's one row that must end up
 * on the screen.
 */
type Case = [string, new (...a: any[]) => Page, Component, string, string, Envelope, string];

/**
 * The notices answer holds its rows directly in `data`; the other three hold them in `data.list`.
 */
const cases: Case[] = [
  [
    'notices',
    NoticesPage,
    NoticesView,
    'pages/index/message',
    'apps/user_center/get_notice',
    { code: 1, data: [{ id: 1, title: '春节放假通知', description: '', addtime: '2026-12-01' }] },
    '春节放假通知',
  ],
  [
    'addresses',
    AddressListPage,
    AddressListView,
    'pages/address/index',
    'apps/user_center/sitelist',
    {
      code: 1,
      data: { list: [{ id: 1, username: '王强', telephone: '1', address: '文三路', isdefault: 1 }] },
    },
    '文三路',
  ],
  [
    'reviews',
    ReviewsPage,
    ReviewsView,
    'pages/pingjia/index',
    'apps/user_center/appraise',
    { code: 1, data: { list: [{ number: 'PT1', nickname: '赵一', content: '很好', grade: 4, time: '' }] } },
    '很好',
  ],
  [
    'staff',
    StaffListPage,
    StaffListView,
    'pages/position/index',
    'apps/user_center/stafflist',
    { code: 1, data: { list: [{ id: 1, img: '', staff_name: '李明', staff_list: [] }] } },
    '李明',
  ],
];

describe('the retry line of the plain lists', () => {
  it.each(cases)(
    '%s: a failed first page shows the line, not the empty notice; one tap asks once and shows the rows',
    async (_, PageClass, View, route, path, good, shown) => {
      const h = createHarness();
      // The failure is set before the page opens, so that its first reading meets it.
      h.transport.on(path, 'fail');
      const page = h.open(PageClass, route);
      await settle();
      const w = mount(View, { props: { page } });
      // A function rather than a stored element: the button comes and goes as the view renders, so
      // each check has to look for it again.
      const line = () => w.findAll('button').find((b) => b.text() === '加载失败，点击重试');
      expect(line()).toBeTruthy();
      expect(w.find('.no-data').exists()).toBe(false);
      expect(h.transport.count(path)).toBe(1); // nothing asked again on its own

      // The good answer must be in place before the tap, or the retry would fail too.
      h.transport.on(path, good);
      await line()!.trigger('click');
      // The line may already have gone after the first tap, hence `?.`. Either way the count below
      // must be 2: the failed reading and one retry.
      await line()?.trigger('click'); // a second tap while the page is on its way asks nothing more
      await settle();
      expect(h.transport.count(path)).toBe(2);
      // Waits for the view to render the new rows before the text is read.
      await w.vm.$nextTick();
      expect(line()).toBeUndefined();
      expect(w.text()).toContain(shown);
    },
  );
});
