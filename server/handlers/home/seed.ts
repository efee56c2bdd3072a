// The home area's state and its demo data (`seedHome()`): the coupons offered on the home page, the notices,
// the published version of the app and the logistics link.
import { daysAgo, minuteText } from '@server/demo-dates';

export interface Coupon {
  id: number;
  amount: string;
  cost: string;
}

export interface Notice {
  id: number;
  title: string;
  description: string;
  addtime: string;
  content: string;
}

/** The home area's part of the stand-in's state. */
export interface HomeArea {
  /** Coupons offered to each account on the home page until claimed. */
  offeredCoupons: Map<number, Coupon[]>;
  /** Newest first. */
  notices: Notice[];
  /** The app's published version, which the app compares with its own. */
  publishedVersion: { public_version: string | number; url: string };
  logisticsUrl: string;
}

const NOTICE_TOPICS = [
  ['春节期间配送安排', '春节期间前置仓配送时间调整，请提前备货。'],
  ['新品上架：全季节轮胎', ''],
  ['平台服务费调整通知', '自下月起部分品类服务费调整。'],
  ['系统升级维护公告', '本周六凌晨进行系统升级，期间暂停下单。'],
  ['优惠券使用说明', '满减优惠券可在采购结算时使用。'],
];

/** One notice every four days, the newest this morning. */
function seedNotices(now = Date.now()): Notice[] {
  const out: Notice[] = [];
  for (let i = 27; i >= 1; i--) {
    const [topic, summary] = NOTICE_TOPICS[i % NOTICE_TOPICS.length];
    out.push({
      id: i,
      title: `第${i}期 ${topic}`,
      description: summary,
      addtime: minuteText(daysAgo(now, (27 - i) * 4, 9, 30)),
      content:
        `<p>各位经销商：</p><p>${summary || topic}。</p>` +
        `<p><strong>第${i}期公告</strong>，如有疑问请联系客服。</p>` +
        (i === 25
          ? '<img src="static/images/notice-25.png" alt="" onerror="window.__noticeScriptRan = 1">'
          : ''),
    });
  }
  return out;
}

export function seedHome(): HomeArea {
  return {
    offeredCoupons: new Map([
      [
        1,
        [
          { id: 7, amount: '20.00', cost: '200.00' },
          { id: 9, amount: '50.00', cost: '500.00' },
          { id: 12, amount: '100.00', cost: '1000.00' },
        ],
      ],
    ]),
    notices: seedNotices(),
    publishedVersion: { public_version: '1.1', url: '' },
    logisticsUrl: 'https://example.invalid/logistics',
  };
}
