// Password recovery: a new password set with the SMS code sent to the phone; every session of the account ends.
import { done, need, on, refuse } from '@server/core';
import { resetPassword } from '@/api/sign-in';
import { checkCode } from '@server/guard';
import { endSessions } from '@server/sessions';
import { registered } from './registration';

export const passwordRecoveryHandlers = {
  ...on(resetPassword, ({ fields }, state) => {
    need(fields, 'phone', 'new_password', 're_password', 'code');
    const { phone, code } = fields;
    const wrong = checkCode(state.guard, 'forget', phone, code, false);
    if (wrong) return refuse(wrong);
    const accounts = registered(state, phone);
    if (!accounts.length) return refuse('该手机号未注册');
    if (fields.new_password.length < 6) return refuse('密码不能少于6位');
    if (fields.new_password !== fields.re_password) return refuse('两次密码输入不一致');
    checkCode(state.guard, 'forget', phone, code, true);
    // A new password ends every session the account had, wherever it was signed in.
    for (const a of accounts) {
      a.password = fields.new_password;
      endSessions(state, a.uid);
    }
    return done('密码修改成功');
  }),
};
