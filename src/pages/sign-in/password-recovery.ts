/*
 * Confirms a mobile by SMS code and then sets a new password for it. requestCode has a code sent
 * to the cleaned mobile; submit checks the fields in order, verifies the code and only then posts
 * the new password. Both actions first go through offerTrainingInstead and stop there when it
 * answers true.
 */
import { codeIs, msgOf } from '@/shell/client';
import { offerTrainingInstead } from './parts/no-service';
import { Page } from '@/shell/page';
import { resetPassword, verifyPhoneCode } from '@/api/sign-in';
import { SmsCountdown, smsCodeState, type SmsCodeState } from '@/components/sms-code';
import { FieldErrors } from '@/components/field-errors';
import { cleanNumber } from '@/api/field-text';

/** Password recovery: the mobile confirmed by an SMS code, then a new password. */
export default class PasswordRecoveryPage extends Page {
  mobile = '';
  code = '';
  /** The new password, typed twice. */
  password = '';
  passwordAgain = '';
  /** The SMS code button's state: its label, the seconds left, whether it may ask for a code. */
  codeButton: SmsCodeState = smsCodeState();
  /** The reasons a submit was refused, beside their fields. */
  readonly fields = new FieldErrors<'mobile' | 'code' | 'password' | 'passwordAgain'>(this.service);

  private sms = new SmsCountdown();

  override onCreated(): void {
    if (this.ctx.session.record()) this.nav.relaunch('/pages/index/index');
  }
  override onClosed(): void {
    this.sms.close();
  }

  async requestCode(): Promise<void> {
    if (await offerTrainingInstead(this.ctx)) return;
    this.mobile = cleanNumber(this.mobile);
    // 'forget' must match the type submit sends to verifyPhoneCode; registration asks for its
    // codes with 'reg'.
    return this.sms.tap(this.codeButton, this.service, this.mobile, 'forget');
  }

  submit(): Promise<void> {
    return this.once('submit', async () => {
      if (await offerTrainingInstead(this.ctx)) return;
      const { fields } = this;
      fields.clear();
      // The cleaned values are written back, so the checks, the requests and the page all see the
      // same text. The passwords stay as typed.
      this.mobile = cleanNumber(this.mobile);
      this.code = cleanNumber(this.code);
      if (this.mobile === '') return fields.refuse('mobile', '请输入您的手机号');
      if (this.code === '') return fields.refuse('code', '清输入验证码');
      if (this.password === '') return fields.refuse('password', '请输入密码');
      if (this.password !== this.passwordAgain) return fields.refuse('passwordAgain', '两次密码输入不一致');
      // Copied before the first await, so editing a field while the code is being verified cannot
      // send the reset with a different mobile or code.
      const phone = this.mobile;
      const code = this.code;
      const verified = await this.service.postAction(verifyPhoneCode, { phone, type: 'forget', code });
      if (!codeIs(verified, 0)) return fields.refuse('code', '验证码输入错误');
      const env = await this.service.post(resetPassword, {
        phone,
        new_password: this.password,
        re_password: this.passwordAgain,
        code,
      });
      // Only code 0 leaves the page; any other answer shows its message and keeps the form for
      // another try.
      if (codeIs(env, 0)) this.service.toastThenBack(msgOf(env));
      else this.service.toast(msgOf(env));
    });
  }
}
