// Loopback only: the stand-in on a loopback address answers only to loopback host names, and its test controls
// only to a loopback peer.
import type { FastifyInstance, FastifyRequest } from 'fastify';

const LOOPBACK_PEER = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

/** A request from a loopback peer that names a loopback host. */
export function fromLoopback(req: FastifyRequest): boolean {
  return (
    LOOPBACK_PEER.test(req.socket.remoteAddress ?? '') && LOOPBACK_HOST.test(String(req.headers.host ?? ''))
  );
}

/**
 * Reached on a loopback address, the stand-in answers only to loopback host names: a page of another site
 * whose name was made to point here (DNS rebinding) gets nothing, neither the service nor the uploads.
 */
export function refuseForeignHosts(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const bound = app.server.address();
    const local =
      (bound && typeof bound === 'object' ? bound.address : req.socket.localAddress) ?? '127.0.0.1';
    if (LOOPBACK_PEER.test(local) && !LOOPBACK_HOST.test(String(req.headers.host ?? '')))
      return reply.code(403).type('text/plain').send('unknown host');
  });
}
