// The dealer's account deleted, with its staff accounts and every session of them.
import { done, need, on, refuse, signedIn } from '@server/core';
import { deleteAccount } from '@/api/account';
import { endSessions } from '@server/sessions';

export const accountDeletionHandlers = {
  ...on(deleteAccount, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'password');
    if (a.type !== 1) return refuse('职员账号不能注销企业账号，请联系企业管理员');
    if (fields.password !== a.password) return refuse('密码错误');
    // The dealer's account and its staff accounts go, and every session of them ends.
    const gone = new Set(
      state.accounts.filter((x) => x.uid === a.uid || x.owner === a.uid).map((x) => x.uid),
    );
    for (let i = state.accounts.length - 1; i >= 0; i--)
      if (gone.has(state.accounts[i].uid)) state.accounts.splice(i, 1);
    for (const uid of gone) endSessions(state, uid);
    return done('账号已注销');
  }),
};
