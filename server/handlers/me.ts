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
  type AccountCentre,
  type BillLine,
  type CertificationFields,
  type PeriodRow,
} from '../../src/api/me';
import { userCoupons, type UserCoupon } from '../../src/api/coupon';
import type { Account, State } from '../state';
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
  /** uid → today's figures and totals of the account centre. */
  centre: Map<number, Omit<AccountCentre, 'auth_used' | 'auth_money'>>;
  /** uid → statistics per period, newest first. */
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

function bills(): BillLine[] {
  return Array.from({ length: 26 }, (_, i) => {
    const num = 2 + (i % 4);
    const price = 320 + (i % 5) * 45;
    return {
      indate: `2026-12-${String(1 + (i % 22)).padStart(2, '0')}`,
      orderno: `CG20261201${String(i + 1).padStart(4, '0')}`,
      title: ['朝阳 205/55R16', '米其林 225/45R17', '固特异 195/65R15'][i % 3],
      price: price.toFixed(2),
      num,
      dprice: (price * num).toFixed(2),
      amountown: (price * num).toFixed(2),
    };
  }).sort((a, b) => (a.indate < b.indate ? -1 : a.indate > b.indate ? 1 : 0));
}

export function seedMe(): MeArea {
  return {
    contacts: new Map([[1, '13800000001']]),
    hours: new Map([[1, { start_time: '08:30', end_time: '18:00' }]]),
    credit: new Map([[1, { authmoney: '50000.00', authdays: '30', used: '12500.00' }]]),
    centre: new Map([
      [
        1,
        {
          corvel_out_order: '3200.00',
          crash_order: '1860.50',
          corvel_order: '980.00',
          service_order: '420.00',
          goOut: '58620.50',
          goInt: '23410.00',
        },
      ],
    ]),
    periods: new Map([
      [1, ['2026-12', '2026-11', '2026-10', '2026-09', '2026-08'].map((t, i) => period(t, 4 - i))],
    ]),
    bills: new Map([[1, bills()]]),
    coupons: new Map([
      [
        1,
        [
          {
            no: 'CP0001',
            amount: '10',
            cost: '100',
            timefrom: '2026-12-01',
            timeto: '2027-03-01',
            status: 0,
          },
          {
            no: 'CP0002',
            amount: '30',
            cost: '300',
            timefrom: '2026-12-01',
            timeto: '2027-03-01',
            status: 0,
          },
          {
            no: 'CP0003',
            amount: '80',
            cost: '800',
            timefrom: '2026-12-01',
            timeto: '2027-03-01',
            status: 0,
          },
          {
            no: 'CP0004',
            amount: '30',
            cost: '300',
            timefrom: '2026-09-01',
            timeto: '2026-11-30',
            status: 2,
          },
          {
            no: 'CP0005',
            amount: '10',
            cost: '100',
            timefrom: '2026-10-01',
            timeto: '2027-01-01',
            status: 1,
          },
        ],
      ],
      [
        3,
        [
          {
            no: 'CP0101',
            amount: '20',
            cost: '200',
            timefrom: '2026-12-01',
            timeto: '2027-03-01',
            status: 0,
          },
        ],
      ],
    ]),
    applications: new Map([
      [
        1,
        {
          ids: '1001',
          cangku_address: '浙江省杭州市西湖区文三路 90 号',
          cangku_latitude: '30.2741',
          cangku_longitude: '120.1551',
          fuwu_address: '浙江省杭州市西湖区文三路 92 号',
          fuwu_latitude: '30.2745',
          fuwu_longitude: '120.1556',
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
          cangku_address: '江苏省南京市鼓楼区中山路 8 号',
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
      '<p>客服电话：400-000-0000</p>',
    supportHtml:
      '<p>客服时间：每天 9:00 – 18:00</p><p>客服电话：400-000-0000</p><p>邮箱：service@example.invalid</p>',
  };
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
  return walletOf(state, uid).map((c) => ({ ...c }));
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
  const c = walletOf(state, uid).find((x) => x.no === no && Number(x.status) === 0);
  return c && yuanToCents(c.cost) <= cents ? { ...c } : null;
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
    const centre = state.me.centre.get(uid) ?? {
      corvel_out_order: zero,
      crash_order: zero,
      corvel_order: zero,
      service_order: zero,
      goOut: zero,
      goInt: zero,
    };
    return ok({ auth_used: credit?.used ?? zero, auth_money: credit?.authmoney ?? zero, ...centre });
  }),

  ...on(periodStats, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'page');
    const rows = state.me.periods.get(ownerOf(state, a).uid) ?? [];
    // All periods come on the first page; a later page is empty.
    return ok(Number(fields.page) === 1 ? rows : []);
  }),

  ...on(billLines, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'page', 'type', 'date_from', 'date_to', 'page_size');
    const from = fields.date_from ?? '';
    const to = fields.date_to ?? '';
    if ((from && !DATE.test(from)) || (to && !DATE.test(to))) return refuse('日期格式错误');
    const all = fields.type === '1' ? (state.me.bills.get(ownerOf(state, a).uid) ?? []) : [];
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
