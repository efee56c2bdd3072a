// The account's own endpoints: profile, reminder phone, password, hours, account centre, bills, statistics,
// role applications, certification, favourites, version, company and support texts.
import { action, endpoint, type NoFields } from './endpoint';

export const certificationState = endpoint<NoFields, { status: number | string }>(
  'apps/user_center/get_auth_info',
);

export interface Profile {
  company: string;
  userreal: string;
  head_img: string;
  telephone: string;
  /** 1: an account with a credit line. */
  is_supper: number | string;
  authmoney: string | number;
  authdays: string | number;
  contact_number: string;
}

export const personalData = endpoint<NoFields, Profile>('apps/user_center/personal_data');
export const setProfilePicture = action<{ img: string }, unknown>('apps/user_center/up_userimg');
export const bindReminderPhone = action<{ phone: string; type: 'bind'; code: string }, unknown>(
  'apps/user_center/contact_number',
);
export const passwordChange = endpoint<{ oldpwd: string; newpwd: string; newpwdtwo: string }, unknown>(
  'apps/user_center/updatepwd',
);

/**
 * Deleting the dealer's account ("注销账号"), which both app stores require of an app that creates accounts.
 * The Corvel service does not have it yet: it must be added before a store release. The request carries the
 * account's password as a confirmation. Code 0: the administrator's account, its staff accounts and every
 * session of them end (the next request with any of them answers -2001). A staff session is refused (a staff
 * member cannot delete the dealer), as is a wrong password, each with a `msg` for the dealer.
 */
export const deleteAccount = endpoint<{ password: string }, unknown>('apps/user_center/delete_account');

export interface WorkHours {
  start_time: string;
  end_time: string;
}
export type WorkScheduleSent = { type: 'query' | 'add'; start_time?: string; end_time?: string };
export const workSchedule = endpoint<WorkScheduleSent, WorkHours>('apps/user_center/work_schedule');

export interface AccountCentre {
  auth_used: string | number;
  auth_money: string | number;
  corvel_out_order: string | number;
  crash_order: string | number;
  corvel_order: string | number;
  service_order: string | number;
  goOut: string | number;
  goInt: string | number;
}
export const accountCentre = endpoint<NoFields, AccountCentre>('apps/Account_center/index');

export interface PeriodRow {
  time: string;
  corvelOutNum: string | number;
  crashOrderNum: string | number;
  corvelOrderNum: string | number;
  corvelServiceNum: string | number;
  corvelOutTotal: string | number;
  crashOrderTotal: string | number;
  corvelOrderTotal: string | number;
  corvelServiceTotal: string | number;
  goOut: string | number;
  goInt: string | number;
}
export const periodStats = endpoint<{ page: number }, PeriodRow[]>('apps/Account_center/info');

export interface BillLine {
  indate: string;
  orderno: string;
  title: string;
  price: string | number;
  num: string | number;
  dprice: string | number;
  amountown: string | number;
}
export const billLines = endpoint<
  { page: number; type: number; date_from: string; date_to: string; page_size: number },
  { list: BillLine[] }
>('apps/order/order_reconciliation');

export interface RoleState {
  role_id: number | string;
  status: number | string;
}
export interface RoleApplication {
  ids: string | number;
  role_status: RoleState[];
  cangku_address: string;
  cangku_latitude: string | number;
  cangku_longitude: string | number;
  fuwu_address: string;
  fuwu_latitude: string | number;
  fuwu_longitude: string | number;
  /** Picture paths, or empty text for none. */
  cangku_img: string[] | string;
  dianmian_img: string[] | string;
  explain: string;
  status: number | string;
  opinion: string;
}
/** Without a record yet, only an empty `ids` comes. */
export const roleApplication = endpoint<NoFields, Partial<RoleApplication>>(
  'apps/user_center/get_user_right_new_data',
);
export const applyRoles = action<
  {
    role_ids: string;
    explain: string;
    cangku_img: string;
    cangku_address: string;
    cangku_latitude: string;
    cangku_longitude: string;
    fuwu_address: string;
    fuwu_latitude: string;
    fuwu_longitude: string;
    dianmian_img: string;
    ids: string;
    status: number;
  },
  unknown
>('apps/user_center/user_right_new');

/** The six fields of a certification, in the order the form asks them; all are required to submit. */
export const CERTIFICATION_FIELDS = [
  'enterprise_name',
  'business_license',
  'legal_name',
  'legal_phone',
  'legal_card',
  'card_pic',
] as const;

export type CertificationFields = Record<(typeof CERTIFICATION_FIELDS)[number], string>;
export type Certification = CertificationFields & {
  status: number | string;
  reason: string;
};
export const certificationRecord = endpoint<Partial<CertificationFields>, Certification>(
  'apps/user/change_enterprise_certification',
);
export const submitCertification = action<CertificationFields, unknown>('apps/user/enterprise_certification');

/** A favourite: a purchase product (`id`) or a timely product (`tid`, with its price and stock). */
export interface Favourite {
  id?: number | string;
  tid?: number | string;
  title: string;
  price?: string | number;
  stock?: string | number;
  brandname: string;
  categoryname: string;
}
export const favourites = endpoint<{ type: number; offset: number }, { list: Favourite[] }>(
  'apps/user_center/collection_list',
);

export interface VersionInfo {
  public_version: string | number;
  url: string;
}
export const latestVersion = endpoint<NoFields, VersionInfo>('apps/user_center/check_isup');

export const aboutUs = endpoint<NoFields, { value: string }>('apps/user_center/about_us');
export const supportText = endpoint<NoFields, { value: string }>('apps/user_center/kefu');
