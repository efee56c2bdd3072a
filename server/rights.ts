// Who may call what: the stand-in refuses what the app's own gates refuse (the login type, the six role flags,
// the enterprise certification), in this one table, before any handler runs. The app's tiles and entries open a
// page only for these accounts; a request that reaches the service without passing them is refused here.
import type { Fields } from './core';
import { endSessions, useSession } from './sessions';
import type { Account, State } from './state';

/** Role ids of which one must be granted (status 2), or 'any' (no role needed), or null (never). */
type Need = number[] | 'any' | null;

interface Gate {
  /** Login type 1. */
  admin: Need;
  /** Login type 2. */
  staff: Need;
  /** An administrator's dealer must be certified (accounts added by an administrator count as certified). */
  certified: boolean;
}

const gate = (admin: Need, staff: Need, certified = true): Gate => ({ admin, staff, certified });

// Ids: 1 warehouse, 2 own goods, 3 service (administrators); 4 warehouse, 5 purchasing, 6 order taking (staff).
const BUYING = gate('any', [5]);
const WAREHOUSE = gate([1, 2, 3], [4]);
const OWN_GOODS = gate([2], [4]);
const SCANNING = gate([1, 2, 3], [4, 5, 6]);
const PLATFORM_ORDERS = gate([1, 2, 3], [6]);
const SERVICE_ORDERS = gate([1], [6]);
const CUSTOMERS = gate([3], null);
const REVIEWS = gate([3], [3]);
const SERVICES = gate([2, 3], [4]);
const STAFF = gate([1, 2, 3], null);
const ADMIN_ONLY = gate('any', null);

/** Gates by path prefix; the first match decides. Paths not named here need only a session. */
const GATES: [prefix: string, gate: Gate][] = [
  ['apps/stock/stockinqrcode1', BUYING],
  ['apps/stock/getinqrcodeproduct', SCANNING],
  ['apps/stock/stockinqrcode', SCANNING],
  ['apps/stock/getqrcodeproduct', SCANNING],
  ['apps/stock/stockoutqrcode', SCANNING],
  ['apps/stock/', WAREHOUSE],
  ['apps/timely/', BUYING],
  ['apps/cart2/', BUYING],
  ['apps/settle/', BUYING],
  ['apps/order/order_reconciliation', ADMIN_ONLY],
  ['apps/order/', BUYING],
  ['apps/purchase/', BUYING],
  ['apps/shop/product_import', OWN_GOODS],
  ['apps/shop/updateproduct', OWN_GOODS],
  ['apps/shop/product_uppers', OWN_GOODS],
  ['apps/shop/', WAREHOUSE],
  ['apps/user_center/user_stock', WAREHOUSE],
  ['apps/Corvelorders/', PLATFORM_ORDERS],
  ['apps/service_order/', SERVICE_ORDERS],
  ['apps/member/', CUSTOMERS],
  ['apps/user_center/appraise', REVIEWS],
  ['apps/service', SERVICES],
  ['apps/user_center/stafflist', STAFF],
  ['apps/user_center/editstaff', STAFF],
  ['apps/user_center/addstaff', STAFF],
  ['apps/Account_center/', ADMIN_ONLY],
  ['apps/user_center/collection_list', ADMIN_ONLY],
  ['apps/user_center/personal_data', ADMIN_ONLY],
  ['apps/user_center/up_userimg', ADMIN_ONLY],
  ['apps/user_center/contact_number', gate([2, 3], null)],
  ['apps/user_center/work_schedule', gate([3], null)],
  ['apps/user_center/is_business', gate('any', [3])],
  ['apps/user_center/get_user_right_new_data', gate('any', null, false)],
  ['apps/user_center/user_right_new', gate('any', null, false)],
  ['apps/user/enterprise_certification', gate('any', null, false)],
];

export function gateOf(path: string): Gate | null {
  for (const [prefix, g] of GATES)
    if (path === prefix || path.startsWith(prefix.endsWith('/') ? prefix : prefix + '/')) return g;
  return null;
}

function granted(a: Account, need: Need): boolean {
  if (need === null) return false;
  if (need === 'any') return true;
  return need.some((id) => Number(a.roles[id]) === 2);
}

/** A staff member marked as having left (离职). */
export function departed(state: State, a: Account): boolean {
  return a.type === 2 && state.staff.details.get(a.uid)?.status === 2;
}

/**
 * The refusal for this request, or null when it may go on to its handler. A request without a known session
 * is left to the handler (which answers it as every handler does); a departed staff member's sessions end.
 */
export function refusalFor(
  state: State,
  path: string,
  fields: Fields,
): { ended: true } | { msg: string } | null {
  const token = fields.session_id;
  if (token === undefined) return null;
  const uid = useSession(state, token);
  const a = uid === undefined ? undefined : state.accounts.find((x) => x.uid === uid);
  if (!a) return null;
  if (departed(state, a)) {
    endSessions(state, a.uid);
    return { ended: true };
  }
  const g = gateOf(path);
  if (!g) return null;
  if (!granted(a, a.type === 2 ? g.staff : g.admin)) return { msg: '无权限' };
  if (g.certified && a.type === 1 && a.is_admin_add !== 2 && a.auth_status !== 2)
    return { msg: '请先完成企业认证' };
  return null;
}
