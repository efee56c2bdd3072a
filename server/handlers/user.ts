// Sign-in, roles, certification and the home page's account endpoints.
import { done, need, ok, on, refuse, signedIn, type Handler } from '../core';
import {
  authInfo,
  checkUpdate,
  claimCoupons,
  couponList,
  login,
  logistics,
  logout,
  setBusiness,
  userRole,
} from '@/api/sign-in';
import { addCoupons } from './me';
import { dayFrom } from '../demo-dates';
import { EXTENSION, imageTypeOf, uploadRefusal } from '../uploads';
import type { Account, State } from '../state';
import {
  DEALER_QUOTA,
  dealerOf,
  keptBy,
  randomHex,
  signInBlocked,
  signInFailed,
  signInSucceeded,
} from '../guard';
import { departed } from '../rights';

/**
 * amount and cost are decimal text, not numbers, and are handed on unchanged when the coupon is
 * claimed.
 */
export interface Coupon {
  id: number;
  amount: string;
  cost: string;
}

/** The home area's part of the stand-in's state. */
export interface UserArea {
  /** Coupons offered to each account on the home page until claimed. */
  offeredCoupons: Map<number, Coupon[]>;
  version: { public_version: string | number; url: string };
  logisticsUrl: string;
  /** Uploaded images by path. */
  uploads: Map<string, { data: Uint8Array; mimetype: string }>;
}

export function seedUserArea(): UserArea {
  return {
    offeredCoupons: new Map([
      [
        1,
        [
          { id: 7, amount: '20', cost: '200' },
          { id: 9, amount: '50', cost: '500' },
          { id: 12, amount: '100', cost: '1000' },
        ],
      ],
    ]),
    version: { public_version: '1.1', url: '' },
    logisticsUrl: 'https://example.invalid/logistics',
    uploads: new Map(),
  };
}

/**
 * Copies chosen fields instead of spreading the account, so the password and the sign-in mobile do
 * not go out with the sign-in reply. A field added to Account reaches the client only if it is
 * listed here.
 */
export function sessionRecord(a: Account, sessionId: string) {
  return {
    session_id: sessionId,
    type: a.type,
    uid: a.uid,
    name: a.name,
    realname: a.realname,
    phone: a.phone,
    user_pic_url: a.user_pic_url,
    is_business: a.is_business,
    is_admin_add: a.is_admin_add,
    auth_status: a.auth_status,
  };
}

export function openSession(state: State, a: Account): string {
  // A UUID without its four hyphens leaves 32 hexadecimal characters. The map runs from session to
  // account, so signing in again adds a session and leaves earlier ones open.
  const id = crypto.randomUUID().replace(/-/g, '');
  state.sessions.set(id, a.uid);
  return id;
}

/**
 * Ids 1 and 4 share a name, so a role must be told apart by its id.
 */
const ROLE_NAMES: Record<number, string> = {
  1: '仓库管理',
  2: '自有商品管理',
  3: '服务管理',
  4: '仓库管理',
  5: '采购管理',
  6: '接单管理',
};

export const userHandlers: Record<string, Handler> = {
  ...on(login, ({ fields }, state) => {
    need(fields, 'mobile', 'password', 'login_type');
    // Checked before the account is looked up, so while a mobile is blocked even the right
    // password is refused.
    const blocked = signInBlocked(state.guard, fields.mobile);
    if (blocked) return refuse(blocked);
    // Form fields are text, so the numeric type is converted before comparing. Mobile and type
    // must both match, which lets one mobile belong to accounts of different types.
    const a = state.accounts.find((x) => x.mobile === fields.mobile && String(x.type) === fields.login_type);
    if (!a || a.password !== fields.password) {
      // An unknown mobile and a wrong password take the same path: both are recorded as failures
      // and get the same message.
      signInFailed(state.guard, fields.mobile);
      return refuse('账号或密码错误');
    }
    // Tested after the password, so only someone who knows it learns that the account has left.
    // Such an attempt is recorded neither as a failure nor as a success.
    if (departed(state, a)) return refuse('该账号已离职，无法登录');
    signInSucceeded(state.guard, fields.mobile);
    return { code: 1, msg: '登录成功', data: sessionRecord(a, openSession(state, a)) };
  }),

  ...on(logout, ({ fields }, state) => {
    signedIn(state, fields);
    // Ends this session alone; the account's sessions elsewhere stay open.
    state.sessions.delete(fields.session_id ?? '');
    return done('退出成功');
  }),

  ...on(userRole, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'type');
    const ids = String(a.type) === '2' ? [4, 5, 6] : [1, 2, 3];
    // A role with no entry on the account is reported with status 0, so the reply has three rows
    // in either case.
    return ok(ids.map((id) => ({ id, name: ROLE_NAMES[id], status: a.roles[id] ?? 0 })));
  }),

  ...on(authInfo, ({ fields }, state) => {
    const a = signedIn(state, fields);
    return ok({ status: a.auth_status, company: a.name });
  }),

  ...on(checkUpdate, ({ fields }, state) => {
    signedIn(state, fields);
    // A copy, so that changing the reply cannot change the version kept in the state.
    return ok({ ...state.user.version });
  }),

  ...on(logistics, ({ fields }, state) => {
    signedIn(state, fields);
    return ok({ url: state.user.logisticsUrl });
  }),

  ...on(setBusiness, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'status');
    // The exact text is compared before Number() is used, so is_business can only become 1 (open)
    // or 2 (closed); ' 1' or '01' is refused.
    if (fields.status !== '1' && fields.status !== '2') return refuse('状态错误');
    a.is_business = Number(fields.status);
    return done(a.is_business === 1 ? '已开始营业' : '已停止营业');
  }),
};

export const couponHandlers: Record<string, Handler> = {
  ...on(couponList, ({ fields }, state) => {
    const a = signedIn(state, fields);
    return ok(state.user.offeredCoupons.get(a.uid) ?? []);
  }),

  ...on(claimCoupons, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'ids');
    // filter(Boolean) drops the empty piece a trailing semicolon leaves: '7;9;' gives [7, 9].
    const ids = fields.ids.split(';').filter(Boolean).map(Number);
    const { offeredCoupons } = state.user;
    const offered = offeredCoupons.get(a.uid) ?? [];
    // The filter runs over the offered coupons, so an id sent twice is taken once and an id not on
    // offer is ignored. With 7, 9 and 12 on offer, '7;9;99' takes 7 and 9 and leaves 12. The
    // request is refused only when nothing matches.
    const taken = offered.filter((c) => ids.includes(c.id));
    if (!taken.length) return refuse('没有可领取的优惠券');
    // Taken coupons leave the offer here, so a repeated claim finds nothing to take and cannot add
    // them to the wallet twice.
    offeredCoupons.set(
      a.uid,
      offered.filter((c) => !ids.includes(c.id)),
    );
    // Claimed coupons go into the dealer's one wallet, where the coupon list and the checkout find them.
    addCoupons(
      state,
      a.uid,
      taken.map((c) => ({
        no: `HC${String(c.id).padStart(4, '0')}`,
        amount: c.amount,
        cost: c.cost,
        // Valid from the day claimed, for half a year.
        timefrom: dayFrom(Date.now(), 0),
        timeto: dayFrom(Date.now(), 182),
        status: 0,
      })),
    );
    return ok(undefined, '领取成功');
  }),
};

export const uploadHandlers: Record<string, Handler> = {
  'apps/upload/up': ({ fields, file }, state) => {
    const a = signedIn(state, fields);
    if (!file) return refuse('请选择图片', 0);
    // The picture's type is read from its bytes; what the uploader declared is not trusted.
    let kept = 0;
    // The total is added up anew for each upload, so there is no separate counter to keep in step
    // with the map.
    for (const u of state.user.uploads.values()) kept += u.data.length;
    const refusal = uploadRefusal(file.data, { count: state.user.uploads.size, bytes: kept });
    if (refusal) return refuse(refusal);
    // Each dealer has a share of its own, so one dealer cannot fill the space of the others.
    const mine = keptBy(state, dealerOf(a));
    // The count uses >= because this picture would be one more; the bytes already include it, so
    // filling the share exactly is allowed.
    if (mine.count >= DEALER_QUOTA.files || mine.bytes + file.data.length > DEALER_QUOTA.bytes)
      return refuse('本店上传空间已满');
    // The ! holds only if uploadRefusal has already turned away bytes of no known picture type, so
    // this line must stay after that check.
    const type = imageTypeOf(file.data)!;
    // A name nobody can guess: a picture is found only by those the service gave its path to.
    const path = `static/uploads/${randomHex(16)}.${EXTENSION[type]}`;
    state.user.uploads.set(path, { data: file.data, mimetype: type });
    // Stored under the same path as the picture and for the dealer, not the single account, so
    // staff of one dealer share ownership.
    state.guard.uploadOwner.set(path, dealerOf(a));
    return ok({ path }, '上传成功');
  },
};
