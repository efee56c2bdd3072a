// The headers of every answer: those the build wrote for itself, and no caching of the dealer's own data.
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The headers the build wrote for itself (see scripts/security-headers.ts); none without a build. */
function buildHeaders(distDir: string | undefined): Record<string, string> {
  const file = distDir && join(distDir, 'security-headers.json');
  if (!file || !existsSync(file)) return {};
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
}

export function addResponseHeaders(app: FastifyInstance, distDir: string | undefined): void {
  const headers = buildHeaders(distDir);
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
}
