// The dealer's credit line: what is left of it, and a purchase paid on it.
import type { State } from '@server/state';
import { yuanToCents } from '@server/money';

/** The dealer whose credit line an account buys on: its own, or its administrator's for staff. */
function creditOwner(state: State, uid: number): number {
  return state.accounts.find((x) => x.uid === uid)?.owner ?? uid;
}

/** What is left of the dealer's credit line, in cents (0 without one). */
export function creditLeft(state: State, uid: number): number {
  const credit = state.account.credit.get(creditOwner(state, uid));
  return credit ? Math.max(0, yuanToCents(credit.authmoney) - yuanToCents(credit.used)) : 0;
}

/** A purchase paid on credit: the account centre's 已用额度 grows by its amount. */
export function useCredit(state: State, uid: number, cents: number): void {
  const credit = state.account.credit.get(creditOwner(state, uid));
  if (credit) credit.used = ((yuanToCents(credit.used) + cents) / 100).toFixed(2);
}
