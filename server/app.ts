// A thin HTTP adapter around the handlers: form bodies in, envelopes out; the built app and images on the side.
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import {
  DEVICE_FIELDS,
  MissingField,
  SessionEnded,
  type Envelope,
  type Fields,
  type HandlerInput,
  type UploadedFile,
} from './core';
import { Faults, type FaultRule } from './faults';
import { handlers } from './handlers';
import { demoImage } from './images';
import { registerMapRoutes } from './map';
import { seed, type State } from './state';

export interface StandInOptions {
  /** The built app to serve at "/" (omitted: service only). */
  distDir?: string;
  /** Print refused requests to the console. */
  verbose?: boolean;
}

export interface StandIn {
  app: FastifyInstance;
  state(): State;
  reset(): void;
  faults: Faults;
  /** Requests answered since the last reset, secrets masked. */
  requestLog(): { path: string; fields: Fields }[];
  /** Requests refused for a missing field or an unknown endpoint since the last reset. */
  refusals(): string[];
}

/** Answers one request by its handler; shared by the HTTP adapter and in-process callers. */
export function dispatch(
  state: State,
  input: HandlerInput,
): { status: number; envelope?: Envelope; error?: string } {
  const handler = handlers[input.path];
  if (!handler) return { status: 404, error: `no such endpoint: ${input.path}` };
  try {
    if (input.path !== 'apps/upload/up')
      for (const f of DEVICE_FIELDS) if (!(f in input.fields)) throw new MissingField(f);
    return { status: 200, envelope: handler(input, state) };
  } catch (err) {
    if (err instanceof SessionEnded) return { status: 200, envelope: { code: -2001, msg: '登录已失效' } };
    if (err instanceof MissingField) return { status: 400, error: `${input.path}: ${err.message}` };
    return { status: 500, error: `${input.path}: ${err instanceof Error ? err.message : String(err)}` };
  }
}

const SECRET_FIELDS = new Set(['password', 'pwd', 'repwd', 'session_id', 'newpwd', 'oldpwd']);

export async function createStandIn(options: StandInOptions = {}): Promise<StandIn> {
  let state = seed();
  const faults = new Faults();
  /** Requests answered since the last reset, secrets masked: the journeys read it to count submissions. */
  let requests: { path: string; fields: Fields }[] = [];
  let refusals: string[] = [];

  const app = Fastify({ logger: false, bodyLimit: 12 * 1024 * 1024 });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } });

  async function answer(reply: FastifyReply, input: HandlerInput) {
    const fault = faults.pick(input.path);
    if (fault?.mode === 'slow') await new Promise((r) => setTimeout(r, fault.delayMs ?? 3000));
    if (fault?.mode === 'drop') {
      reply.raw.destroy();
      return reply;
    }
    if (fault?.mode === 'status500')
      return reply.code(500).type('text/html').send('<h1>Internal Server Error</h1>');
    if (fault?.mode === 'garbage')
      return reply.code(200).type('text/html').send('<html>502 Bad Gateway</html>');
    requests.push({
      path: input.path,
      fields: Object.fromEntries(
        Object.entries(input.fields).map(([k, v]) => [k, SECRET_FIELDS.has(k) ? '***' : v]),
      ),
    });
    const out = dispatch(state, input);
    if (out.error) {
      refusals.push(out.error);
      if (options.verbose) console.error('refused:', out.error);
      return reply.code(out.status).type('text/plain').send(out.error);
    }
    return reply.code(200).type('application/json').send(JSON.stringify(out.envelope));
  }

  app.post('/apps/*', async (req, reply) => {
    const path = req.url.replace(/^\//, '').split('?')[0];
    if (req.isMultipart()) {
      const fields: Fields = {};
      let file: UploadedFile | undefined;
      for await (const part of req.parts()) {
        if (part.type === 'file')
          file = { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() };
        else fields[part.fieldname] = String(part.value);
      }
      return answer(reply, { path, fields, file });
    }
    const body = (req.body ?? {}) as Record<string, unknown>;
    const fields: Fields = {};
    for (const [k, v] of Object.entries(body))
      fields[k] = Array.isArray(v) ? String(v[v.length - 1]) : String(v);
    return answer(reply, { path, fields });
  });

  // Map tiles and the geocoder of the location pick (server/map.ts).
  registerMapRoutes(app);
  app.get('/static/images/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(demoImage(name));
  });
  app.get('/static/uploads/:name', async (req, reply) => {
    const hit = state.user.uploads.get('static/uploads/' + (req.params as { name: string }).name);
    if (!hit) return reply.code(404).send();
    return reply.type(hit.mimetype).send(hit.data);
  });

  // Test controls, for the journeys and the reliability checks.
  app.post('/__test/reset', async () => {
    standIn.reset();
    return { ok: true };
  });
  app.post('/__test/faults', async (req) => {
    faults.set(((req.body as { rules?: FaultRule[] })?.rules ?? []) as FaultRule[]);
    return { ok: true };
  });
  app.post('/__test/end-sessions', async () => {
    state.sessions.clear();
    return { ok: true };
  });
  app.post('/__test/version', async (req) => {
    Object.assign(state.user.version, req.body as object);
    return { ok: true };
  });
  app.get('/__test/requests', async () => ({ requests, refusals }));

  if (options.distDir && existsSync(options.distDir)) {
    await app.register(fastifyStatic, { root: options.distDir, prefix: '/', index: ['index.html'] });
  }

  const standIn: StandIn = {
    app,
    state: () => state,
    reset: () => {
      state = seed();
      faults.clear();
      requests = [];
      refusals = [];
    },
    faults,
    requestLog: () => requests,
    refusals: () => refusals,
  };
  return standIn;
}
