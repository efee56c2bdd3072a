// The service's endpoints over HTTP: a form body in, the handler's envelope out, through the faults the tests
// set and into the request log the tests read.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Fields, HandlerInput } from '../core';
import { dispatch } from '../dispatch';
import type { Faults } from '../faults';
import type { State } from '../state';

/** Fields whose values never reach a log: passwords, codes, tokens and identity-card numbers, by name. */
const SECRET_FIELD = /pass|pwd|code|token|secret|session|prove|legal_card|id_?card/i;

export function maskSecrets(fields: Fields): Fields {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, SECRET_FIELD.test(k) ? '***' : v]));
}

/** How many answered requests the log keeps (the newest). */
const REQUEST_LOG_SIZE = 5000;

/** Requests answered since the last reset, secrets masked, and the refusals: the journeys read it to count. */
export class RequestLog {
  requests: { path: string; fields: Fields }[] = [];
  refusals: string[] = [];

  answered(path: string, fields: Fields): void {
    this.requests.push({ path, fields: maskSecrets(fields) });
    if (this.requests.length > REQUEST_LOG_SIZE)
      this.requests.splice(0, this.requests.length - REQUEST_LOG_SIZE);
  }

  refused(error: string): void {
    if (this.refusals.length < REQUEST_LOG_SIZE) this.refusals.push(error);
  }

  clear(): void {
    this.requests = [];
    this.refusals = [];
  }
}

/** Answers one request of the service over HTTP. */
export type Answer = (reply: FastifyReply, input: HandlerInput) => Promise<FastifyReply>;

export interface ServiceContext {
  state(): State;
  faults: Faults;
  log: RequestLog;
  /** Print refused requests to the console. */
  verbose?: boolean;
}

/** The answer to a request: a fault when one is set for its path, else its handler's envelope. */
export function answerer({ state, faults, log, verbose }: ServiceContext): Answer {
  return async (reply, input) => {
    const fault = faults.pick(input.path);
    if (fault?.mode === 'slow') await new Promise((r) => setTimeout(r, fault.delayMs ?? 3000));
    if (fault?.afterActing) {
      const acted = dispatch(state(), input);
      if (!acted.error) log.answered(input.path, input.fields);
    }
    if (fault?.mode === 'drop') {
      reply.raw.destroy();
      return reply;
    }
    if (fault?.mode === 'status500')
      return reply.code(500).type('text/html').send('<h1>Internal Server Error</h1>');
    if (fault?.mode === 'garbage')
      return reply.code(200).type('text/html').send('<html>502 Bad Gateway</html>');
    const out = dispatch(state(), input);
    if (out.error) {
      log.refused(out.error);
      if (verbose) console.error('refused:', out.error);
      return reply.code(out.status).type('text/plain').send(out.error);
    }
    log.answered(input.path, input.fields);
    return reply.code(200).type('application/json').send(JSON.stringify(out.envelope));
  };
}

/** A form body's fields as text, the last value of a repeated field. */
export function formFields(body: unknown): Fields {
  const fields: Fields = {};
  for (const [k, v] of Object.entries((body ?? {}) as Record<string, unknown>))
    fields[k] = Array.isArray(v) ? String(v[v.length - 1]) : String(v);
  return fields;
}

/** Every endpoint under /apps/ but the upload's (./upload-routes.ts). */
export function registerServiceRoutes(app: FastifyInstance, answer: Answer): void {
  app.post('/apps/*', async (req, reply) => {
    const path = req.url.replace(/^\//, '').split('?')[0];
    return answer(reply, { path, fields: formFields(req.body) });
  });
}
