// The location pick's stand-ins over HTTP: plain grid map tiles, and the geocoder of server/geo.ts.
import type { FastifyInstance } from 'fastify';
import { deflateSync } from 'node:zlib';
import { encodePng } from './images';
import { geo, mix, regeo } from './geo';

export { addressAt, geo, regeo, regionPoint } from './geo';

// ---- Tiles: 256×256 PNGs, a light ground with a fine grid and a road along two edges; some blocks are parks
// ---- or water, chosen from the tile's place so the map visibly moves when dragged.

const GROUNDS: Record<string, [number, number, number]> = {
  town: [242, 239, 233],
  park: [214, 234, 204],
  water: [196, 222, 240],
};
const tiles = new Map<string, Uint8Array>();

function tilePng(kind: keyof typeof GROUNDS): Uint8Array {
  const hit = tiles.get(kind);
  if (hit) return hit;
  const ground = GROUNDS[kind];
  const png = encodePng(
    256,
    (x, y) => {
      if (x < 6 || y < 6) return [255, 255, 255];
      if (x === 6 || y === 6) return [214, 208, 198];
      if (x % 64 === 0 || y % 64 === 0) return [228, 224, 216];
      return ground;
    },
    deflateSync,
  );
  tiles.set(kind, png);
  return png;
}

export function gridTile(x: number, y: number): Uint8Array {
  const h = mix(x, y) % 16;
  return tilePng(h === 0 ? 'water' : h < 3 ? 'park' : 'town');
}

export function registerMapRoutes(app: FastifyInstance): void {
  app.get('/static/tiles/:z/:x/:file', async (req, reply) => {
    const { x, file } = req.params as { z: string; x: string; file: string };
    const y = Number(file.replace(/\.png$/, ''));
    if (!Number.isInteger(Number(x)) || !Number.isInteger(y)) return reply.code(404).send();
    return reply
      .type('image/png')
      .header('cache-control', 'max-age=86400')
      .send(Buffer.from(gridTile(Number(x), y)));
  });
  app.get('/apps/geo/regeo', async (req, reply) => {
    const { location } = req.query as { location?: string };
    return reply.type('application/json').send(JSON.stringify(regeo(location)));
  });
  app.get('/apps/geo/geo', async (req, reply) => {
    const { address } = req.query as { address?: string };
    return reply.type('application/json').send(JSON.stringify(geo(address)));
  });
}
