// Endpoints of the pages before sign-in: SMS codes, registration, password recovery and the agreements.
import { endpoint } from './endpoint';

/** The kind of code asked for: registration, password recovery, the order-reminder phone. */
export type SmsCodeType = 'reg' | 'forget' | 'bind';

/** Texts a confirmation code; `session_id` only for the order-reminder phone. */
export const phoneCode = endpoint<{ phone: string; type: SmsCodeType; session_id?: string }>(
  'apps/user/get_phone_code',
);

export const register = endpoint<{
  shop_code: string;
  mobile: string;
  code: string;
  password: string;
  confirm_password: string;
  is_argee: number;
}>('apps/user/user_register');

export const verifyPhoneCode = endpoint<{ phone: string; type: SmsCodeType; code: string }>(
  'apps/user/verify_phone_code',
);

export const forgetPassword = endpoint<{
  phone: string;
  new_password: string;
  re_password: string;
  code: string;
}>('apps/user/forget_password');

/** The registration agreement, HTML. */
export const registerAgreement = endpoint<Record<never, never>, { agree_content: string }>(
  'apps/user/get_agreement',
);

/** The privacy agreement, HTML. */
export const privacyAgreement = endpoint<Record<never, never>, { value: string }>('apps/user/privacy');
