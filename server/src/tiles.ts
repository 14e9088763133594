import type { FastifyInstance } from 'fastify';

import { drawPng } from './util';

const SIZE = 256;
const GRID = 32;

/** A dark map tile with a faint grid: the background of the web map during development. */
const tile = drawPng(SIZE, SIZE, (x, y) =>
  x % GRID === 0 || y % GRID === 0 ? [52, 52, 58, 255] : [30, 30, 34, 255],
);

const digits = /^\d{1,8}$/;

/** Web map tiles: GET /tiles/:z/:x/:y.png, the same plain tile for every place and zoom level. */
export default async function tiles(app: FastifyInstance): Promise<void> {
  app.get('/tiles/:z/:x/:y.png', async (request, reply) => {
    const { z, x, y } = request.params as { z: string; x: string; y: string };
    const zoom = Number(z);
    const inside = (value: string) => digits.test(value) && Number(value) < 2 ** zoom;
    if (!/^\d{1,2}$/.test(z) || zoom > 22 || !inside(x) || !inside(y)) {
      return reply.code(404).send({ error: 'no such tile' });
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tile);
  });
}
