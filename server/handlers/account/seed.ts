// The account area's state and its demo data (`seedAccount()`): the account's own pages' records (reminder
// phone, order hours, credit line, figures from before the demo's orders, bills, the coupon wallet, role
// applications, certifications) and the company and support texts.
import type { applyRoles, BillLine, CertificationFields, PeriodRow } from '@/api/account';
import type { SentOf } from '@/api/endpoint';
import type { UserCoupon } from '@/api/coupons';
import { platformTyres } from '@server/demo-tyres';
import { dayFrom, daysAgo, dayText, monthsBack, monthText, orderNumber } from '@server/demo-dates';

/** An application as kept: its id, places, explanation and status as the app sent them, its pictures as lists,
 * and the service's opinion. */
export interface RoleApplicationRecord extends Omit<
  SentOf<typeof applyRoles>,
  'session_id' | 'role_ids' | 'cangku_img' | 'dianmian_img'
> {
  cangku_img: string[];
  dianmian_img: string[];
  opinion: string;
}

export interface AccountArea {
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
  // Spending is what the dealer bought (platform and delivery); income what its orders and services brought.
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

/**
 * The bill lines of the purchases before the demo's own orders: one every day or two over the last weeks,
 * oldest first, their running numbers rising with their dates.
 */
function bills(now: number): BillLine[] {
  const tyres = platformTyres();
  return Array.from({ length: 26 }, (_, i) => {
    const t = tyres[(i * 7) % tyres.length];
    const num = 2 + (i % 4);
    const price = t.cents / 100;
    const at = daysAgo(now, 48 - Math.floor(i * 1.5), 9, 0);
    return {
      indate: dayText(at),
      orderno: orderNumber('CG', at, 1 + i),
      title: t.title,
      price: price.toFixed(2),
      num,
      dprice: (price * num).toFixed(2),
      amountown: (price * num).toFixed(2),
    };
  });
}

export function seedAccount(now = Date.now()): AccountArea {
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
          coupon('CP0001', '10.00', '100.00', dayFrom(now, 0), dayFrom(now, 90)),
          coupon('CP0002', '30.00', '300.00', dayFrom(now, 0), dayFrom(now, 90)),
          coupon('CP0003', '80.00', '800.00', dayFrom(now, -20), dayFrom(now, 160)),
          coupon('CP0004', '30.00', '300.00', dayFrom(now, -90), dayFrom(now, -1)),
          { ...coupon('CP0005', '10.00', '100.00', dayFrom(now, -30), dayFrom(now, 60)), status: 1 },
        ],
      ],
      [3, [coupon('CP0101', '20.00', '200.00', dayFrom(now, 0), dayFrom(now, 90))]],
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
          legal_card: '330106198001010013',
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
