import { codeIs, msgOf } from '@/shell/client';
import { offerTrainingInstead } from './parts/no-service';
import { Page } from '@/shell/page';
import { register } from '@/api/sign-in';
import { SMS_LABEL, SMS_SECONDS, SmsCountdown } from '@/components/sms-code';

const TO_LOGIN_AFTER_MS = 1500;

/** Registration of a new dealer: mobile confirmed by an SMS code, operator code, password. It does not sign in. */
export default class RegisterPage extends Page {
  mobile = '';
  /** The SMS code. */
  code = '';
  /** The operator code. */
  code2 = '';
  pwd = '';
  pwd2 = '';
  is_argee = 0;
  // The SMS code button's state.
  msg = SMS_LABEL;
  time = SMS_SECONDS;
  is_send = true;

  private sms = new SmsCountdown();
  private inFront = false;
  private toLogin: ReturnType<typeof setTimeout> | null = null;

  override onCreated(): void {
    if (this.ctx.session.record()) this.nav.relaunch('/pages/index/index');
  }
  override onFront(): void {
    this.inFront = true;
  }
  override onHidden(): void {
    this.inFront = false;
  }
  override onClosed(): void {
    this.inFront = false;
    this.sms.close();
    if (this.toLogin) clearTimeout(this.toLogin);
  }

  async getCode(): Promise<void> {
    if (await offerTrainingInstead(this.ctx)) return;
    return this.sms.tap(this, this.service, this.mobile, 'reg');
  }

  setAgree(checked: boolean): void {
    this.is_argee = checked ? 1 : 0;
  }

  openAgreement(): void {
    this.nav.push('/pages/login/info');
  }
  openLogin(): void {
    this.nav.push('/pages/login/login');
  }

  register(): Promise<void> {
    return this.once('register', async () => {
      if (this.toLogin) return; // registered: the login page is on its way
      if (await offerTrainingInstead(this.ctx)) return;
      if (this.mobile === '') return this.service.toast('请输入您的手机号');
      if (this.code === '') return this.service.toast('请输入验证码');
      if (this.code2 === '') return this.service.toast('请输入您的运营商编码');
      if (this.pwd === '') return this.service.toast('请输入密码');
      if (this.pwd !== this.pwd2) return this.service.toast('两次密码输入不一致');
      if (this.is_argee !== 1) return this.service.toast('请仔细阅读《注册协议》');
      const env = await this.service.postAction(register, {
        shop_code: this.code2,
        mobile: this.mobile,
        code: this.code,
        password: this.pwd,
        confirm_password: this.pwd2,
        is_argee: this.is_argee,
      });
      this.service.toast(msgOf(env));
      if (!codeIs(env, 0) && !codeIs(env, 2)) return;
      // The login page takes this page's place once the toast has had its time, unless the dealer moved on.
      this.toLogin = setTimeout(() => {
        this.toLogin = null;
        if (this.inFront) this.nav.replace('/pages/login/login');
      }, TO_LOGIN_AFTER_MS);
    });
  }
}
