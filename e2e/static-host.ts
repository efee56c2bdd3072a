// A plain static host for the public demo: files of one folder under a sub-folder of the site, with the build's
// security headers and nothing else (no stand-in, no service). Every request that finds no file is noted.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

export interface StaticHost {
  url: string;
  /** Requests that found no file (method and path), in order. */
  missing: string[];
  close(): Promise<void>;
}

export async function serveStatic(root: string, prefix = '/demo/'): Promise<StaticHost> {
  const headers = JSON.parse(await readFile(join(root, 'security-headers.json'), 'utf8')) as Record<
    string,
    string
  >;
  const missing: string[] = [];
  // The handler never rejects: every outcome, a missing file included, is an answer.
  const server: Server = createServer((req, res) => void answer(req, res));
  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const miss = () => {
      missing.push(`${req.method} ${path}`);
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') return miss();
    if (!path.startsWith(prefix)) return miss();
    const rel = normalize(path.slice(prefix.length) || 'index.html');
    const file = join(root, rel.endsWith(sep) || rel === '.' ? join(rel, 'index.html') : rel);
    if (!file.startsWith(root)) return miss();
    try {
      if (!(await stat(file)).isFile()) return miss();
      const body = await readFile(file);
      res.writeHead(200, {
        ...headers,
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      miss();
    }
  }
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    url: `http://127.0.0.1:${port}${prefix}`,
    missing,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
