// Test controls, for the journeys and the reliability checks: registered only when asked for, answered only to a
// loopback peer naming a loopback host, and only for JSON bodies (which no cross-site form can send).
import type { FastifyInstance } from 'fastify';
import type { Faults, FaultRule } from '../faults';
import type { State } from '../state';
import { fromLoopback } from './loopback';
import type { RequestLog } from './service-routes';

export interface TestControlContext {
  state(): State;
  /** The demo data seeded anew, the faults and the log cleared. */
  reset(): void;
  faults: Faults;
  log: RequestLog;
}

export function registerTestControls(
  app: FastifyInstance,
  { state, reset, faults, log }: TestControlContext,
) {
  app.register(async (tests) => {
    tests.addHook('onRequest', async (req, reply) => {
      const json = req.method !== 'POST' || /^application\/json\b/.test(String(req.headers['content-type']));
      if (!fromLoopback(req) || !json) return reply.code(403).send();
    });
    tests.post('/__test/reset', async () => {
      reset();
      return { ok: true };
    });
    tests.post('/__test/faults', async (req) => {
      faults.set(((req.body as { rules?: FaultRule[] })?.rules ?? []) as FaultRule[]);
      return { ok: true };
    });
    tests.post('/__test/end-sessions', async () => {
      state().sessions.clear();
      return { ok: true };
    });
    tests.post('/__test/version', async (req) => {
      Object.assign(state().home.publishedVersion, req.body as object);
      return { ok: true };
    });
    tests.get('/__test/requests', async () => ({ requests: log.requests, refusals: log.refusals }));
  });
}
