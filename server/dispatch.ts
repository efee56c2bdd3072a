// Answers one request by its handler: the one road to the handlers for the stand-in's HTTP adapter and for the
// app's training mode, which runs the same table inside the phone.
import { DEVICE_FIELDS, MissingField, SessionEnded, type Envelope, type HandlerInput } from './core';
import { handlers } from './handlers';
import { refusalFor } from './rights';
import { seedGuard } from './guard';
import type { State } from './state';
import { UPLOAD_PATH } from './handlers/uploads/pictures';
import { moveStock } from '@/api/warehouse-stock';
import { answeredBefore, keepAnswer } from './request-ids';

export function dispatch(
  state: State,
  input: HandlerInput,
): { status: number; envelope?: Envelope; error?: string } {
  const handler = Object.hasOwn(handlers, input.path) ? handlers[input.path] : undefined;
  if (!handler) return { status: 404, error: `no such endpoint: ${input.path}` };
  // A state kept by training mode before the guards existed gets them now.
  state.guard ??= seedGuard();
  try {
    // Uploads and the warehouse's own stock movement requests are sent without the client's device fields.
    if (input.path !== UPLOAD_PATH && input.path !== moveStock.path)
      for (const f of DEVICE_FIELDS) if (!(f in input.fields)) throw new MissingField(f);
    const before = answeredBefore(state, input);
    if (before) return { status: 200, envelope: before };
    // Rights are checked here, in one place, before the handler sees the request.
    const refused = refusalFor(state, input.path, input.fields);
    if (refused && 'ended' in refused) throw new SessionEnded();
    if (refused) return { status: 200, envelope: { code: -1, msg: refused.msg } };
    const envelope = handler(input, state);
    keepAnswer(state, input, envelope);
    return { status: 200, envelope };
  } catch (err) {
    if (err instanceof SessionEnded) return { status: 200, envelope: { code: -2001, msg: '登录已失效' } };
    if (err instanceof MissingField) return { status: 400, error: `${input.path}: ${err.message}` };
    return { status: 500, error: `${input.path}: ${err instanceof Error ? err.message : String(err)}` };
  }
}
