// The files the stand-in serves beside the service: the demo pictures, drawn on the fly, and the built app.
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { relative, resolve } from 'node:path';
import { demoImage } from '../images';
import { DEFAULT_STAFF_PHOTO } from '../handlers/staff/staff';

/** Content-hashed build files: a new build names new files, so a copy never needs asking after. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else of the build (index.html, sw.js, the manifest and icons): kept, but asked after every time. */
export const REVALIDATE = 'no-cache';

/** The caching of one file of the build, by its path inside the build's directory. */
export function staticCacheControl(relPath: string): string {
  return /^assets\//.test(relPath.split('\\').join('/').replace(/^\/+/, '')) ? IMMUTABLE : REVALIDATE;
}

/** The demo data's pictures, and the staff form's default photo named by the service's staff records. */
export function registerDemoPictures(app: FastifyInstance): void {
  app.get('/static/images/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    return reply
      .type('image/png')
      .header('cache-control', 'max-age=3600')
      .send(Buffer.from(demoImage(name, deflateSync)));
  });
  app.get('/static/thumbs/system/images/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    if (`/static/thumbs/system/images/${name}` !== DEFAULT_STAFF_PHOTO) return reply.code(404).send();
    return reply
      .type('image/png')
      .header('cache-control', 'max-age=3600')
      .send(Buffer.from(demoImage(name, deflateSync)));
  });
}

/** The built app at "/", when there is one. */
export async function registerBuild(app: FastifyInstance, distDir: string | undefined): Promise<void> {
  if (!distDir || !existsSync(distDir)) return;
  // The build carries Brotli and gzip forms of its text files: the browser gets the one it asks for.
  const root = resolve(distDir);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    // The hashed files under assets/ are cached for good; index.html and sw.js are asked after every start.
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', staticCacheControl(relative(root, path)));
    },
  });
}
