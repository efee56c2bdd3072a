// The account's own pages: profile and picture, reminder phone, password, hours, account centre, statistics,
// bills, the dealer's coupons, role applications, enterprise certification, favourites, company and support texts.
import { done, need, ok, on, refuse, signedIn, type Handler } from '../core';
import {
  aboutUs,
  accountCentre,
  applyRoles,
  billLines,
  certificationRecord,
  contactNumber,
  favourites,
  periodStats,
  personalData,
  roleApplication,
  submitCertification,
  supportText,
  upUserImg,
  updatePwd,
  deleteAccount,
  workSchedule,
  type BillLine,
  type CertificationFields,
  type PeriodRow,
} from '@/api/account';
import { userCoupons, type UserCoupon } from '@/api/coupons';
import type { Account, State } from '../state';
import { platformTyres } from '../demo-tyres';
import { dayFrom, daysAgo, dayText, monthsBack, monthText, orderNumber } from '../demo-dates';
import { checkCode, endSessions, mayName } from '../guard';

export interface RoleApplicationRecord {
  ids: string;
  cangku_address: string;
  cangku_latitude: string;
  cangku_longitude: string;
  fuwu_address: string;
  fuwu_latitude: string;
  fuwu_longitude: string;
  cangku_img: string[];
  dianmian_img: string[];
  explain: string;
  status: number;
  opinion: string;
}

export interface MeArea {
  /** uid → order-reminder phone. */
  contacts: Map<number, string>;
  /** uid → order-taking hours. */
  hours: Map<number, { start_time: string; end_time: string }>;
  /** uid → credit line: the authorised amount and days, the amount used. */
  credit: Map<number, { authmoney: string; authdays: string; used: string }>;
  /** uid → what was paid out and earned before the demo's orders (the account centre adds the orders). */
  centre: Map<number, { goOut: string; goInt: string }>;
  /** uid → statistics per month before the demo's orders, newest first (the answer adds the orders). */
  periods: Map<number, PeriodRow[]>;
  /** uid → bill lines, oldest first. */
  bills: Map<number, BillLine[]>;
  /**
   * uid → the dealer's coupons, the one wallet that every coupon road reads and writes: claimed on the home
   * page (added unused), listed in 我的优惠券, taken off a purchase order above its spend (then used), and
   * unused again when that order is cancelled.
   */
  coupons: Map<number, UserCoupon[]>;
  applications: Map<number, RoleApplicationRecord>;
  nextApplication: number;
  certifications: Map<number, CertificationFields & { reason: string }>;
  aboutHtml: string;
  supportHtml: string;
}

function period(time: string, n: number): PeriodRow {
  const money = (x: number) => x.toFixed(2);
  // Spending is what the dealer bought (platform and timely); income what its orders and services brought.
  const out = [1200 + 150 * n, 2300.5 + 80 * n];
  const income = [860 + 40 * n, 420 + 30 * n];
  return {
    time,
    corvelOutNum: 3 + n,
    crashOrderNum: 5 + 2 * n,
    corvelOrderNum: 2 + n,
    corvelServiceNum: 4 + (n % 3),
    corvelOutTotal: money(out[0]),
    crashOrderTotal: money(out[1]),
    corvelOrderTotal: money(income[0]),
    corvelServiceTotal: money(income[1]),
    goOut: money(out[0] + out[1]),
    goInt: money(income[0] + income[1]),
  };
}

/** The bill lines of the purchases before the demo's own orders: one every day or two over the last weeks. */
function bills(now: number): BillLine[] {
  const tyres = platformTyres();
  return Array.from({ length: 26 }, (_, i) => {
    const num = 2 + (i % 4);
    const price = 320 + (i % 5) * 45;
    const at = daysAgo(now, 10 + Math.floor(i * 1.5), 9, 0);
    return {
      indate: dayText(at),
      orderno: orderNumber('CG', at, 900 + i),
      title: tyres[(i * 7) % tyres.length].title,
      price: price.toFixed(2),
      num,
      dprice: (price * num).toFixed(2),
      amountown: (price * num).toFixed(2),
    };
  }).sort((a, b) => (a.indate < b.indate ? -1 : a.indate > b.indate ? 1 : 0));
}

export function seedMe(now = Date.now()): MeArea {
  return {
    contacts: new Map([[1, '13800000001']]),
    hours: new Map([[1, { start_time: '08:30', end_time: '18:00' }]]),
    credit: new Map([[1, { authmoney: '50000.00', authdays: '30', used: '12500.00' }]]),
    centre: new Map([[1, { goOut: '46120.50', goInt: '18930.00' }]]),
    periods: new Map([
      [1, [0, 1, 2, 3, 4].map((back) => period(monthText(monthsBack(now, back)), 4 - back))],
    ]),
    bills: new Map([[1, bills(now)]]),
    // Their states follow from their dates: two valid from today, one from last month, one that ran out
    // yesterday, one already used on an order.
    coupons: new Map([
      [
        1,
        [
          coupon('CP0001', '10', '100', dayFrom(now, 0), dayFrom(now, 90)),
          coupon('CP0002', '30', '300', dayFrom(now, 0), dayFrom(now, 90)),
          coupon('CP0003', '80', '800', dayFrom(now, -20), dayFrom(now, 160)),
          coupon('CP0004', '30', '300', dayFrom(now, -90), dayFrom(now, -1)),
          { ...coupon('CP0005', '10', '100', dayFrom(now, -30), dayFrom(now, 60)), status: 1 },
        ],
      ],
      [3, [coupon('CP0101', '20', '200', dayFrom(now, 0), dayFrom(now, 90))]],
    ]),
    applications: new Map([
      [
        1,
        {
          ids: '1001',
          // The dealer's warehouse and its shop, where its address book has them.
          cangku_address: '浙江省杭州市余杭区五常大道 181 号',
          cangku_latitude: '30.2885',
          cangku_longitude: '120.0632',
          fuwu_address: '浙江省杭州市西湖区文三路 90 号',
          fuwu_latitude: '30.2802',
          fuwu_longitude: '120.1301',
          cangku_img: ['static/images/warehouse1.png'],
          dianmian_img: ['static/images/shopfront1.png'],
          explain: '',
          status: 2,
          opinion: '资料齐全',
        },
      ],
      [
        4,
        {
          ids: '1004',
          cangku_address: '江苏省南京市鼓楼区中山北路 8 号',
          cangku_latitude: '32.0603',
          cangku_longitude: '118.7969',
          fuwu_address: '',
          fuwu_latitude: '',
          fuwu_longitude: '',
          cangku_img: [],
          dianmian_img: [],
          explain: '申请仓库与服务',
          status: 1,
          opinion: '服务地址缺失',
        },
      ],
    ]),
    nextApplication: 2000,
    certifications: new Map([
      [
        1,
        {
          enterprise_name: '杭州顺达轮胎有限公司',
          business_license: 'static/images/licence.png',
          legal_name: '王强',
          legal_phone: '13800000001',
          legal_card: '330106198001010011',
          card_pic: 'static/images/idcard.png',
          reason: '',
        },
      ],
    ]),
    aboutHtml:
      '<h3>Corvel</h3><p>Corvel 为轮胎经销商与汽修门店提供及时送、平台采购、仓库与订单管理。</p>' +
      `<p>客服电话：${SUPPORT.phone}</p>`,
    supportHtml:
      `<p>客服时间：${SUPPORT.hours}</p><p>客服电话：${SUPPORT.phone}</p>` +
      `<p>邮箱：${SUPPORT.email}</p><p>地址：${SUPPORT.address}</p>`,
  };
}

/**
 * The support desk the demo names. Made up, in the shapes a real one has (a 400 number, a mailbox on the demo's
 * own domain), so that nobody real is called or written to from the demo.
 */
export const SUPPORT = {
  phone: '400-820-6688',
  email: 'kefu@corvel-demo.cn',
  hours: '每天 8:30 – 20:00',
  address: '杭州市滨江区网商路 699 号',
};

/** An unused coupon of the wallet (its state shown as the dates make it: see couponState). */
function coupon(no: string, amount: string, cost: string, timefrom: string, timeto: string): UserCoupon {
  return { no, amount, cost, timefrom, timeto, status: 0 };
}

/** 1 used (kept with the coupon), 2 expired (its last day has passed), 0 unused. */
export function couponState(c: UserCoupon, today = dayText(Date.now())): number {
  if (Number(c.status) === 1) return 1;
  return c.timeto < today ? 2 : 0;
}

/** The administrator an account belongs to: itself, or a staff member's owner. */
function ownerOf(state: State, a: Account): Account {
  return (a.owner !== undefined && state.accounts.find((x) => x.uid === a.owner)) || a;
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function pathList(text: string): string[] | null {
  if (text === '') return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) && v.every((p) => typeof p === 'string') ? v : null;
  } catch {
    return null;
  }
}

/** A picture a record of `a` may name: the service's own, or one its own dealer uploaded. */
function knownImage(state: State, a: Account, path: string): boolean {
  return mayName(state, a, path);
}

/** The dealer's wallet of coupons, created empty on first use. */
function walletOf(state: State, uid: number): UserCoupon[] {
  let wallet = state.me.coupons.get(uid);
  if (!wallet) state.me.coupons.set(uid, (wallet = []));
  return wallet;
}

/** The dealer's coupons, newest first: a copy, so a reader cannot change the wallet. */
export function couponsOf(state: State, uid: number): UserCoupon[] {
  return walletOf(state, uid).map((c) => ({ ...c, status: couponState(c) }));
}

/** Coupons claimed on the home page join the wallet unused, before the older ones. */
export function addCoupons(state: State, uid: number, coupons: UserCoupon[]): void {
  walletOf(state, uid).unshift(...coupons.map((c) => ({ ...c, status: 0 })));
}

/**
 * The dealer's unused coupon with this number, when an order of `cents` reaches its least amount; null
 * otherwise. Amounts are compared to the cent.
 */
export function usableCoupon(state: State, uid: number, no: string, cents: number): UserCoupon | null {
  const today = dayText(Date.now());
  const c = walletOf(state, uid).find((x) => x.no === no && couponState(x, today) === 0);
  return c && c.timefrom <= today && yuanToCents(c.cost) <= cents ? { ...c, status: 0 } : null;
}

/** An order has used this coupon: it moves to the used tab. */
export function markCouponUsed(state: State, uid: number, no: string): void {
  const c = walletOf(state, uid).find((x) => x.no === no);
  if (c) c.status = 1;
}

/** The order that used this coupon was cancelled: the coupon is unused again. */
export function releaseCoupon(state: State, uid: number, no: string): void {
  const c = walletOf(state, uid).find((x) => x.no === no);
  if (c && Number(c.status) === 1) c.status = 0;
}

/** The dealer whose credit line an account buys on: its own, or its administrator's for staff. */
function creditOwner(state: State, uid: number): number {
  return state.accounts.find((x) => x.uid === uid)?.owner ?? uid;
}

/** What is left of the dealer's credit line, in cents (0 without one). */
export function creditLeft(state: State, uid: number): number {
  const credit = state.me.credit.get(creditOwner(state, uid));
  return credit ? Math.max(0, yuanToCents(credit.authmoney) - yuanToCents(credit.used)) : 0;
}

/** A purchase paid on credit: the account centre's 已用额度 grows by its amount. */
export function useCredit(state: State, uid: number, cents: number): void {
  const credit = state.me.credit.get(creditOwner(state, uid));
  if (credit) credit.used = ((yuanToCents(credit.used) + cents) / 100).toFixed(2);
}

/** The order states that count as business done: paid, not cancelled (nor refunded). */
const purchasePaid = (status: number) => status >= 1 && status <= 3;
const timelyPaid = (status: number) => status >= 1 && status !== 12;

/**
 * The dealer's business from its orders placed while `when` holds for their `addtime`: per channel
 * (purchasing, timely delivery, platform orders, service orders) the number of orders and their amount in cents.
 * Read from the orders themselves, so a new order moves the account centre and the statistics at once.
 */
export function businessOf(state: State, uid: number, when: (addtime: string) => boolean) {
  const team = new Set(state.accounts.filter((x) => x.uid === uid || x.owner === uid).map((x) => x.uid));
  const items = (o: { items: { price: number; num: number }[] }) =>
    Math.round(o.items.reduce((s, x) => s + x.price * x.num, 0) * 100);
  const channel = <T extends { addtime: string }>(rows: T[], cents: (o: T) => number) => {
    const chosen = rows.filter((o) => when(o.addtime));
    return { num: chosen.length, cents: chosen.reduce((s, o) => s + cents(o), 0) };
  };
  return {
    purchase: channel(
      state.purchase.orders.filter((o) => team.has(o.uid) && purchasePaid(o.status)),
      (o) => o.cents,
    ),
    timely: channel(
      state.timely.orders.filter((o) => team.has(o.uid) && timelyPaid(o.status)),
      (o) => Math.round(o.lines.reduce((s, l) => s + l.price * l.num, 0) * 100),
    ),
    platform: channel(
      state.orders.platform.filter((o) => o.dealer === uid && o.status >= 1 && o.status !== 12),
      items,
    ),
    service: channel(
      state.orders.service.filter((o) => o.dealer === uid && o.dstatus !== 12),
      items,
    ),
  };
}

/** The purchase bills: the lines of earlier purchases, then those of every paid purchase order, by date. */
function billsOf(state: State, uid: number): BillLine[] {
  const team = new Set(state.accounts.filter((x) => x.uid === uid || x.owner === uid).map((x) => x.uid));
  const fromOrders = state.purchase.orders
    .filter((o) => team.has(o.uid) && purchasePaid(o.status))
    .flatMap((o) =>
      o.lines.map((l) => ({
        indate: o.addtime.slice(0, 10),
        orderno: o.orderno,
        title: l.title,
        price: (l.cents / 100).toFixed(2),
        num: l.num,
        dprice: ((l.cents * l.num) / 100).toFixed(2),
        amountown: ((l.cents * l.num) / 100).toFixed(2),
      })),
    );
  return [...(state.me.bills.get(uid) ?? []), ...fromOrders].sort((x, y) =>
    x.indate < y.indate ? -1 : x.indate > y.indate ? 1 : 0,
  );
}

/** An amount of yuan in whole cents; NaN (which fits no order) for one that is not a number. */
export function yuanToCents(yuan: string | number): number {
  const n = typeof yuan === 'number' ? yuan : yuan.trim() === '' ? NaN : Number(yuan);
  return Math.round(n * 100);
}

export const meHandlers: Record<string, Handler> = {
  ...on(personalData, ({ fields }, state) => {
    const a = signedIn(state, fields);
    const owner = ownerOf(state, a);
    const credit = state.me.credit.get(owner.uid);
    return ok({
      company: owner.name,
      userreal: a.realname,
      head_img: a.user_pic_url,
      telephone: a.phone,
      is_supper: credit ? 1 : 0,
      authmoney: credit?.authmoney ?? '0',
      authdays: credit?.authdays ?? '0',
      contact_number: state.me.contacts.get(owner.uid) ?? '',
    });
  }),

  ...on(upUserImg, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'img');
    const img = fields.img ?? '';
    if (!knownImage(state, a, img)) return refuse('图片不存在');
    a.user_pic_url = img;
    return done('修改成功');
  }),

  ...on(contactNumber, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'phone', 'type', 'code');
    const phone = fields.phone ?? '';
    if (!/^1\d{10}$/.test(phone)) return refuse('请输入正确的手机号');
    if (!fields.code) return refuse('请输入验证码');
    const wrong = checkCode(state.guard, 'bind', phone, fields.code, true);
    if (wrong) return refuse(wrong);
    state.me.contacts.set(ownerOf(state, a).uid, phone);
    return done('绑定成功');
  }),

  ...on(updatePwd, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'oldpwd', 'newpwd', 'newpwdtwo');
    if (fields.oldpwd !== a.password) return refuse('旧密码错误');
    if (!fields.newpwd) return refuse('请输入新密码');
    if (fields.newpwd !== fields.newpwdtwo) return refuse('两次密码输入不一致');
    a.password = fields.newpwd;
    // Every session of the account ends, this one too: the dealer signs in again with the new password.
    endSessions(state, a.uid);
    return done('修改成功');
  }),

  ...on(deleteAccount, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'password');
    if (a.type !== 1) return refuse('职员账号不能注销企业账号，请联系企业管理员');
    if (fields.password !== a.password) return refuse('密码错误');
    // The dealer's account and its staff accounts go, and every session of them ends.
    const gone = new Set(
      state.accounts.filter((x) => x.uid === a.uid || x.owner === a.uid).map((x) => x.uid),
    );
    for (let i = state.accounts.length - 1; i >= 0; i--)
      if (gone.has(state.accounts[i].uid)) state.accounts.splice(i, 1);
    for (const uid of gone) endSessions(state, uid);
    return done('账号已注销');
  }),

  ...on(workSchedule, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'type');
    const uid = ownerOf(state, a).uid;
    if (fields.type === 'query') {
      return ok(state.me.hours.get(uid) ?? { start_time: '', end_time: '' });
    }
    if (fields.type !== 'add') return refuse('类型错误');
    need(fields, 'start_time', 'end_time');
    const start_time = fields.start_time ?? '';
    const end_time = fields.end_time ?? '';
    if (!TIME.test(start_time) || !TIME.test(end_time)) return refuse('时间格式错误');
    if (start_time > end_time) return refuse('开始时间大于结束时间');
    state.me.hours.set(uid, { start_time, end_time });
    return done('设置成功');
  }),

  ...on(accountCentre, ({ fields }, state) => {
    const a = signedIn(state, fields);
    const uid = ownerOf(state, a).uid;
    const credit = state.me.credit.get(uid);
    const zero = '0.00';
    const before = state.me.centre.get(uid);
    const day = dayText(Date.now());
    const today = businessOf(state, uid, (t) => t.startsWith(day));
    const all = businessOf(state, uid, () => true);
    const yuan = (cents: number) => (cents / 100).toFixed(2);
    return ok({
      auth_used: credit?.used ?? zero,
      auth_money: credit?.authmoney ?? zero,
      corvel_out_order: yuan(today.purchase.cents),
      crash_order: yuan(today.timely.cents),
      corvel_order: yuan(today.platform.cents),
      service_order: yuan(today.service.cents),
      // The totals: what was paid and earned before the demo's orders, and every order since.
      goOut: yuan(yuanToCents(before?.goOut ?? 0) + all.purchase.cents + all.timely.cents),
      goInt: yuan(yuanToCents(before?.goInt ?? 0) + all.platform.cents + all.service.cents),
    });
  }),

  ...on(periodStats, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'page');
    const uid = ownerOf(state, a).uid;
    // Each month: its business before the demo's orders, and the orders placed in it.
    const rows = (state.me.periods.get(uid) ?? []).map((row) => {
      const b = businessOf(state, uid, (t) => t.startsWith(String(row.time)));
      const cents = (v: string | number) => yuanToCents(v) || 0;
      const yuan = (n: number) => (n / 100).toFixed(2);
      const out = [cents(row.corvelOutTotal) + b.purchase.cents, cents(row.crashOrderTotal) + b.timely.cents];
      const income = [
        cents(row.corvelOrderTotal) + b.platform.cents,
        cents(row.corvelServiceTotal) + b.service.cents,
      ];
      return {
        time: row.time,
        corvelOutNum: Number(row.corvelOutNum) + b.purchase.num,
        crashOrderNum: Number(row.crashOrderNum) + b.timely.num,
        corvelOrderNum: Number(row.corvelOrderNum) + b.platform.num,
        corvelServiceNum: Number(row.corvelServiceNum) + b.service.num,
        corvelOutTotal: yuan(out[0]),
        crashOrderTotal: yuan(out[1]),
        corvelOrderTotal: yuan(income[0]),
        corvelServiceTotal: yuan(income[1]),
        goOut: yuan(out[0] + out[1]),
        goInt: yuan(income[0] + income[1]),
      };
    });
    // All periods come on the first page; a later page is empty.
    return ok(Number(fields.page) === 1 ? rows : []);
  }),

  ...on(billLines, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'page', 'type', 'date_from', 'date_to', 'page_size');
    const from = fields.date_from ?? '';
    const to = fields.date_to ?? '';
    if ((from && !DATE.test(from)) || (to && !DATE.test(to))) return refuse('日期格式错误');
    const all = fields.type === '1' ? billsOf(state, ownerOf(state, a).uid) : [];
    const lines = all.filter((l) => (!from || l.indate >= from) && (!to || l.indate <= to));
    const size = Math.min(50, Math.max(1, Math.floor(Number(fields.page_size)) || 20));
    const page = Math.max(1, Math.floor(Number(fields.page)) || 1);
    if (!lines.length && page === 1) return refuse('暂无数据');
    return ok({ list: lines.slice((page - 1) * size, page * size) });
  }),

  ...on(userCoupons, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'status');
    const all = couponsOf(state, a.uid);
    // The unused tab also shows the coupons that ran out unused.
    const used = fields.status === '1';
    return ok(all.filter((c) => (used ? c.status === 1 : c.status !== 1)));
  }),

  ...on(roleApplication, ({ fields }, state) => {
    const a = signedIn(state, fields);
    const record = state.me.applications.get(a.uid);
    if (!record) return ok({ ids: '' });
    const role_status = [1, 2, 3]
      .filter((id) => a.roles[id] !== undefined && a.roles[id] !== 0)
      .map((id) => ({ role_id: id, status: a.roles[id] }));
    return ok({
      ...record,
      role_status,
      cangku_img: record.cangku_img.length ? [...record.cangku_img] : '',
      dianmian_img: record.dianmian_img.length ? [...record.dianmian_img] : '',
    });
  }),

  ...on(applyRoles, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(
      fields,
      'role_ids',
      'explain',
      'cangku_img',
      'cangku_address',
      'cangku_latitude',
      'cangku_longitude',
      'fuwu_address',
      'fuwu_latitude',
      'fuwu_longitude',
      'dianmian_img',
      'ids',
      'status',
    );
    if (a.type !== 1) return refuse('无权限');
    const ids = (fields.role_ids ?? '').split(',').filter(Boolean).map(Number);
    if (ids.some((id) => ![1, 2, 3].includes(id))) return refuse('角色错误');
    if (ids.includes(2) && !ids.includes(1)) return refuse('请选择仓库管理');
    if (ids.includes(2) && !fields.cangku_address) return refuse('请选择仓库地址');
    if (ids.includes(3) && !fields.fuwu_address) return refuse('请选择服务地址');
    const cangku = pathList(fields.cangku_img ?? '');
    const dianmian = pathList(fields.dianmian_img ?? '');
    if (!cangku || !dianmian) return refuse('图片格式错误');
    if ([...cangku, ...dianmian].some((p) => !knownImage(state, a, p))) return refuse('图片不存在');
    const old = state.me.applications.get(a.uid);
    if (old && fields.ids !== old.ids) return refuse('申请记录不存在');
    for (const id of [1, 2, 3]) {
      if (ids.includes(id)) {
        if (a.roles[id] !== 2) a.roles[id] = 1; // under review until the service decides
      } else if (a.roles[id] !== 2) delete a.roles[id];
    }
    state.me.applications.set(a.uid, {
      ids: old?.ids ?? String(state.me.nextApplication++),
      cangku_address: fields.cangku_address ?? '',
      cangku_latitude: fields.cangku_latitude ?? '',
      cangku_longitude: fields.cangku_longitude ?? '',
      fuwu_address: fields.fuwu_address ?? '',
      fuwu_latitude: fields.fuwu_latitude ?? '',
      fuwu_longitude: fields.fuwu_longitude ?? '',
      cangku_img: cangku,
      dianmian_img: dianmian,
      explain: fields.explain ?? '',
      status: fields.status === '2' ? 2 : 1,
      opinion: '',
    });
    return done('提交成功，请等待审核');
  }),

  ...on(certificationRecord, ({ fields }, state) => {
    const a = signedIn(state, fields);
    const record = state.me.certifications.get(a.uid);
    if (!record) return refuse('暂无认证信息', 0);
    return ok({ ...record, status: a.auth_status });
  }),

  ...on(submitCertification, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(
      fields,
      'enterprise_name',
      'business_license',
      'legal_name',
      'legal_phone',
      'legal_card',
      'card_pic',
    );
    if (a.type !== 1) return refuse('无权限');
    if (a.auth_status === 2) return refuse('企业已认证');
    if (a.auth_status === 1) return refuse('认证正在审核中');
    const record = {
      enterprise_name: fields.enterprise_name ?? '',
      business_license: fields.business_license ?? '',
      legal_name: fields.legal_name ?? '',
      legal_phone: fields.legal_phone ?? '',
      legal_card: fields.legal_card ?? '',
      card_pic: fields.card_pic ?? '',
    };
    if (Object.values(record).some((v) => v.trim() === '')) return refuse('请填写完整的认证信息');
    if (!knownImage(state, a, record.business_license) || !knownImage(state, a, record.card_pic)) {
      return refuse('图片不存在');
    }
    state.me.certifications.set(a.uid, { ...record, reason: '' });
    a.auth_status = 1;
    return done('提交成功，请等待审核');
  }),

  ...on(favourites, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'type', 'offset');
    const offset = Math.max(0, Math.floor(Number(fields.offset)) || 0);
    const t = state.timely;
    const rows =
      fields.type === '1'
        ? [...(t.favourites.get(a.uid) ?? [])].flatMap((id) => {
            const p = t.products.find((x) => x.id === id);
            return p
              ? [
                  {
                    tid: p.id,
                    title: p.title,
                    price: p.price.toFixed(2),
                    stock: p.stock,
                    brandname: t.brands[p.brandid] ?? '',
                    categoryname: t.types[p.pid] ?? '',
                  },
                ]
              : [];
          })
        : // The products marked on the purchase detail: the same store its "收藏" button moves.
          [...(state.purchase.favourites.get(a.uid) ?? [])].flatMap((id) => {
            const p = state.purchase.products.find((x) => x.id === id);
            return p
              ? [
                  {
                    id: p.id,
                    title: p.title,
                    brandname: t.brands[p.brandid] ?? '',
                    categoryname: t.types[p.pid] ?? '',
                  },
                ]
              : [];
          });
    return ok({ list: rows.slice(offset * 20, (offset + 1) * 20) });
  }),

  ...on(aboutUs, ({ fields }, state) => {
    signedIn(state, fields);
    return ok({ value: state.me.aboutHtml });
  }),

  ...on(supportText, ({ fields }, state) => {
    signedIn(state, fields);
    return ok({ value: state.me.supportHtml });
  }),
};
