// The demo dealers' own delivery addresses beside the two in seedAddressArea(): where the first demo dealer (uid 1)
// takes deliveries (its branch, its second warehouse, the fitting bay it shares), and the fourth demo account's
// workshop.
import type { AddressRecord } from './handlers/address';
import { regionText } from './regions';

const PLACES: [string, string, string, string, number, number][] = [
  // who receives, phone, district, street, latitude, longitude
  ['陈静', '13900000003', '330108', '江南大道 588 号 顺达轮胎滨江店', 30.2087, 120.2119],
  ['王强', '13800000001', '330109', '市心北路 1200 号 顺达轮胎萧山仓', 30.1822, 120.2643],
  ['周婷', '13900000005', '330105', '湖墅南路 111 号 顺达轮胎拱墅服务点', 30.2877, 120.1505],
];

/** Addresses with ids from `firstId` on; none of them is a default of uid 1 (seed() has that one). */
export function moreAddresses(firstId: number): AddressRecord[] {
  const out: AddressRecord[] = PLACES.map(([username, telephone, districtid, address, lat, lng], i) => ({
    id: firstId + i,
    uid: 1,
    username,
    telephone,
    region: regionText(districtid) ?? '',
    districtid,
    address,
    isdefault: 0,
    latitude: lat.toFixed(6),
    longitude: lng.toFixed(6),
  }));
  out.push({
    id: firstId + out.length,
    uid: 4,
    username: '赵立新',
    telephone: '13800000004',
    region: regionText('330110') ?? '',
    districtid: '330110',
    address: '文一西路 969 号 路通汽修',
    isdefault: 1,
    latitude: '30.293',
    longitude: '120.0166',
  });
  return out;
}
