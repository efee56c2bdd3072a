import { codeIs, msgOf } from '@/shell/client';
import { bindReminderPhone } from '@/api/account';
import { Page } from '@/shell/page';
import { isMobile, SmsCountdown, smsCodeState, type SmsCodeState } from '@/components/sms-code';
import { FieldErrors } from '@/components/field-errors';

/** The service's refusals that name the phone or the code. */
const REFUSALS = {
  请输入正确的手机号: 'phone',
  请输入验证码: 'code',
  验证码错误: 'code',
  '验证码已过期，请重新获取': 'code',
  '验证码错误次数过多，请重新获取': 'code',
} as const;

/** The order-reminder phone: the number that gets an SMS for each new order, confirmed by a code. */
export default class PhoneBindingPage extends Page {
  /** A save went through and the page is about to go back: a second tap sends nothing. */
  private saved = false;
  phone = '';
  code = '';
  /** The reasons the phone or the code was refused, beside them. */
  readonly fields = new FieldErrors<'phone' | 'code'>(this.service);
  /** The SMS code button's state: its label, the seconds left, whether it may ask for a code. */
  codeButton: SmsCodeState = smsCodeState();

  private sms = new SmsCountdown();

  private get sessionId(): string {
    return this.ctx.session.record()?.session_id ?? '';
  }

  override onClosed(): void {
    this.sms.close();
  }

  requestCode(): Promise<void> {
    this.fields.clear();
    if (!isMobile(this.phone)) {
      this.fields.refuse('phone', '请输入手机号');
      return Promise.resolve();
    }
    return this.sms.tap(this.codeButton, this.service, this.phone, 'bind', this.sessionId);
  }

  /** Sends the phone and code as typed: the service checks them. */
  save(): Promise<void> {
    return this.once('save', async () => {
      if (this.saved) return; // saved: the page is going back
      this.fields.clear();
      const env = await this.service.post(bindReminderPhone, {
        phone: this.phone,
        type: 'bind',
        code: this.code,
      });
      if (!codeIs(env, 0)) return this.fields.refuseAnswer(msgOf(env), REFUSALS);
      this.saved = true;
      this.service.toastThenBack(msgOf(env));
    });
  }
}
