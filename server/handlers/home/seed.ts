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

/** One topic per notice, oldest first: what the platform told its dealers over the months. */
const NOTICE_TOPICS = [
  ['平台上线公告', '顺达轮胎等首批经销商已开通平台采购与及时送'],
  ['前置仓C03开仓', '西湖区前置仓C03今日起供货，距市区门店最近'],
  ['及时送配送时段说明', '及时送每日8:30至18:00接单，两小时内送达'],
  ['采购订单发票开具说明', '采购订单确认收货后可在订单详情申请电子发票'],
  ['米其林浩悦4到货', '米其林浩悦4 205/55R16、225/45R18已补货'],
  ['扫码入库操作指引', '扫描轮胎胎侧二维码即可入库，一次可连续扫描'],
  ['授信额度申请开放', '已认证经销商可在账户中心申请授信额度'],
  ['梅雨季备货提醒', '雨季将至，湿地性能好的轿车胎建议提前备货'],
  ['前置仓E05开仓', '萧山物流园前置仓E05开仓，轻卡胎与卡车胎由此发货'],
  ['服务订单上线', '车主可在平台预约换胎、动平衡等门店服务'],
  ['普利司通夏季促销', '普利司通泰然者T005系列采购满4条享九五折'],
  ['评价功能上线', '车主完成订单后可评价门店，门店可在评价管理中查看'],
  ['台风天气配送调整', '受台风影响，本周四及时送暂停配送一天'],
  ['轮胎生产年份说明', '采购页按生产年份分别报价，同一规格新年份价格略高'],
  ['职员账号管理说明', '管理员可添加职员并分配采购与接单权限'],
  ['中秋国庆配送安排', '节日期间前置仓照常营业，配送时间延至19:00'],
  ['前置仓F06开仓', '余杭物流园前置仓F06开仓，卡车胎品类扩充'],
  ['韩泰轻卡胎上新', '韩泰万途RA18轻卡胎上架，适合城市配送车辆'],
  ['退货流程说明', '未安装的轮胎收货七日内可申请退货'],
  ['冬季胎预售开启', '米其林与普利司通冬季胎开放预售，先到先得'],
  ['系统升级维护公告', '本周六凌晨2:00至4:00系统升级，期间暂停下单'],
  ['优惠券使用说明', '满减优惠券可在采购结算时使用，每单限用一张'],
  ['年末对账提醒', '请于月底前在账单明细中核对本年度采购记录'],
  ['春节期间配送安排', '春节期间前置仓配送时间调整，请提前备货'],
  ['新品上架：全季节轮胎', '马牌与倍耐力全季节轮胎上架，可在采购页查看'],
  ['平台服务费调整通知', '自下月起部分品类服务费调整，详情请咨询客服'],
  ['门店服务价格更新', '请在服务管理中核对本季度换胎与动平衡价格'],
];

/** One notice every four days, the newest this morning. */
function seedNotices(now = Date.now()): Notice[] {
  const out: Notice[] = [];
  for (let i = 27; i >= 1; i--) {
    const [topic, summary] = NOTICE_TOPICS[i - 1];
    out.push({
      id: i,
      title: `第${i}期 ${topic}`,
      description: `${summary}。`,
      addtime: minuteText(daysAgo(now, (27 - i) * 4, 9, 30)),
      content:
        `<p>各位经销商：</p><p>${summary}。</p>` +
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
