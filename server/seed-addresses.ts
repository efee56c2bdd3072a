// More demo delivery addresses beside the two in seedAddressArea(): the first demo dealer (uid 1) gets 26 in all, so its
// list runs to a second page; the fourth demo account gets one.
import type { AddressRecord } from './handlers/address';
import { regionText } from './regions';

const PEOPLE = [
  '王强',
  '李娜',
  '张伟',
  '刘洋',
  '陈静',
  '杨帆',
  '赵磊',
  '黄敏',
  '周杰',
  '吴芳',
  '徐浩',
  '孙丽',
  '马超',
];
const PLACES: [string, string, number, number][] = [
  ['330106', '文三路90号', 30.2802, 120.1301],
  ['330102', '延安路258号', 30.2571, 120.1661],
  ['330108', '江南大道588号', 30.2087, 120.2119],
  ['330105', '湖墅南路111号', 30.2877, 120.1505],
  ['110105', '建国路88号', 39.9087, 116.4693],
  ['310115', '世纪大道100号', 31.2354, 121.5067],
  ['440106', '天河路385号', 23.1322, 113.3251],
  ['450103', '民族大道136号', 22.8174, 108.3669],
];

/** Addresses with ids from `firstId` on; none of them is a default of uid 1 (seed() has that one). */
export function moreAddresses(firstId: number): AddressRecord[] {
  const out: AddressRecord[] = [];
  for (let i = 0; i < 24; i++) {
    const [districtid, street, lat, lng] = PLACES[i % PLACES.length];
    out.push({
      id: firstId + i,
      uid: 1,
      username: PEOPLE[i % PEOPLE.length],
      telephone: `1390000${String(1000 + i).slice(-4)}`,
      region: regionText(districtid) ?? '',
      districtid,
      address: i < PLACES.length ? street : `${street}${(i % 5) + 1}幢${100 + i}室`,
      isdefault: 0,
      latitude: (lat + i * 0.0007).toFixed(6),
      longitude: (lng - i * 0.0005).toFixed(6),
    });
  }
  out.push({
    id: firstId + 24,
    uid: 4,
    username: '赵六',
    telephone: '13800000004',
    region: regionText('330110') ?? '',
    districtid: '330110',
    address: '文一西路969号',
    isdefault: 1,
    latitude: '30.293',
    longitude: '120.0166',
  });
  return out;
}
