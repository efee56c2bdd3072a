/*
 * Runs the notices list against a service that answers by offset, and follows it through paging,
 * restarting, ending and failing. openMessages returns with the first page already in, so each
 * later request in a test comes from the test's own calls. The recorded offsets and row ids show
 * which page was asked for and where its rows landed.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import NoticesPage, { type NoticeRow } from './notices';

const PATH = 'apps/user_center/get_notice';
const rows = (n: number, from = 1): NoticeRow[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `公告${from + i}`,
    description: '',
    addtime: '2026-01-01',
  }));

/** Answers by `offset`: `pages[offset]` rows. */
function byOffset(sizes: number[]) {
  return (req: { fields: Record<string, string> }) => {
    // Fields travel as text, hence Number. The offset counts pages, not rows: offset 1 gives ids
    // from 1 * 20 + 1 = 21, so ids stay distinct across pages, and an offset beyond sizes gives an
    // empty page.
    const at = Number(req.fields.offset);
    return { code: 1, data: rows(sizes[at] ?? 0, at * 20 + 1) };
  };
}

async function openMessages(reply: Parameters<ReturnType<typeof createHarness>['transport']['on']>[1]) {
  const h = createHarness();
  h.transport.on(PATH, reply);
  const page = h.open(NoticesPage, 'pages/index/message');
  await settle();
  return { h, page };
}

describe('notices list', () => {
  it('asks for the first page with session_id, offset 0 and limit 20', async () => {
    const { h, page } = await openMessages(byOffset([3]));
    const { session_id, offset, limit } = h.transport.lastSent(PATH)!;
    expect({ session_id, offset, limit }).toEqual({ session_id: 'sess-admin', offset: '0', limit: '20' });
    expect(page.notices.rows.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(page.loaded).toBe(true);
  });

  it('twenty rows page on with offset 1; fewer than twenty stop paging', async () => {
    const { h, page } = await openMessages(byOffset([20, 7]));
    page.onReachBottom();
    await settle();
    expect(h.transport.lastSent(PATH)).toMatchObject({ offset: '1', limit: '20' });
    expect(h.ui.flashes).toEqual(['加载中...']);
    expect(page.notices.rows).toHaveLength(27);
    // The 7 rows of the second page are fewer than the limit of 20, so the list has ended and this
    // call sends nothing: the count stays at 2.
    page.onReachBottom();
    await settle();
    expect(h.transport.count(PATH)).toBe(2);
  });

  it('starts again from its first page each time it comes to the front', async () => {
    const { h, page } = await openMessages(byOffset([20, 20, 20, 5]));
    page.onReachBottom();
    await settle();
    page.onReachBottom();
    await settle();
    expect(page.notices.rows).toHaveLength(60);
    // Index 45 is the sixth row of the third page, whose ids start at 41, hence id 46.
    page.openNotice(page.notices.rows[45]);
    expect(h.nav.last()).toMatchObject({ verb: 'push', route: 'pages/index/info', params: { id: '46' } });
    page.onHidden();
    page.onFront();
    // Checked before settle: onFront empties the list and resets loaded at once, without waiting
    // for the answer.
    expect(page.notices.rows).toEqual([]);
    expect(page.loaded).toBe(false); // no "暂无通知公告" while the first page is on its way
    await settle();
    expect(h.transport.lastSent(PATH)).toMatchObject({ offset: '0' });
    expect(page.notices.rows.map((r) => r.id)).toEqual(rows(20).map((r) => r.id));
  });

  it('with no notices the list is loaded and empty', async () => {
    const { page } = await openMessages({ code: 1, data: [] });
    expect(page).toMatchObject({ loaded: true, notices: { rows: [], state: 'ended' } });
  });

  it('a failed next page leaves the list as it was and is asked for again from the retry line', async () => {
    const { h, page } = await openMessages(byOffset([20]));
    // Takes the place of the standing reply for one request, so the repeat gets byOffset's answer
    // again.
    h.transport.once(PATH, 'fail');
    page.onReachBottom();
    await settle();
    expect(page.notices.rows).toHaveLength(20);
    expect(page.notices.ended).toBe(false);
    // Of this call and retry just one sends a request: the offsets 0, 1, 1 are the first page, the
    // failed one and a single repeat.
    page.onReachBottom();
    page.notices.retry();
    await settle();
    expect(h.transport.fieldsSent(PATH).map((f) => f.offset)).toEqual(['0', '1', '1']);
  });
});
