// What the account handlers share.
import type { Account, State } from '@server/state';

/** The administrator an account belongs to: itself, or a staff member's owner. */
export function administratorOf(state: State, a: Account): Account {
  return (a.owner !== undefined && state.accounts.find((x) => x.uid === a.owner)) || a;
}
