// Endpoints of sign-in and of the pages before it (SMS codes, registration, password recovery, the agreements),
// and of what home asks once signed in: roles, certification, version, logistics, the business switch and the
// coupons offered there.
import { action, endpoint, unsignedEndpoint, type NoFields } from './endpoint';

/** The sign-in answer: the session record the app keeps. */
export interface SignedInRecord {
  session_id: string;
  type: number | string;
  uid: number | string;
  name: string;
  realname: string;
  phone: string;
  user_pic_url: string;
  is_business: number | string;
  is_admin_add: number | string;
  auth_status: number | string;
}

export const login = unsignedEndpoint<
  { mobile: string; password: string; login_type: number | string },
  SignedInRecord
>('apps/user/login');

export const logout = endpoint<NoFields>('apps/user/logout');

export interface RoleEntry {
  id: number | string;
  name: string;
  /** 2 granted; other values: applied, refused, not applied. */
  status: number | string;
}

export const userRole = endpoint<{ type: number | string }, RoleEntry[]>('apps/user_center/user_role');

/** Enterprise certification: `status` 2 certified. */
export const certificationState = endpoint<NoFields, { status: number | string; company: string }>(
  'apps/user_center/get_auth_info',
);

/** The published version (compared with the app's own) and where to get it. */
export const latestVersion = endpoint<NoFields, { public_version: number | string; url: string }>(
  'apps/user_center/check_isup',
);

export const logisticsLink = endpoint<NoFields, { url: string }>('apps/user_center/shansong');

/** The business switch: 1 open, 2 closed. */
export const setBusiness = action<{ status: number }>('apps/user_center/is_business');

export interface OfferedCoupon {
  id: number | string;
  amount: number | string;
  cost: number | string;
}

export const couponList = endpoint<NoFields, OfferedCoupon[]>('apps/coupon/get_coupon_list');

/** Claims the coupons whose ids are given, joined by ";". */
export const claimCoupons = action<{ ids: string }>('apps/coupon/batch');

/** The kind of code asked for: registration, password recovery, the order-reminder phone. */
export type SmsCodeType = 'reg' | 'forget' | 'bind';

/** Texts a confirmation code; `session_id` only for the order-reminder phone. */
export const smsCode = unsignedEndpoint<{ phone: string; type: SmsCodeType; session_id?: string }>(
  'apps/user/get_phone_code',
);

export const register = unsignedEndpoint<{
  shop_code: string;
  mobile: string;
  code: string;
  password: string;
  confirm_password: string;
  is_argee: number;
}>('apps/user/user_register');

export const verifyPhoneCode = unsignedEndpoint<{ phone: string; type: SmsCodeType; code: string }>(
  'apps/user/verify_phone_code',
);

export const resetPassword = unsignedEndpoint<{
  phone: string;
  new_password: string;
  re_password: string;
  code: string;
}>('apps/user/forget_password');

/** The registration agreement, HTML. */
export const registerAgreement = unsignedEndpoint<NoFields, { agree_content: string }>(
  'apps/user/get_agreement',
);

/** The privacy agreement, HTML. */
export const privacyAgreement = unsignedEndpoint<NoFields, { value: string }>('apps/user/privacy');
