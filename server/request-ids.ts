// A repeated request id gets the first answer again, and the change is not made twice: a phone that lost an
// answer and sends the change again (with the same id) finds what the first one did.
import type { Envelope, HandlerInput } from './core';
import type { State } from './state';

/** How many answers are kept for their ids; the oldest go first (a retry comes within minutes, not days). */
export const KEPT_ANSWERS = 2000;

const answersByState = new WeakMap<State, Map<string, Envelope>>();

function keyOf(input: HandlerInput): string | null {
  const id = input.fields._request_id;
  if (!id) return null;
  // Ids are the phone's own: scoped to who sent them and to the endpoint, so one caller cannot read another's.
  return `${input.fields.session_id ?? ''}\u0000${input.path}\u0000${id}`;
}

/** The first answer to this request's id, if it was answered before. */
export function answeredBefore(state: State, input: HandlerInput): Envelope | undefined {
  const key = keyOf(input);
  return key === null ? undefined : answersByState.get(state)?.get(key);
}

/** Keeps the answer to this request's id (requests without one keep nothing). */
export function keepAnswer(state: State, input: HandlerInput, envelope: Envelope): void {
  const key = keyOf(input);
  if (key === null) return;
  let answers = answersByState.get(state);
  if (!answers) answersByState.set(state, (answers = new Map()));
  answers.set(key, envelope);
  if (answers.size > KEPT_ANSWERS) answers.delete(answers.keys().next().value!);
}
