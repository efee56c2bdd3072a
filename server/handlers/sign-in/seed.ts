// The sign-in area's state and its demo data (`seedSignIn()`): the operator codes a new dealer may register
// under, and the registration and privacy agreements.

/** The sign-in area's part of the stand-in's state. */
export interface SignInArea {
  /** Operator codes a new dealer may register under. */
  operatorCodes: string[];
  registerAgreement: string;
  privacyAgreement: string;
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

export function seedSignIn(): SignInArea {
  return {
    operatorCodes: [OPERATOR_CODE, 'YY0002'],
    registerAgreement: REGISTER_AGREEMENT,
    privacyAgreement: PRIVACY_AGREEMENT,
  };
}
