// The stand-in's in-memory state, seeded with demo data. `seed()` builds it anew for every reset.
import { seedAccountArea, type AccountArea } from './handlers/account';
import { seedTimely, type TimelyArea } from './handlers/timely';
import { moreAddresses } from './seed-addresses';
import { seedOrders, type OrdersArea } from './handlers/orders';
import { seedCustomers, type CustomerArea } from './handlers/customer';
import { seedStaff, type StaffArea } from './handlers/staff';

export interface Account {
  uid: number;
  /** 1 administrator, 2 staff. */
  type: 1 | 2;
  mobile: string;
  password: string;
  name: string;
  realname: string;
  phone: string;
  user_pic_url: string;
  is_business: number;
  is_admin_add: number;
  auth_status: number;
  /** Role id → application status (2 granted). */
  roles: Record<number, number>;
  /** Staff: the administrator who added them. */
  owner?: number;
}

export interface Coupon {
  id: number;
  amount: string;
  cost: string;
}

export interface State {
  accounts: Account[];
  /** session token → uid */
  sessions: Map<string, number>;
  nextUid: number;
  /** Coupons offered to each account on the home page until claimed. */
  offeredCoupons: Map<number, Coupon[]>;
  claimedCoupons: Map<number, Coupon[]>;
  version: { public_version: string | number; url: string };
  logisticsUrl: string;
  /** Uploaded images by path. */
  uploads: Map<string, { data: Buffer; mimetype: string }>;
  nextUpload: number;
  /** Registration, recovery, SMS codes, agreements, notices (server/handlers/account.ts). */
  account: AccountArea;
  /** Timely delivery: front warehouses, products, favourites, carts, orders (server/handlers/timely.ts). */
  timely: TimelyArea;
  // ---- Delivery addresses (a minimal slice added for the timely checkout preview, which reads them;
  // ---- the address pages' endpoints build on it). Each record belongs to the account `uid`.
  addresses: AddressRecord[];
  nextAddressId: number;
  // ---- Orders, customers and staff (server/handlers/orders.ts, customer.ts, staff.ts): platform and
  // ---- tyre-service orders assigned to a dealer, its customers with their sharing and reviews, and the
  // ---- form fields of its staff accounts (the accounts themselves are in `accounts`).
  orders: OrdersArea;
  customers: CustomerArea;
  staff: StaffArea;
}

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

export const DEMO_PASSWORD = '123456';

function account(a: Partial<Account> & Pick<Account, 'uid' | 'type' | 'mobile' | 'name'>): Account {
  return {
    password: DEMO_PASSWORD,
    realname: '',
    phone: a.mobile,
    user_pic_url: 'static/images/avatar.png',
    is_business: 1,
    is_admin_add: 0,
    auth_status: 2,
    roles: {},
    ...a,
  };
}

export function seed(): State {
  const accounts = [
    account({
      uid: 1,
      type: 1,
      mobile: '13800000001',
      name: '顺达轮胎',
      realname: '王强',
      roles: { 1: 2, 2: 2, 3: 2 },
    }),
    account({ uid: 2, type: 1, mobile: '13800000002', name: '新开轮胎店', auth_status: 0, is_business: 2 }),
    account({
      uid: 3,
      type: 2,
      mobile: '13800000003',
      name: '顺达轮胎',
      realname: '李明',
      is_admin_add: 2,
      owner: 1,
      roles: { 5: 2, 6: 2 },
    }),
    account({
      uid: 4,
      type: 1,
      mobile: '13800000004',
      name: '路通汽修',
      realname: '赵六',
      roles: { 1: 1, 3: 3 },
    }),
  ];
  return {
    accounts,
    sessions: new Map(),
    nextUid: 100,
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
    claimedCoupons: new Map(),
    version: { public_version: '1.1', url: '' },
    logisticsUrl: 'https://example.invalid/logistics',
    uploads: new Map(),
    nextUpload: 1,
    account: seedAccountArea(),
    timely: seedTimely(),
    // Delivery addresses (see AddressRecord): two for the first demo administrator, none for the others.
    addresses: [
      {
        id: 1,
        uid: 1,
        username: '王强',
        telephone: '13800000001',
        region: '浙江省 杭州市 西湖区',
        districtid: '330106',
        address: '文三路 90 号',
        isdefault: 1,
        latitude: '30.2741',
        longitude: '120.1551',
      },
      {
        id: 2,
        uid: 1,
        username: '李明',
        telephone: '13900000002',
        region: '浙江省 杭州市 余杭区',
        districtid: '330110',
        address: '五常大道 181 号',
        isdefault: 2,
        latitude: '',
        longitude: '',
      },
      // The address pages' demo list: enough for a second page (server/seed-addresses.ts).
      ...moreAddresses(3),
    ],
    nextAddressId: 100,
    // Orders, customers and staff (see the fields above).
    orders: seedOrders(),
    customers: seedCustomers(),
    staff: seedStaff(),
  };
}

/** The accounts `npm start` prints, as a dealer would try them. */
export const DEMO_ACCOUNTS = [
  { mobile: '13800000001', login: '管理员', note: '已认证，三项角色齐全' },
  { mobile: '13800000002', login: '管理员', note: '未认证，无角色（登录后进入企业认证）' },
  { mobile: '13800000003', login: '职员', note: '采购与接单权限' },
  { mobile: '13800000004', login: '管理员', note: '已认证，无已授予的角色' },
];
