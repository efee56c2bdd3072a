// The sign-in area's state and its demo data (`seedSignIn()`): the operator codes a new dealer may register
// under, and the registration and privacy agreements.
import { SUPPORT } from '../account/seed';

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

/**
 * The privacy agreement of the demo company, as complete as a real one: what is collected and why, with whom it
 * is shared, how long it is kept, the dealer's rights (account deletion among them) and whom to ask. Text only,
 * no picture and no link that leads nowhere.
 */
const PRIVACY_AGREEMENT = [
  '<h3>Corvel 隐私协议</h3>',
  '<p>更新日期：2026年10月1日　生效日期：2026年10月8日</p>',
  '<p>Corvel 由杭州科沃尔网络科技有限公司（以下简称“我们”）提供，面向轮胎经销商、汽修门店及其职员。我们重视您的隐私。本协议说明我们如何收集、使用、存储、共享和保护您的个人信息，以及您享有的权利。<strong>请您在使用前仔细阅读，尤其是加粗的条款。</strong></p>',
  '<h4>一、我们收集的信息</h4>',
  '<p>1. 账号信息：注册和登录时的手机号、密码（仅保存其加密形式）、运营商编码，用于创建账号和确认是您本人。</p>',
  '<p>2. 门店与企业认证信息：门店名称、联系人、营业执照照片、法定代表人或经营者的身份证号码与照片，用于核实经营资质；<strong>身份证信息属于敏感个人信息，仅在企业认证时收集，并单独征得您的同意</strong>。</p>',
  '<p>3. 订单与收货信息：采购、及时送、平台订单和服务订单的商品、数量、金额、收货人、电话和地址，用于履行订单、配送和售后。</p>',
  '<p>4. 客户信息：您为客户登记的姓名、手机号和车牌号，仅用于您为客户提供服务，由您负责取得客户的同意。</p>',
  '<p>5. 位置信息：仅在您于地图上选择收货地址或门店位置时，经您允许后获取大致位置，用于把地图移到您附近；您可拒绝，不影响手动选择。</p>',
  '<p>6. 相机与相册：仅在您拍摄或选择头像、营业执照、身份证、门店照片及扫描商品二维码时使用；保存邀请海报时写入相册。</p>',
  '<p>7. 设备信息：设备型号、系统版本和网络类型，用于保障服务安全和排查故障。</p>',
  '<h4>二、我们如何使用信息</h4>',
  '<p>我们仅在实现上述功能所必需的范围内使用您的信息，不会用于与之无关的目的；<strong>我们不会将您的信息用于个性化广告，也不会出售您的个人信息</strong>。</p>',
  '<h4>三、共享、委托处理与公开披露</h4>',
  '<p>1. 配送：为完成及时送和平台订单，我们会向承运的物流服务商提供收货人、电话和地址。</p>',
  '<p>2. 支付：您选择微信支付时，支付由财付通支付科技有限公司完成，我们仅获得支付结果，不获取您的支付账户信息。</p>',
  '<p>3. 法律要求：在法律法规要求或有权机关依法要求时，我们会依法提供必要的信息。</p>',
  '<p>除上述情形外，未经您的同意，我们不会向第三方共享、转让或公开披露您的个人信息。</p>',
  '<h4>四、存储与保护</h4>',
  '<p>您的信息存储于中华人民共和国境内的服务器。订单信息自订单完成之日起保存三年，以满足财务与售后需要；其他信息在您注销账号后十五个工作日内删除或匿名化处理，法律另有规定的除外。</p>',
  '<p>我们采用传输加密（HTTPS）、访问权限控制和操作日志等措施保护您的信息。手机上的登录凭证保存在系统的安全存储中。</p>',
  '<h4>五、您的权利</h4>',
  '<p>您可以在“个人资料”“地址管理”中查阅和更正您的信息，在“修改密码”中更改密码；管理员可以在“职员管理”中更改或停用职员账号。</p>',
  '<p><strong>您可以在“我的”页面通过“注销账号”注销账号</strong>：注销后，账号及其职员账号将无法登录，相关信息按第四条删除或匿名化处理。</p>',
  '<p>您可以随时在手机的系统设置中关闭位置、相机和相册的权限。</p>',
  '<h4>六、未成年人</h4>',
  '<p>Corvel 面向经营者，不面向未满十八周岁的未成年人提供服务。</p>',
  '<h4>七、协议的更新</h4>',
  '<p>本协议更新时，我们会在应用内以弹窗等方式告知您；重大变更将再次征得您的同意。</p>',
  '<h4>八、联系我们</h4>',
  `<p>如对本协议或您的个人信息有任何疑问、意见或投诉，请联系我们：客服电话 ${SUPPORT.phone}（${SUPPORT.hours}），电子邮箱 privacy@corvel-demo.cn，地址 ${SUPPORT.address}。我们将在十五个工作日内答复。</p>`,
].join('');

export function seedSignIn(): SignInArea {
  return {
    operatorCodes: [OPERATOR_CODE, 'YY0002'],
    registerAgreement: REGISTER_AGREEMENT,
    privacyAgreement: PRIVACY_AGREEMENT,
  };
}
