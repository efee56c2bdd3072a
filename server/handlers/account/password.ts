// The password changed by the signed-in account.
import { done, need, on, refuse, signedIn } from '@server/core';
import { passwordChange } from '@/api/account';
import { endSessions } from '@server/sessions';

export const passwordHandlers = {
  ...on(passwordChange, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'oldpwd', 'newpwd', 'newpwdtwo');
    if (fields.oldpwd !== a.password) return refuse('旧密码错误');
    if (!fields.newpwd) return refuse('请输入新密码');
    if (fields.newpwd !== fields.newpwdtwo) return refuse('两次密码输入不一致');
    a.password = fields.newpwd;
    // Every session of the account ends, this one too: the dealer signs in again with the new password.
    endSessions(state, a.uid);
    return done('修改成功');
  }),
};
