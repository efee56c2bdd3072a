// The notices: the list, and one notice in full.
import { need, ok, on, refuse, signedIn } from '@server/core';
import { noticeInfo, notices } from '@/api/home';

export const noticeHandlers = {
  ...on(notices, ({ fields }, state) => {
    signedIn(state, fields);
    need(fields, 'offset', 'limit');
    // The limit is kept within 1 to 50: 500 becomes 50, -3 becomes 1, and 0 or text that is no
    // number becomes 20.
    const size = Math.min(50, Math.max(1, Math.floor(Number(fields.limit)) || 20));
    // The offset counts pages, not rows: offset 2 with limit 10 gives rows 20 to 29.
    const at = Math.max(0, Math.floor(Number(fields.offset)) || 0);
    const rows = state.home.notices.slice(at * size, (at + 1) * size);
    return ok(rows.map(({ id, title, description, addtime }) => ({ id, title, description, addtime })));
  }),

  ...on(noticeInfo, ({ fields }, state) => {
    signedIn(state, fields);
    need(fields, 'id');
    const n = state.home.notices.find((x) => String(x.id) === fields.id);
    if (!n) return refuse('公告不存在', 0);
    return ok({ title: n.title, content: n.content });
  }),
};
