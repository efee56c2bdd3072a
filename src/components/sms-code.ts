// The SMS code button beside a phone field: asks the service to text a confirmation code, then counts down.
// The button's state (`label`, `secondsLeft`, `canRequest`) is one object the page holds (`smsCodeState()`); the
// countdown itself is a small object the page holds too and calls from its own methods, handing it that state.
import { codeIs, msgOf } from '../shell/client';
import type { PageClient } from '../shell/page';
import { smsCode, type SmsCodeType } from '../api/sign-in';

export type { SmsCodeType };

export interface SmsCodeState {
  /** The button's label. */
  label: string;
  /** Seconds left in the countdown. */
  secondsLeft: number;
  /** True while the button may request a code. */
  canRequest: boolean;
}

export const SMS_LABEL = '验证码';
export const SMS_SECONDS = 60;

/** The initial state of the button, which a page holds as one object and hands to the countdown. */
export function smsCodeState(): SmsCodeState {
  return { label: SMS_LABEL, secondsLeft: SMS_SECONDS, canRequest: true };
}

/** A mainland mobile number: exactly 11 digits beginning with 1. */
export function isMobile(phone: unknown): boolean {
  return typeof phone === 'string' && /^1[0-9]{10}$/.test(phone);
}

function free(state: SmsCodeState): void {
  state.canRequest = true;
  state.secondsLeft = SMS_SECONDS;
  state.label = SMS_LABEL;
}

export class SmsCountdown {
  /** Stops the running countdown; a function, so the page's reactivity leaves it alone. */
  private cancel: (() => void) | null = null;
  private closed = false;

  /**
   * The button was tapped. `sessionId` is sent (first) only for the order-reminder phone.
   * Resolves once the service has answered (or at once when nothing is sent).
   */
  async tap(
    state: SmsCodeState,
    service: PageClient,
    phone: string,
    type: SmsCodeType,
    sessionId?: string,
  ): Promise<void> {
    if (!isMobile(phone)) {
      service.toast('请输入手机号');
      return;
    }
    if (!state.canRequest || this.closed) return;
    state.canRequest = false;
    const fields = sessionId === undefined ? { phone, type } : { session_id: sessionId, phone, type };
    const env = await service.post(smsCode, fields);
    if (this.closed) return;
    if (!codeIs(env, 0)) {
      service.toast(msgOf(env));
      free(state);
      return;
    }
    service.toast('发送成功');
    state.label = `${state.secondsLeft}秒`;
    const timer = setInterval(() => {
      if (state.secondsLeft === 0) {
        free(state);
        this.stop();
        return;
      }
      state.label = `${state.secondsLeft}秒`;
      state.secondsLeft -= 1;
    }, 1000);
    this.cancel = () => clearInterval(timer);
  }

  /** Stops the countdown for good: the page has closed. An answer still on its way starts nothing. */
  close(): void {
    this.closed = true;
    this.stop();
  }

  private stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
