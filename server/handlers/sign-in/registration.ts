// Registering a new dealer under an operator code, with the SMS code sent to its phone, and the agreements.
import { done, need, ok, on, refuse } from '@server/core';
import { privacyAgreement, register, registerAgreement } from '@/api/sign-in';
import type { Account, State } from '@server/state';
import { checkCode } from '@server/guard';

/**
 * Anchored at both ends: a 1 and exactly ten more digits. 13700000009 passes; a space, a country
 * prefix or a twelfth digit fails.
 */
export const MOBILE = /^1[0-9]{10}$/;

/** The accounts registered with this mobile (an administrator's and a staff member's may share one). */
export function registered(state: State, mobile: string): Account[] {
  // Compares the sign-in name (mobile), not the contact phone, and gives an empty array when
  // nothing matches, so callers test its length.
  return state.accounts.filter((a) => a.mobile === mobile);
}

export const registrationHandlers = {
  ...on(register, ({ fields }, state) => {
    need(fields, 'shop_code', 'mobile', 'code', 'password', 'confirm_password', 'is_argee');
    const { mobile, code, password } = fields;
    if (!MOBILE.test(mobile)) return refuse('手机号格式不正确');
    if (fields.is_argee !== '1') return refuse('请同意注册协议');
    // Checked with false here and with true only after the last refusal below, so a form turned
    // down for its password or operator code never reaches the second call.
    const wrong = checkCode(state.guard, 'reg', mobile, code, false);
    if (wrong) return refuse(wrong);
    if (!state.signIn.operatorCodes.includes(fields.shop_code)) return refuse('运营商编码不存在');
    if (password.length < 6) return refuse('密码不能少于6位');
    if (password !== fields.confirm_password) return refuse('两次密码输入不一致');
    if (registered(state, mobile).length) return refuse('该手机号已注册');
    checkCode(state.guard, 'reg', mobile, code, true);
    // Takes the current number and moves the counter on. Staff accounts draw from the same
    // counter, so the two kinds never share a uid.
    const uid = state.nextUid++;
    // Type 1 is what the staff handlers accept as an administrator. The name ends in the last four
    // digits, so 13700000009 becomes 新商户0009. No session is opened; the dealer signs in
    // afterwards.
    state.accounts.push({
      uid,
      type: 1,
      mobile,
      password,
      name: `新商户${mobile.slice(-4)}`,
      realname: '',
      phone: mobile,
      user_pic_url: 'static/images/avatar.png',
      is_business: 2,
      is_admin_add: 0,
      auth_status: 0,
      roles: {},
    });
    return done('注册成功，请登录');
  }),

  ...on(registerAgreement, (_input, state) => ok({ agree_content: state.signIn.registerAgreement })),

  ...on(privacyAgreement, (_input, state) => ok({ value: state.signIn.privacyAgreement })),
};
