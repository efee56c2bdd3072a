// The customers area's state and its demo data (`seedCustomers()`): a dealer's customers, the operators and
// their partner shops a customer may be shared with, and the reviews customers wrote of completed orders.
import type { OrdersArea } from '../orders/seed';
import { daysAgo, minuteText, stampText } from '@server/demo-dates';

export interface Customer {
  id: number;
  dealer: number;
  nickname: string;
  car_cp: string;
  bind_mobile: string;
  user_pic: string;
  create_time: string;
}

export interface PartnerShop {
  id: number;
  operator: number;
  company: string;
  address: string;
}

export interface ReviewRecord {
  dealer: number;
  number: string;
  nickname: string;
  content: string;
  grade: number;
  time: string;
}

export interface CustomerArea {
  customers: Customer[];
  operators: { id: number; title: string }[];
  shops: PartnerShop[];
  /** Which shops each customer is shared with: customer id → shop ids. */
  shares: Map<number, Set<number>>;
  reviews: ReviewRecord[];
}

// The shop's customers: car owners who have had their tyres changed or serviced here.
const NAMES = [
  '陈建国',
  '刘晓燕',
  '张海涛',
  '周文斌',
  '吴佳怡',
  '郑志刚',
  '孙丽华',
  '黄俊杰',
  '何雪梅',
  '林志远',
  '徐慧敏',
  '马国栋',
];
const COMMENTS = [
  '师傅很专业，换胎很快，还帮忙做了动平衡',
  '价格实惠，比4S店便宜不少',
  '服务态度好，等候区有茶水',
  '周末人多等了半小时，活儿干得细致',
  '轮胎是正品，出具了质保单',
];

const PLATES = [
  '浙A3K7B2',
  '浙AD52819',
  '浙A8M2Q6',
  '浙A5F09L',
  '浙AB7732',
  '浙A2R6T9',
  '浙AF18D3',
  '浙A9Z3C1',
  '浙A6H85W',
  '浙AG2J07',
  '浙A1N4V8',
  '浙A7P6E5',
];

/** The partner shops of each operator, with their addresses. */
const HANGZHOU_SHOPS: [string, string][] = [
  ['杭州城西驰远汽车服务', '杭州市西湖区古墩路 588 号'],
  ['杭州城东安途轮胎', '杭州市上城区秋涛北路 76 号'],
  ['滨江车之家汽修', '杭州市滨江区江南大道 3850 号'],
  ['萧山速达轮胎', '杭州市萧山区市心北路 120 号'],
  ['拱墅大关汽修', '杭州市拱墅区湖墅南路 211 号'],
  ['余杭良渚轮胎养护', '杭州市余杭区良渚街道古墩路 1899 号'],
  ['下沙骏驰汽车服务', '杭州市钱塘区文渊北路 88 号'],
  ['西溪车友汇', '杭州市西湖区文二西路 808 号'],
  ['九堡顺风轮胎', '杭州市上城区九沙大道 150 号'],
  ['临平好车汽修', '杭州市临平区星桥北路 35 号'],
  ['富阳途安轮胎', '杭州市富阳区金桥北路 266 号'],
  ['转塘之江车行', '杭州市西湖区转塘街道美院南路 16 号'],
];
const NINGBO_SHOPS: [string, string][] = [
  ['宁波鄞州通达轮胎', '宁波市鄞州区天童北路 933 号'],
  ['宁波江北车匠汽修', '宁波市江北区人民路 412 号'],
  ['宁波北仑港城轮胎', '宁波市北仑区明州路 301 号'],
];

export function seedCustomers(orders: OrdersArea, now = Date.now()): CustomerArea {
  const customers: Customer[] = NAMES.map((nickname, i) => ({
    id: 501 + i,
    dealer: 1,
    nickname,
    car_cp: PLATES[i],
    bind_mobile: `1390000${String(1001 + i)}`,
    user_pic: `/static/images/customer-${i + 1}.png`,
    // Became customers over the last months.
    create_time: stampText(daysAgo(now, 20 + i * 9, 9 + (i % 8), 0)),
  }));
  const operators = [
    { id: 31, title: '杭州运营商' },
    { id: 32, title: '宁波运营商' },
  ];
  const shops: PartnerShop[] = [
    ...HANGZHOU_SHOPS.map(([company, address], i) => ({ id: 701 + i, operator: 31, company, address })),
    ...NINGBO_SHOPS.map(([company, address], i) => ({ id: 801 + i, operator: 32, company, address })),
  ];
  // The customers' reviews of the dealer's completed orders, newest first.
  const reviewRows: ReviewRecord[] = orders.platform
    .filter((o) => o.dealer === 1 && (o.status === 9 || o.status === 6))
    .sort((a, b) => b.addtime.localeCompare(a.addtime))
    .map((o, i) => ({
      dealer: 1,
      number: o.orderno,
      nickname: o.userreal,
      content: COMMENTS[i % COMMENTS.length],
      grade: 5 - (i % 5),
      // Written the evening of the day after the order.
      time: minuteText(Math.min(now, new Date(o.addtime.replace(' ', 'T')).getTime() + 32 * 3600_000)),
    }));
  // One customer is already shared with two shops of the first operator.
  return { customers, operators, shops, shares: new Map([[512, new Set([701, 702])]]), reviews: reviewRows };
}
