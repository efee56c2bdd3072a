// What training mode asks of the stand-in's state, each question by its name: training runs the handlers inside
// the app over demo data, and shows the trainee what a real service would have sent elsewhere (the SMS code),
// offers the demo goods' codes to scan, and records the payment a real payment would have brought. Training
// mode reads the state's records through these alone.
import type { Account, State } from './state';
import { dealerOf } from './guard';
import { liveSession } from './sessions';
import { codesOf } from './handlers/warehouse/own-products';
import { OPERATOR_CODE } from './handlers/sign-in/seed';

/** The operator code a new dealer registers with on the demo data (training mode shows it on registration). */
export const demoOperatorCode = (): string => OPERATOR_CODE;

function accountOf(state: State, sessionId: string): Account | undefined {
  const uid = liveSession(state, sessionId);
  return state.accounts.find((a) => a.uid === uid);
}

/** The uid signed in with this session, or undefined for a session the demo data does not know. */
export function signedInUid(state: State, sessionId: string): number | undefined {
  return liveSession(state, sessionId);
}

/**
 * The password the demo account of this mobile has now (the trainee may have changed or reset it), or undefined
 * for a mobile the demo data does not know. One-tap sign-in uses it, so it works whatever the trainee set.
 */
export function currentPassword(state: State, mobile: string): string | undefined {
  return state.accounts.find((a) => a.mobile === mobile)?.password;
}

/** The SMS code last sent to this phone for this kind of code ('reg', 'forget', 'bind'), or null. */
export function lastSentCode(state: State, kind: string, phone: string): string | null {
  return state.guard.codes.get(`${kind}:${phone}`)?.code ?? null;
}

/** The type the stand-in keeps for the uploaded picture at this path, or undefined. */
export function uploadedPictureType(state: State, path: string): string | undefined {
  return state.uploads.get(path)?.mimetype;
}

/**
 * Codes to scan in the scanner sheet: the main code of the first goods of the warehouse the signed-in account
 * works in, each labelled with its product's title. None without a session of the demo data.
 */
export function sampleScanCodes(
  state: State,
  sessionId: string,
  count = 6,
): { code: string; label: string }[] {
  const account = accountOf(state, sessionId);
  if (!account) return [];
  const owner = dealerOf(account);
  return state.warehouse.products
    .filter((p) => p.owner === owner)
    .slice(0, count)
    .map((p) => ({
      code: codesOf(p)[0],
      label: state.warehouse.catalogue.find((c) => c.id === p.from)?.title ?? p.sn,
    }));
}

/**
 * Records the payment of `orderSn` for the account `uid`, as the service records a payment the mini-program
 * reports: an unpaid delivery order (type 2) or purchase order (type 1) becomes paid and waits for shipment; a
 * combined payment (type 3) pays each of its orders. False when there is nothing unpaid under that number
 * (already paid, cancelled, or someone else's).
 */
export function recordPayment(state: State, uid: number, orderSn: string, type: 1 | 2 | 3): boolean {
  if (type === 2) {
    const order = state.delivery.orders.find((o) => o.uid === uid && o.orderno === orderSn);
    if (!order || order.status !== 0) return false;
    order.status = 1;
    return true;
  }
  const area = state.purchase;
  const ids =
    type === 1
      ? area.orders.filter((o) => o.orderno === orderSn).map((o) => o.id)
      : (area.payments.find((p) => p.no === orderSn && p.uid === uid)?.orderids ?? []);
  const orders = area.orders.filter((o) => o.uid === uid && ids.includes(o.id) && o.status === 0);
  if (!orders.length) return false;
  for (const o of orders) o.status = 1;
  return true;
}
