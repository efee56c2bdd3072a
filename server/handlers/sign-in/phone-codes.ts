// SMS codes: one sent to a phone (to register, to recover a password, to bind a reminder phone), and one checked.
import { done, need, on, refuse, signedIn } from '@server/core';
import { smsCode, verifyPhoneCode } from '@/api/sign-in';
import { checkCode, issueCode } from '@server/guard';
import { MOBILE, registered } from './registration';

export const phoneCodeHandlers = {
  ...on(smsCode, ({ fields }, state) => {
    need(fields, 'phone', 'type');
    // Binding is done from inside an account, so this type needs a session before anything else is
    // looked at. The account that signedIn returns is not needed here.
    if (fields.type === 'bind') signedIn(state, fields);
    const { phone, type } = fields;
    if (!MOBILE.test(phone)) return refuse('手机号格式不正确');
    // The two types test opposite things: reg needs a phone no account has, forget needs at least
    // one account. A bind request is held to neither.
    if (type === 'reg' && registered(state, phone).length) return refuse('该手机号已注册');
    if (type === 'forget' && !registered(state, phone).length) return refuse('该手机号未注册');
    if (type !== 'reg' && type !== 'forget' && type !== 'bind') return refuse('验证码类型错误');
    const sent = issueCode(state.guard, type, phone);
    if ('refusal' in sent) return refuse(sent.refusal);
    console.log(`[stand-in] SMS code for ${phone} (${type}): ${sent.code}`);
    return done('验证码已发送');
  }),

  ...on(verifyPhoneCode, ({ fields }, state) => {
    need(fields, 'phone', 'type', 'code');
    // With false, as in the first check that registration and recovery make. Those handlers call
    // again with true just before they change an account; this one changes none.
    const wrong = checkCode(state.guard, fields.type, fields.phone, fields.code, false);
    if (wrong) return refuse(wrong);
    return done('验证成功');
  }),
};
