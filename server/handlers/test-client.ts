// How the stand-in's tests ask it. Most go through the dispatcher as the app does (the device fields, a session
// of one of the demo accounts, the rights); a few call one handler straight, for what the dispatcher would turn
// into a status (a missing field throws here instead of answering HTTP 400).
import { expect } from 'vitest';
import { dispatch } from '@server/dispatch';
import { DEVICE_FIELDS } from '@server/core';
import { handlers } from '@server/handlers';
import { seed, type State } from '@server/state';
import { openSession } from '@server/sessions';

/** An answer as a test reads it: the data is whatever the endpoint sends. */
export interface TestAnswer {
  code: number | string;
  msg?: string;
  data?: any;
}

/** Form fields as a test writes them; numbers are sent as their text, as the app's client sends them. */
export type SentFields = Record<string, string | number>;

/** Asks one endpoint in the name of one session. */
export type Ask = (path: string, fields?: SentFields) => TestAnswer;

const asText = (fields: SentFields) =>
  Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]));

const DEVICE = Object.fromEntries(DEVICE_FIELDS.map((f) => [f, '']));

/** One request through the dispatcher with the device fields, and the session when one is given. */
export function send(state: State, path: string, fields: SentFields = {}, sessionId?: string) {
  const session: Record<string, string> = sessionId === undefined ? {} : { session_id: sessionId };
  return dispatch(state, { path, fields: { ...DEVICE, ...session, ...asText(fields) } });
}

/** A new session of the demo account `uid` (1 the dealer's administrator, 2 a dealer not yet certified, 3 the
 * first dealer's staff, 4 another dealer). */
export function sessionOf(state: State, uid = 1): string {
  return openSession(state, uid);
}

/** Asks in the name of the session; every answer must come with HTTP 200. */
export function askWith(state: State, sessionId: string): Ask {
  return (path, fields = {}) => {
    const out = send(state, path, fields, sessionId);
    expect(out.status, out.error).toBe(200);
    return out.envelope as TestAnswer;
  };
}

/** Signs in as the demo account `uid` and asks as it. */
export function askAs(state: State, uid = 1): Ask {
  return askWith(state, sessionOf(state, uid));
}

/** The demo data with the session `s1` of the dealer's administrator, for `callHandler`. */
export function seedWithSession(): State {
  const state = seed();
  state.sessions.set('s1', { uid: 1, used: Date.now() });
  return state;
}

/** Calls the endpoint's handler itself, past the device fields and the rights. */
export function callHandler(state: State, path: string, fields: SentFields = {}, session = 's1'): TestAnswer {
  return handlers[path]({ path, fields: asText({ session_id: session, ...fields }) }, state) as TestAnswer;
}
