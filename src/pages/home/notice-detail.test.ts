/*
 * Opens the notice page with an id on a scripted reply and checks what it asks for and what it
 * keeps. The request leaves on creation, so the reply is set first and settle lets the answer in.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import NoticeDetailPage from './notice-detail';

const PATH = 'apps/user_center/get_notice_info';

describe('notice detail', () => {
  it('asks for the notice of its id and keeps data on code 1', async () => {
    const h = createHarness();
    h.transport.on(PATH, { code: 1, data: { title: '系统升级', content: '<p>周六</p>' } });
    const page = h.open(NoticeDetailPage, 'pages/index/info', { id: 25 });
    await settle();
    const { session_id, id } = h.transport.lastSent(PATH)!;
    expect({ session_id, id }).toEqual({ session_id: 'sess-admin', id: '25' });
    expect(page.notice).toEqual({ title: '系统升级', content: '<p>周六</p>' });
  });

  it.each([
    ['another code', { code: 0, msg: '公告不存在', data: { title: 'x', content: 'y' } }],
    ['a transport failure', 'fail' as const],
  ])('stays empty on %s', async (_what, reply) => {
    const h = createHarness();
    h.transport.on(PATH, reply);
    const page = h.open(NoticeDetailPage, 'pages/index/info', { id: 3 });
    await settle();
    // The code 0 reply carries a complete data object, so this shows that the code decides and not
    // the presence of data.
    expect(page.notice).toEqual({});
    expect(h.ui.toasts).toEqual([]);
  });
});
