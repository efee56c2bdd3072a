// Signing in and out: a session opened for an account whose password is right (and not locked out by failed
// tries, nor a staff member who has left), and ended on sign-out.
import { done, need, on, refuse, signedIn } from '@server/core';
import { login, logout } from '@/api/sign-in';
import type { Account } from '@server/state';
import { signInBlocked, signInFailed, signInSucceeded } from '@server/guard';
import { departed } from '@server/rights';
import { openSession } from '@server/sessions';

export function sessionRecord(a: Account, sessionId: string) {
  return {
    session_id: sessionId,
    type: a.type,
    uid: a.uid,
    name: a.name,
    realname: a.realname,
    phone: a.phone,
    user_pic_url: a.user_pic_url,
    is_business: a.is_business,
    is_admin_add: a.is_admin_add,
    auth_status: a.auth_status,
  };
}

export const sessionHandlers = {
  ...on(login, ({ fields }, state) => {
    need(fields, 'mobile', 'password', 'login_type');
    const blocked = signInBlocked(state.guard, fields.mobile);
    if (blocked) return refuse(blocked);
    const a = state.accounts.find((x) => x.mobile === fields.mobile && String(x.type) === fields.login_type);
    if (!a || a.password !== fields.password) {
      signInFailed(state.guard, fields.mobile);
      return refuse('账号或密码错误');
    }
    if (departed(state, a)) return refuse('该账号已离职，无法登录');
    signInSucceeded(state.guard, fields.mobile);
    return { code: 1, msg: '登录成功', data: sessionRecord(a, openSession(state, a.uid)) };
  }),

  ...on(logout, ({ fields }, state) => {
    signedIn(state, fields);
    state.sessions.delete(fields.session_id ?? '');
    return done('退出成功');
  }),
};
