import { STATUS_CODES } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { buildRoute, parseLatLng, reverseGeocode, searchPlaces } from '../geo';
import { budgetHook } from '../http/limits';
import type { RouteOptions } from '../http/replies';
import { StreamSlots } from '../http/streams';
import { drawPng } from '../png';
import { MAX_LISTENED_TOKEN, type PushMessage, type PushTicket } from '../push';
import { escapeHtml } from '../text';

type Query = Record<string, string | undefined>;

/** Notifications one relay request may carry, as the real relay allows. */
const MAX_NOTIFICATIONS = 100;

/** Bytes waiting on an event stream past which its reader counts as gone. */
const STALLED_BYTES = 256 * 1024;

/** The recipients of a relay message: one token, or a list of them. */
const recipients = (m: Record<string, unknown>): unknown[] => (Array.isArray(m.to) ? m.to : [m.to]);

/** Stand-ins for the outside services the app uses: geocoding, place search, directions, maps links, push. */
export async function outsideRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const { config } = ctx;

  // ---------- reverse geocoding ----------
  for (const op of ['reverse', 'fast-reverse']) {
    app.get(`/geo/${op}`, async (request, reply) => {
      const q = request.query as Query;
      if (q['x-api-key'] !== config.geocodingKey)
        return reply.code(401).send({ status: 'ERROR', message: 'invalid api key' });
      const lat = Number(q.lat);
      const lon = Number(q.lon);
      if (
        !q.lat ||
        !q.lon ||
        !Number.isFinite(lat) ||
        !Number.isFinite(lon) ||
        Math.abs(lat) > 90 ||
        Math.abs(lon) > 180
      ) {
        return reply.code(400).send({ status: 'ERROR', message: 'lat and lon are required decimal degrees' });
      }
      return reply.send(reverseGeocode(ctx.cities, lat, lon));
    });
  }

  // ---------- place search (same shape as the Google Places web service) ----------
  const denied = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };

  app.get('/maps/api/place/autocomplete/json', async (request, reply) => {
    const q = request.query as Query;
    if (q.key !== config.placesKey) return reply.send({ ...denied, predictions: [] });
    const hits = searchPlaces(ctx.places, q.input ?? '', parseLatLng(q.location));
    return reply.send({
      status: hits.length ? 'OK' : 'ZERO_RESULTS',
      predictions: hits.map((h) => ({
        description: h.formatted_address,
        place_id: h.place_id,
        reference: h.place_id,
        structured_formatting: { main_text: h.name, secondary_text: h.formatted_address },
        terms: [{ offset: 0, value: h.name }],
        types: ['establishment'],
      })),
    });
  });

  app.get('/maps/api/place/details/json', async (request, reply) => {
    const q = request.query as Query;
    if (q.key !== config.placesKey) return reply.send(denied);
    const placeId = q.placeid ?? q.place_id ?? '';
    const hit = ctx.places.find((h) => h.place_id === placeId);
    if (!hit) return reply.send({ status: 'NOT_FOUND', html_attributions: [] });
    return reply.send({
      status: 'OK',
      html_attributions: [],
      result: {
        place_id: hit.place_id,
        name: hit.name,
        formatted_address: hit.formatted_address,
        geometry: { location: { lat: hit.lat, lng: hit.lng } },
      },
    });
  });

  // ---------- directions ----------
  app.get('/maps/api/directions/json', async (request, reply) => {
    const q = request.query as Query;
    if (q.key !== config.directionsKey) return reply.send({ ...denied, routes: [] });
    const origin = parseLatLng(q.origin);
    const destination = parseLatLng(q.destination);
    if (!q.origin || !q.destination) return reply.send({ status: 'INVALID_REQUEST', routes: [] });
    if (!origin || !destination)
      return reply.send({ status: 'NOT_FOUND', routes: [], geocoded_waypoints: [] });
    const via = (q.waypoints ?? '')
      .split('|')
      .map((w) => parseLatLng(w.replace(/^(via:|optimize:true)/, '')))
      .filter((p): p is { lat: number; lng: number } => p !== null)
      .slice(0, 23);
    const stops = [origin, ...via, destination];
    return reply.send({
      status: 'OK',
      geocoded_waypoints: stops.map(() => ({ geocoder_status: 'OK', types: ['street_address'] })),
      routes: [buildRoute(stops)],
    });
  });

  // ---------- maps web links ----------
  app.get('/maps/dir/*', async (request, reply) => {
    // The router has decoded the path already.
    const rest = (request.params as { '*': string })['*'] ?? '';
    const points = rest
      .split('/')
      .filter((s) => s && !s.startsWith('@'))
      .map((s) => parseLatLng(s))
      .filter((p): p is { lat: number; lng: number } => p !== null);
    const name = (p: { lat: number; lng: number } | undefined) =>
      p ? `${reverseGeocode(ctx.cities, p.lat, p.lng).address_compact} (${p.lat}, ${p.lng})` : 'نامشخص';
    return reply
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>مسیریابی</title><style>body{font-family:Vazirmatn,Tahoma,sans-serif;background:#181818;color:#fff;padding:24px}b{color:#ffc400}</style></head>
<body><h1>مسیریابی</h1><p>از: <b>${escapeHtml(name(points[0]))}</b></p><p>به: <b>${escapeHtml(name(points[1]))}</b></p>
<p>این صفحه جایگزین نقشه در محیط توسعه است.</p></body></html>`);
  });

  // ---------- map tiles for the web map: a plain grid, drawn once ----------
  const tile = drawPng(256, 256, (x, y) =>
    x % 64 === 0 || y % 64 === 0 ? [200, 200, 200, 255] : [238, 238, 232, 255],
  );
  app.get('/tiles/:z/:x/:y', async (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tile),
  );

  // ---------- push relay ----------
  const pushBudget = budgetHook(ctx, 'push', (reply) =>
    reply.code(429).send({ errors: [{ code: 'TOO_MANY_REQUESTS', message: 'too many requests' }] }),
  );
  app.post('/push/--/api/v2/push/send', { onRequest: pushBudget }, async (request, reply) => {
    const body = request.body;
    const one = async (m: unknown): Promise<PushTicket> => {
      if (!m || typeof m !== 'object' || Array.isArray(m))
        return { status: 'error', message: 'invalid message', details: { error: 'InvalidMessage' } };
      // As the real relay: a message may carry at most 4 KB.
      if (Buffer.byteLength(JSON.stringify(m)) > 4096)
        return { status: 'error', message: 'message too big', details: { error: 'MessageTooBig' } };
      const msg = m as Record<string, unknown>;
      let last: PushTicket = { status: 'error', message: 'no recipient' };
      for (const to of recipients(msg))
        last = await ctx.push.send({
          ...(msg as unknown as PushMessage),
          to: typeof to === 'string' ? to : '',
        });
      return last;
    };
    if (!body || typeof body !== 'object')
      return reply
        .code(400)
        .send({ errors: [{ code: 'VALIDATION_ERROR', message: 'a JSON message is required' }] });
    // As the real relay: at most 100 notifications a request, each recipient of a message counted,
    // so that one request never writes more than 100 of them.
    const messages: unknown[] = Array.isArray(body) ? body : [body];
    const notifications = messages.reduce<number>(
      (n, m) => n + (m && typeof m === 'object' ? recipients(m as Record<string, unknown>).length : 1),
      0,
    );
    if (notifications > MAX_NOTIFICATIONS)
      return reply.code(400).send({
        errors: [
          {
            code: 'PUSH_TOO_MANY_NOTIFICATIONS',
            message: `at most ${MAX_NOTIFICATIONS} notifications (messages times recipients) per request`,
          },
        ],
      });
    if (!Array.isArray(body)) return reply.send({ data: await one(body) });
    // One after the other, as a relay takes a batch in order.
    const data: PushTicket[] = [];
    for (const m of body) data.push(await one(m));
    return reply.send({ data });
  });

  // Each open stream holds a connection: bounded per address and in all, refused with 429 and 503
  // before anything is held, so that the rest of the server keeps its file descriptors.
  const streams = new StreamSlots(config.eventStreamsPerAddress, config.eventStreamsTotal);
  const heartbeatMs = config.eventStreamHeartbeatSeconds * 1000;
  const idleMs = config.eventStreamIdleSeconds * 1000;
  app.get('/push/events', (request, reply) => {
    const token = (request.query as Query).token ?? '';
    if (!token || token.length > MAX_LISTENED_TOKEN)
      return reply.code(400).send({ error: 'token is required' });
    const slot = streams.take(request.ip);
    if (typeof slot === 'string') {
      const status = slot === 'address' ? 429 : 503;
      return reply
        .code(status)
        .header('retry-after', String(config.eventStreamHeartbeatSeconds))
        .send({ error: STATUS_CODES[status] });
    }
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.write(`retry: 3000\n: listening for ${token.replace(/[\r\n]/g, '')}\n\n`);
    let lastMessage = Date.now();
    const stop = ctx.push.listen(token, {
      write: (event) => {
        lastMessage = Date.now();
        return res.write(event);
      },
      end: () => res.end(),
    });
    // A stream without a message for a while is closed (the browser opens it again by itself), and
    // one whose reader has stopped taking its bytes is dropped.
    const beat = setInterval(() => {
      if (res.writableLength > STALLED_BYTES) res.destroy();
      else if (Date.now() - lastMessage >= idleMs) res.end();
      else res.write(': ping\n\n');
    }, heartbeatMs);
    res.on('close', () => {
      clearInterval(beat);
      stop();
      slot();
    });
  });
}
