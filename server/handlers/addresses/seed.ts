// The addresses area's state and its demo data (`seedAddresses()`): the delivery addresses of the demo
// accounts. The first demo dealer (uid 1) has its shop (the default) and its warehouse, then where else it
// takes deliveries (its branch, its second warehouse, the fitting bay it shares); the fourth demo account has its
// workshop.
import { regionText } from '@server/regions';
import { demoPlacePoint } from '@server/geo';

/** A delivery address in the form the service hands out (`isdefault` 1 = the default address). */
export interface AddressRecord {
  id: number;
  uid: number;
  username: string;
  telephone: string;
  region: string;
  districtid: string;
  address: string;
  isdefault: number;
  latitude: string;
  longitude: string;
}

/** The address area's part of the stand-in's state. */
export interface AddressArea {
  list: AddressRecord[];
  nextId: number;
}

export function seedAddresses(): AddressArea {
  return {
    // The first demo dealer's shop (its default) and its warehouse...
    list: [
      {
        id: 1,
        uid: 1,
        username: '王强',
        telephone: '13800000001',
        region: '浙江省 杭州市 西湖区',
        districtid: '330106',
        address: '文三路 90 号 顺达轮胎',
        isdefault: 1,
        ...demoPlacePoint('文三路 90 号 顺达轮胎'),
      },
      {
        id: 2,
        uid: 1,
        username: '李明',
        telephone: '13800000003',
        region: '浙江省 杭州市 余杭区',
        districtid: '330110',
        address: '五常大道 181 号 顺达轮胎仓库',
        isdefault: 2,
        latitude: '',
        longitude: '',
      },
      // ...its other delivery points, and the other demo accounts'.
      ...moreAddresses(3),
    ],
    nextId: 100,
  };
}

const PLACES: [string, string, string, string][] = [
  // who receives, phone, district, street (its point is the demo place's)
  ['陈静', '13900000003', '330108', '江南大道 588 号 顺达轮胎滨江店'],
  ['王强', '13800000001', '330109', '市心北路 1200 号 顺达轮胎萧山仓'],
  ['周婷', '13900000005', '330105', '湖墅南路 111 号 顺达轮胎拱墅服务点'],
];

/** Addresses with ids from `firstId` on; none of them is a default of uid 1 (seedAddresses() has that one). */
function moreAddresses(firstId: number): AddressRecord[] {
  const out: AddressRecord[] = PLACES.map(([username, telephone, districtid, address], i) => ({
    id: firstId + i,
    uid: 1,
    username,
    telephone,
    region: regionText(districtid) ?? '',
    districtid,
    address,
    isdefault: 0,
    ...demoPlacePoint(address),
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
    ...demoPlacePoint('文一西路 969 号 路通汽修'),
  });
  return out;
}
