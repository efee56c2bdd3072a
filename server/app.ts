// A thin HTTP adapter around the handlers: form bodies in, envelopes out; the built app and images on the side.
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { join, relative, resolve } from 'node:path';
import type { Fields, HandlerInput, UploadedFile } from './core';
import { dispatch } from './dispatch';
import { Faults, type FaultRule } from './faults';
import { demoImage } from './images';
import { DEFAULT_STAFF_PHOTO } from './handlers/staff/staff';
import { registerMapRoutes } from './map';
import { seed, type State } from './state';
import { UPLOAD_LIMITS } from './uploads';

export { dispatch };

export interface StandInOptions {
  /** The built app to serve at "/" (omitted: service only). */
  distDir?: string;
  /** Print refused requests to the console. */
  verbose?: boolean;
  /**
   * The test controls under `/__test/` (reset, faults, request log, version, ending sessions): only for the
   * journeys and benchmarks, and even then answered only to a loopback peer that names a loopback host.
   */
  testControls?: boolean;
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

/** Fields whose values never reach a log: passwords, codes, tokens and identity-card numbers, by name. */
const SECRET_FIELD = /pass|pwd|code|token|secret|session|prove|legal_card|id_?card/i;

export function maskSecrets(fields: Fields): Fields {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, SECRET_FIELD.test(k) ? '***' : v]));
}

/** How many answered requests the log keeps (the newest). */
const REQUEST_LOG_SIZE = 5000;
/** Every body but an upload's. */
const BODY_LIMIT = 1024 * 1024;
/** An upload's body: one picture and its session field. */
const UPLOAD_BODY_LIMIT = UPLOAD_LIMITS.fileBytes + 64 * 1024;

const LOOPBACK_PEER = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

/** The headers the build wrote for itself (see scripts/security-headers.ts); none without a build. */
function buildHeaders(distDir: string | undefined): Record<string, string> {
  const file = distDir && join(distDir, 'security-headers.json');
  if (!file || !existsSync(file)) return {};
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
}

/** Content-hashed build files: a new build names new files, so a copy never needs asking after. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else of the build (index.html, sw.js, the manifest and icons): kept, but asked after every time. */
export const REVALIDATE = 'no-cache';

/** The caching of one file of the build, by its path inside the build's directory. */
export function staticCacheControl(relPath: string): string {
  return /^assets\//.test(relPath.split('\\').join('/').replace(/^\/+/, '')) ? IMMUTABLE : REVALIDATE;
}

/** Uploads are shown as pictures, never run as pages, whatever they hold. */
const UPLOAD_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; sandbox",
  'cross-origin-resource-policy': 'same-origin',
};

/** A form body's fields as text, the last value of a repeated field. */
function formFields(body: unknown): Fields {
  const fields: Fields = {};
  for (const [k, v] of Object.entries((body ?? {}) as Record<string, unknown>))
    fields[k] = Array.isArray(v) ? String(v[v.length - 1]) : String(v);
  return fields;
}

export async function createStandIn(options: StandInOptions = {}): Promise<StandIn> {
  let state = seed();
  const faults = new Faults();
  /** Requests answered since the last reset, secrets masked: the journeys read it to count submissions. */
  let requests: { path: string; fields: Fields }[] = [];
  let refusals: string[] = [];

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  await app.register(formbody);

  // Reached on a loopback address, the stand-in answers only to loopback host names: a page of another site
  // whose name was made to point here (DNS rebinding) gets nothing, neither the service nor the uploads.
  app.addHook('onRequest', async (req, reply) => {
    const bound = app.server.address();
    const local =
      (bound && typeof bound === 'object' ? bound.address : req.socket.localAddress) ?? '127.0.0.1';
    if (LOOPBACK_PEER.test(local) && !LOOPBACK_HOST.test(String(req.headers.host ?? '')))
      return reply.code(403).type('text/plain').send('unknown host');
  });

  const headers = buildHeaders(options.distDir);
  app.addHook('onSend', async (req, reply, payload) => {
    for (const [name, value] of Object.entries(headers)) {
      // Strict transport security means something only on a secure connection.
      if (name.toLowerCase() === 'strict-transport-security' && req.protocol !== 'https') continue;
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
    // What the service answers is never kept by a browser or a proxy: it is the dealer's own data.
    if (req.url.startsWith('/apps/') || req.url.startsWith('/static/uploads/'))
      reply.header('cache-control', 'no-store');
    return payload;
  });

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
    const out = dispatch(state, input);
    if (out.error) {
      if (refusals.length < REQUEST_LOG_SIZE) refusals.push(out.error);
      if (options.verbose) console.error('refused:', out.error);
      return reply.code(out.status).type('text/plain').send(out.error);
    }
    requests.push({ path: input.path, fields: maskSecrets(input.fields) });
    if (requests.length > REQUEST_LOG_SIZE) requests.splice(0, requests.length - REQUEST_LOG_SIZE);
    return reply.code(200).type('application/json').send(JSON.stringify(out.envelope));
  }

  // Multipart bodies are taken on the upload path only, within tight limits, and the session is checked as soon
  // as its field arrives (the app sends it first), before the picture is read. Everywhere else a multipart
  // body is refused (415) before any of it is read.
  await app.register(async (up) => {
    await up.register(multipart, {
      limits: {
        fileSize: UPLOAD_LIMITS.fileBytes,
        files: 1,
        fields: 2,
        parts: 3,
        fieldSize: 200,
        headerPairs: 20,
      },
    });
    up.post(
      '/apps/upload/up',
      {
        // A body announced as larger than one picture is refused before a byte of it is read.
        onRequest: async (req, reply) => {
          if (Number(req.headers['content-length'] ?? 0) > UPLOAD_BODY_LIMIT)
            return reply.code(413).type('text/plain').send('too large');
        },
      },
      async (req, reply) => {
        const path = 'apps/upload/up';
        if (!req.isMultipart()) return answer(reply, { path, fields: formFields(req.body) });
        const fields: Fields = {};
        let file: UploadedFile | undefined;
        try {
          for await (const part of req.parts()) {
            if (part.type === 'file') {
              if (!state.sessions.has(fields.session_id ?? '')) return answer(reply, { path, fields }); // answered as an unknown session, the picture unread
              file = { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() };
            } else fields[part.fieldname] = String(part.value);
          }
        } catch (err) {
          const big = (err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
          return reply
            .code(200)
            .type('application/json')
            .send(JSON.stringify({ code: -1, msg: big ? '图片过大' : '上传内容不符合要求' }));
        }
        return answer(reply, { path, fields, file });
      },
    );
  });

  app.post('/apps/*', async (req, reply) => {
    const path = req.url.replace(/^\//, '').split('?')[0];
    return answer(reply, { path, fields: formFields(req.body) });
  });

  // Map tiles and the geocoder of the location pick (server/map.ts).
  registerMapRoutes(app);
  app.get('/static/images/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    return reply
      .type('image/png')
      .header('cache-control', 'max-age=3600')
      .send(Buffer.from(demoImage(name, deflateSync)));
  });
  // The staff form's default photo, named by the service's staff records (server/handlers/staff/staff.ts).
  app.get('/static/thumbs/system/images/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    if (`/static/thumbs/system/images/${name}` !== DEFAULT_STAFF_PHOTO) return reply.code(404).send();
    return reply
      .type('image/png')
      .header('cache-control', 'max-age=3600')
      .send(Buffer.from(demoImage(name, deflateSync)));
  });
  app.get('/static/uploads/:name', async (req, reply) => {
    const hit = state.uploads.get('static/uploads/' + (req.params as { name: string }).name);
    if (!hit) return reply.code(404).send();
    return reply.headers(UPLOAD_HEADERS).type(hit.mimetype).send(Buffer.from(hit.data));
  });

  // Test controls, for the journeys and the reliability checks: registered only when asked for, answered only
  // to a loopback peer naming a loopback host, and only for JSON bodies (which no cross-site form can send).
  if (options.testControls) {
    app.register(async (tests) => {
      tests.addHook('onRequest', async (req, reply) => {
        const host = String(req.headers.host ?? '');
        const peer = req.socket.remoteAddress ?? '';
        const json =
          req.method !== 'POST' || /^application\/json\b/.test(String(req.headers['content-type']));
        if (!LOOPBACK_PEER.test(peer) || !LOOPBACK_HOST.test(host) || !json) return reply.code(403).send();
      });
      tests.post('/__test/reset', async () => {
        standIn.reset();
        return { ok: true };
      });
      tests.post('/__test/faults', async (req) => {
        faults.set(((req.body as { rules?: FaultRule[] })?.rules ?? []) as FaultRule[]);
        return { ok: true };
      });
      tests.post('/__test/end-sessions', async () => {
        state.sessions.clear();
        return { ok: true };
      });
      tests.post('/__test/version', async (req) => {
        Object.assign(state.home.publishedVersion, req.body as object);
        return { ok: true };
      });
      tests.get('/__test/requests', async () => ({ requests, refusals }));
    });
  }

  if (options.distDir && existsSync(options.distDir)) {
    // The build carries Brotli and gzip forms of its text files: the browser gets the one it asks for.
    const root = resolve(options.distDir);
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      // The hashed files under assets/ are cached for good; index.html and sw.js are asked after every start.
      cacheControl: false,
      setHeaders: (reply, path) => reply.header('cache-control', staticCacheControl(relative(root, path))),
    });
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
