// Sessions end as a service's do: after a period without use, and past a bound per account and in all.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seed, type State } from './state';
import { SESSIONS } from './sessions';
import { send } from './handlers/test-client';
import { cartAmount } from '@/api/delivery';
import { login } from '@/api/sign-in';

const HOUR = 3600_000;
const DAY = 24 * HOUR;
/**
 * Months count from 0, so this is 6 May, 9:00 local time.
 */
const START = new Date(2026, 4, 6, 9).getTime();

let state: State;
beforeEach(() => {
  state = seed();
  // The session functions default `now` to `Date.now()`, so faking the clock moves them without
  // passing a time.
  vi.useFakeTimers({ now: START });
});
afterEach(() => void vi.useRealTimers());

function signIn(mobile = '13800000001'): string {
  const out = send(state, login.path, { mobile, password: '123456', login_type: 1 });
  return (out.envelope?.data as { session_id: string }).session_id;
}
/**
 * Asking is itself a use of the session and may renew it: 1 while it lives, -2001 once it has
 * ended.
 */
const codeOf = (token: string) => send(state, cartAmount.path, {}, token).envelope?.code;
/**
 * Offsets count from START, not from the current faked time.
 */
const at = (ms: number) => vi.setSystemTime(START + ms);

describe('sessions', () => {
  it('end after 30 days without use; each use starts the period again', () => {
    const used = signIn();
    const idle = signIn();
    at(29 * DAY);
    expect(codeOf(used)).toBe(1);
    at(SESSIONS.idleMs);
    // `used` was noted on day 29 and is one day idle; `idle` is at exactly 30 days, which already
    // counts as ended.
    expect([codeOf(used), codeOf(idle)]).toEqual([1, -2001]);
    at(2 * SESSIONS.idleMs); // 30 days after its last use
    expect(codeOf(used)).toBe(-2001);
    expect(state.sessions.size).toBe(0); // an ended session is dropped, not kept
  });

  it('a read within the hour of the last noted use changes nothing in the state', () => {
    const token = signIn();
    at(HOUR - 1);
    // A copy is needed: the map is changed in place, so comparing it with itself would pass
    // whatever happened.
    const before = structuredClone(state.sessions);
    expect(codeOf(token)).toBe(1);
    expect(state.sessions).toEqual(before);
    at(HOUR);
    codeOf(token);
    expect(state.sessions.get(token)?.used).toBe(START + HOUR);
  });

  it('an account keeps ten; the next sign-in ends the one used least recently, and other accounts keep theirs', () => {
    const other = signIn('13800000004');
    const tokens = Array.from({ length: SESSIONS.perAccount }, (_, i) => {
      at(i * 2 * HOUR);
      return signIn();
    });
    at(30 * HOUR);
    // At 30 hours this use is far past the one-hour note, so the session moves to the end of the
    // map. The sign-in then finds ten sessions and drops 10 - 10 + 1 = 1, the second.
    expect(codeOf(tokens[0])).toBe(1); // the first one is in use again: the second is now the oldest
    signIn();
    expect(tokens.map(codeOf)).toEqual(tokens.map((_, i) => (i === 1 ? -2001 : 1)));
    expect(codeOf(other)).toBe(1);
  });

  it('all accounts together keep a bounded number: past it the least recently used end', () => {
    // Filled directly, in order of use as the map requires. The uids start at 100, clear of the
    // demo accounts, so the limit per account plays no part in the sign-in below.
    for (let i = 0; i < SESSIONS.total; i++)
      state.sessions.set(`old${i}`, { uid: 100 + (i % 997), used: START + i });
    at(DAY);
    const token = signIn();
    // The sign-in finds the map full, drops `old0` to reach one below the total, then adds its own
    // session.
    expect(state.sessions.size).toBe(SESSIONS.total);
    expect([state.sessions.has('old0'), state.sessions.has('old1'), codeOf(token)]).toEqual([false, true, 1]);
  });
});
