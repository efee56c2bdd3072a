// Sessions as a service keeps them: a session ends after a period without use, an account keeps a bounded
// number of them (a new sign-in drops the one least recently used), and all of them together stay bounded. The
// map is kept in order of use, the least recently used first, so the oldest are found without sorting. Plain
// functions over the state, no Node API: training mode keeps its sessions the same way. The clock is a parameter
// for the tests.
import type { State } from './state';

export interface Session {
  /** The account signed in. */
  uid: number;
  /** When the session was last used (ms since the epoch), noted at most once per `SESSIONS.noteMs`. */
  used: number;
}

const DAY = 24 * 3600_000;

export const SESSIONS = {
  /** A session unused this long has ended: the next request answers -2001. */
  idleMs: 30 * DAY,
  /** A session's use is noted when its last note is older than this, so a run of reads changes nothing. */
  noteMs: 3600_000,
  /** The sessions one account keeps (phones, browsers); a further sign-in ends the least recently used. */
  perAccount: 10,
  /** The sessions kept for all accounts together; past it the least recently used end. */
  total: 10_000,
};

const ended = (s: Session, now: number) => now - s.used >= SESSIONS.idleMs;

/** The uid of a session that has not ended, without noting a use (training mode's questions). */
export function liveSession(state: State, token: string, now = Date.now()): number | undefined {
  const s = state.sessions.get(token);
  return s && !ended(s, now) ? s.uid : undefined;
}

/** The uid of the session `token` for a request: its use is noted; an ended session is dropped (undefined). */
export function useSession(state: State, token: string, now = Date.now()): number | undefined {
  const s = state.sessions.get(token);
  if (!s) return undefined;
  if (ended(s, now)) {
    state.sessions.delete(token);
    return undefined;
  }
  if (now - s.used >= SESSIONS.noteMs) {
    // Moved to the end: the map stays in order of use.
    state.sessions.delete(token);
    state.sessions.set(token, { uid: s.uid, used: now });
  }
  return s.uid;
}

/** A new session of the account `uid`; ended sessions go, and the bounds are kept. */
export function openSession(state: State, uid: number, now = Date.now()): string {
  const mine: string[] = [];
  for (const [token, s] of state.sessions) {
    if (ended(s, now)) state.sessions.delete(token);
    else if (s.uid === uid) mine.push(token);
  }
  for (const token of mine.slice(0, Math.max(0, mine.length - SESSIONS.perAccount + 1)))
    state.sessions.delete(token);
  for (const token of state.sessions.keys()) {
    if (state.sessions.size < SESSIONS.total) break;
    state.sessions.delete(token);
  }
  const id = crypto.randomUUID().replace(/-/g, '');
  state.sessions.set(id, { uid, used: now });
  return id;
}

/** Ends every session of the account (a password changed or reset, a staff member who left, an account deleted). */
export function endSessions(state: State, uid: number): void {
  for (const [token, s] of state.sessions) if (s.uid === uid) state.sessions.delete(token);
}
