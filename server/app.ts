// The stand-in over HTTP: a thin adapter around the handlers (form bodies in, envelopes out), the uploads, the
// test controls when asked for, and the built app and demo pictures on the side. Each part is in server/http/.
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import type { Fields } from './core';
import { Faults } from './faults';
import { registerMapRoutes } from './map';
import { seed, type State } from './state';
import { refuseForeignHosts } from './http/loopback';
import { HTTP_LIMITS, limitOptions, type HttpLimits } from './http/limits';
import { addResponseHeaders } from './http/response-headers';
import { answerer, registerServiceRoutes, RequestLog } from './http/service-routes';
import { registerUploadedPictures, registerUploadRoute } from './http/upload-routes';
import { registerBuild, registerDemoPictures } from './http/static-files';
import { registerTestControls } from './http/test-controls';

export { maskSecrets } from './http/service-routes';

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
  /** Time-outs and bounds of the HTTP connections other than the usual ones (the tests use small ones). */
  limits?: Partial<HttpLimits>;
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

export async function createStandIn(options: StandInOptions = {}): Promise<StandIn> {
  let state = seed();
  const current = () => state;
  const faults = new Faults();
  const log = new RequestLog();
  const reset = () => {
    state = seed();
    faults.clear();
    log.clear();
  };

  const app = Fastify({ logger: false, ...limitOptions({ ...HTTP_LIMITS, ...options.limits }) });
  await app.register(formbody);
  refuseForeignHosts(app);
  addResponseHeaders(app, options.distDir);

  const answer = answerer({ state: current, faults, log, verbose: options.verbose });
  await registerUploadRoute(app, current, answer);
  registerServiceRoutes(app, answer);
  // Map tiles and the geocoder of the location pick (server/map.ts).
  registerMapRoutes(app);
  registerDemoPictures(app);
  registerUploadedPictures(app, current);
  if (options.testControls) registerTestControls(app, { state: current, reset, faults, log });
  await registerBuild(app, options.distDir);

  return {
    app,
    state: current,
    reset,
    faults,
    requestLog: () => log.requests,
    refusals: () => log.refusals,
  };
}
