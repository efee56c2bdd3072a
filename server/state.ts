// The stand-in's in-memory state, seeded with demo data. `seed()` builds it anew for every reset.
// Every area keeps its part in a record of its own, seeded by the area's own `seedX()`; only the accounts and
// their sessions, which every area reads, are kept here.
import { seedAccountArea, type AccountArea } from './handlers/account';
import { seedAddressArea, type AddressArea } from './handlers/address';
import { seedTimely, type TimelyArea } from './handlers/timely';
import { seedPurchase, type PurchaseArea } from './handlers/shop';
import { seedUserArea, type UserArea } from './handlers/user';
import { seedKucun, type KucunArea } from './handlers/kucun';
import { seedMe, type MeArea } from './handlers/me';
import { seedOrders, type OrdersArea } from './handlers/orders';
import { seedCustomers, type CustomerArea } from './handlers/customer';
import { seedStaff, type StaffArea } from './handlers/staff';
import { seedStock, type StockArea } from './handlers/stock';
import { seedGuard, type GuardArea } from './guard';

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

export interface State {
  /** The demo data's version (DEMO_DATA_VERSION): training mode seeds anew data kept from an older one. */
  version: number;
  accounts: Account[];
  /** session token → uid */
  sessions: Map<string, number>;
  nextUid: number;
  /** The home page's coupons, the published version, logistics, uploads (server/handlers/user.ts). */
  user: UserArea;
  /** Registration, recovery, SMS codes, agreements, notices (server/handlers/account.ts). */
  account: AccountArea;
  /** Timely delivery: front warehouses, products, favourites, carts, orders (server/handlers/timely/). */
  timely: TimelyArea;
  /** Platform purchasing: products, carts, coupons, orders, the stock taken in (server/handlers/shop.ts). */
  purchase: PurchaseArea;
  /** Delivery addresses, each belonging to the account `uid` (server/handlers/address.ts). */
  address: AddressArea;
  /** The dealers' own warehouses: products, prices, stock, tyre services (server/handlers/kucun.ts). */
  kucun: KucunArea;
  /** Stock movements of the dealers' warehouses, by hand and by scanning (server/handlers/stock.ts). */
  stock: StockArea;
  /** The account's own pages: profile, hours, account centre, bills, coupons, applications (handlers/me.ts). */
  me: MeArea;
  // ---- Orders, customers and staff (server/handlers/orders.ts, customer.ts, staff.ts): platform and
  // ---- tyre-service orders assigned to a dealer, its customers with their sharing and reviews, and the
  // ---- form fields of its staff accounts (the accounts themselves are in `accounts`).
  orders: OrdersArea;
  customers: CustomerArea;
  staff: StaffArea;
  /** SMS codes, failed sign-ins and the uploads' owners (server/guard.ts). */
  guard: GuardArea;
}

export const DEMO_PASSWORD = '123456';

/** Raised whenever the demo data's shape or story changes, so that data kept from before is not mixed in. */
export const DEMO_DATA_VERSION = 2;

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
    account({ uid: 2, type: 1, mobile: '13800000002', name: '鑫源轮胎', auth_status: 0, is_business: 2 }),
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
      realname: '赵立新',
      roles: { 1: 1, 3: 3 },
    }),
  ];
  const kucun = seedKucun();
  const orders = seedOrders(kucun);
  return {
    version: DEMO_DATA_VERSION,
    accounts,
    sessions: new Map(),
    nextUid: 100,
    user: seedUserArea(),
    account: seedAccountArea(),
    timely: seedTimely(),
    purchase: seedPurchase(),
    address: seedAddressArea(),
    kucun,
    stock: seedStock(),
    me: seedMe(),
    // Orders, customers and staff (see the fields above).
    orders,
    customers: seedCustomers(orders),
    staff: seedStaff(),
    guard: seedGuard(),
  };
}

/** The accounts `npm start` prints, as a dealer would try them. */
export const DEMO_ACCOUNTS = [
  { mobile: '13800000001', login: '管理员', note: '已认证，三项角色齐全' },
  { mobile: '13800000002', login: '管理员', note: '未认证，无角色（登录后进入企业认证）' },
  { mobile: '13800000003', login: '职员', note: '采购与接单权限' },
  { mobile: '13800000004', login: '管理员', note: '已认证，无已授予的角色' },
];
