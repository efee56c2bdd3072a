import { codeIs, msgOf } from '@/shell/client';
import { contactNumber } from '@/api/account';
import { Page } from '@/shell/page';
import { SMS_LABEL, SMS_SECONDS, SmsCountdown } from '@/components/sms-code';

/** The order-reminder phone: the number that gets an SMS for each new order, confirmed by a code. */
export default class BindTelPage extends Page {
  /** A save went through and the page is about to go back: a second tap sends nothing. */
  private saved = false;
  phone = '';
  code = '';
  // The SMS code button's state.
  msg = SMS_LABEL;
  time = SMS_SECONDS;
  is_send = true;

  private sms = new SmsCountdown();

  private get sessionId(): string {
    return this.ctx.session.record()?.session_id ?? '';
  }

  override onClosed(): void {
    this.sms.close();
  }

  getcode(): Promise<void> {
    return this.sms.tap(this, this.service, this.phone, 'bind', this.sessionId);
  }

  /** Sends the phone and code as typed: the service checks them. */
  bindtel(): Promise<void> {
    return this.once('bindtel', async () => {
      if (this.saved) return; // saved: the page is going back
      const env = await this.service.post(contactNumber, {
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
