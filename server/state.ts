// The stand-in's in-memory state, seeded with demo data. `seed()` builds it anew for every reset.
// Every feature keeps its part in a record of its own, seeded by the feature's own `seedX()` in
// server/handlers/<feature>/; only the accounts and their sessions, which every feature reads, are kept here.
// Training mode keeps this state on the phone: a change of its shape raises DEMO_DATA_VERSION and teaches
// server/kept-state.ts to bring data kept from before into the new shape.
import { seedSignIn, type SignInArea } from './handlers/sign-in/seed';
import { seedHome, type HomeArea } from './handlers/home/seed';
import type { StoredPicture } from './handlers/uploads/pictures';
import { seedDelivery, type DeliveryArea } from './handlers/delivery/seed';
import { seedPurchase, type PurchaseArea } from './handlers/purchase/seed';
import { seedAddresses, type AddressArea } from './handlers/addresses/seed';
import { seedWarehouse, type WarehouseArea } from './handlers/warehouse/seed';
import { seedStock, type StockArea } from './handlers/warehouse/movements';
import { seedAccount, type AccountArea } from './handlers/account/seed';
import { seedOrders, type OrdersArea } from './handlers/orders/seed';
import { seedCustomers, type CustomerArea } from './handlers/customers/seed';
import { seedStaff, type StaffArea } from './handlers/staff/staff';
import { seedGuard, type GuardArea } from './guard';
import type { Session } from './sessions';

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
  /** The demo data's version (DEMO_DATA_VERSION): training mode brings data kept from an older one up to it. */
  version: number;
  accounts: Account[];
  /** session token → the account signed in and its last use, least recently used first (server/sessions.ts) */
  sessions: Map<string, Session>;
  nextUid: number;
  /** Operator codes and agreements (server/handlers/sign-in/). */
  signIn: SignInArea;
  /** The home page's coupons, the notices, the published version, the logistics link (server/handlers/home/). */
  home: HomeArea;
  /** Uploaded pictures by path (server/handlers/uploads/); who uploaded each is in `guard`. */
  uploads: Map<string, StoredPicture>;
  /** Delivery (及时送): front warehouses, products, favourites, carts, orders (server/handlers/delivery/). */
  delivery: DeliveryArea;
  /** Platform purchasing: products, carts, orders, combined payments (server/handlers/purchase/). */
  purchase: PurchaseArea;
  /** Delivery addresses, each belonging to the account `uid` (server/handlers/addresses/). */
  addresses: AddressArea;
  /** The dealers' own warehouses: products, prices, stock, tyre services (server/handlers/warehouse/). */
  warehouse: WarehouseArea;
  /** Stock movements of the dealers' warehouses, by hand and by scanning (server/handlers/warehouse/). */
  stock: StockArea;
  /** The account's own pages: profile, hours, credit, figures, bills, coupons, applications (handlers/account/). */
  account: AccountArea;
  /** Platform orders and tyre-service orders assigned to a dealer (server/handlers/orders/, service-orders/). */
  orders: OrdersArea;
  /** A dealer's customers, their sharing and their reviews (server/handlers/customers/). */
  customers: CustomerArea;
  /** The form fields of a dealer's staff accounts; the accounts themselves are in `accounts` (handlers/staff/). */
  staff: StaffArea;
  /** SMS codes, failed sign-ins and the uploads' owners (server/guard.ts). */
  guard: GuardArea;
}

export const DEMO_PASSWORD = '123456';

/** Raised whenever the demo data's shape or story changes, so that data kept from before is not mixed in. */
export const DEMO_DATA_VERSION = 5;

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
  const warehouse = seedWarehouse();
  const orders = seedOrders(warehouse);
  return {
    version: DEMO_DATA_VERSION,
    accounts,
    sessions: new Map(),
    nextUid: 100,
    signIn: seedSignIn(),
    home: seedHome(),
    uploads: new Map(),
    delivery: seedDelivery(),
    purchase: seedPurchase(),
    addresses: seedAddresses(),
    warehouse,
    stock: seedStock(),
    account: seedAccount(),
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
