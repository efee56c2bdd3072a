// What the stand-in allows one connection over HTTP, as a service behind a real front would: a request's headers
// and its whole body must arrive in time, bodies are bounded, and a kept-alive connection is closed when idle or
// after a number of requests. A socket that trickles its request byte by byte is answered 408 and closed.
import type { Server } from 'node:http';
import type { FastifyHttpOptions } from 'fastify';

export interface HttpLimits {
  /** The request line and headers must have arrived within this (ms). */
  headersMs: number;
  /** The whole request, body included, must have arrived within this (ms). */
  requestMs: number;
  /** A connection with nothing moving either way is closed after this (ms): above the app's 60 s wait. */
  idleMs: number;
  /** A kept-alive connection waiting for its next request is closed after this (ms). */
  keepAliveMs: number;
  /** Requests one connection may carry before it is closed. */
  requestsPerConnection: number;
  /** The largest body of any request but an upload's (bytes). */
  bodyBytes: number;
  /** How often the server looks for requests past their time (ms). */
  checkEveryMs: number;
}

export const HTTP_LIMITS: HttpLimits = {
  headersMs: 10_000,
  requestMs: 30_000,
  idleMs: 65_000,
  keepAliveMs: 5_000,
  requestsPerConnection: 1_000,
  bodyBytes: 1024 * 1024,
  checkEveryMs: 1_000,
};

/** Fastify's options for these limits. */
export function limitOptions(limits: HttpLimits): FastifyHttpOptions<Server> {
  return {
    bodyLimit: limits.bodyBytes,
    requestTimeout: limits.requestMs,
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    maxRequestsPerSocket: limits.requestsPerConnection,
    http: {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      connectionsCheckingInterval: limits.checkEveryMs,
    },
  };
}
