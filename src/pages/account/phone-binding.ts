import { codeIs, msgOf } from '@/shell/client';
import { bindReminderPhone } from '@/api/account';
import { Page } from '@/shell/page';
import { SmsCountdown, smsCodeState, type SmsCodeState } from '@/components/sms-code';

/** The order-reminder phone: the number that gets an SMS for each new order, confirmed by a code. */
export default class PhoneBindingPage extends Page {
  /** A save went through and the page is about to go back: a second tap sends nothing. */
  private saved = false;
  phone = '';
  code = '';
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
    return this.sms.tap(this.codeButton, this.service, this.phone, 'bind', this.sessionId);
  }

  /** Sends the phone and code as typed: the service checks them. */
  save(): Promise<void> {
    return this.once('save', async () => {
      if (this.saved) return; // saved: the page is going back
      const env = await this.service.post(bindReminderPhone, {
        phone: this.phone,
        type: 'bind',
        code: this.code,
      });
      if (!codeIs(env, 0)) return this.service.toast(msgOf(env));
      this.saved = true;
      this.service.toastThenBack(msgOf(env));
    });
  }
}
