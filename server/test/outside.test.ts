/* eslint-disable @typescript-eslint/no-explicit-any -- replies are JSON, checked field by field */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { describe, test } from 'node:test';

import { decode as decodePolyline } from '@googlemaps/polyline-codec';

import { CITIES } from '../src/data';
import { startTestServer, withServer } from './helpers';

/**
 * The geocoding key travels in the query string, so this piece is placed straight after the
 * question mark in each request.
 */
const GEO = 'x-api-key=dev-geocoding-key';

describe('reverse geocoding', () => {
  test(
    'reverse and fast-reverse name the city a point lies in, and only that city',
    withServer(async (s) => {
      for (const op of ['reverse', 'fast-reverse']) {
        for (const c of CITIES) {
          // City coordinates are strings. Without Number(), adding 0.01 would join text: '35.69'
          // would become '35.690.01'. The small shift tests a point near the stored one, not the
          // stored one itself.
          const lat = Number(c.latitude) + 0.01;
          const lon = Number(c.longitude) - 0.01;
          const r = await s.get(`/geo/${op}?${GEO}&lat=${lat}&lon=${lon}`);
          const address: string = r.json().address_compact;
          assert.ok(address.includes(c.city_name), `${c.city_name}: ${address}`);
          // Compares each city with all the others, so an address that also names a neighbouring
          // city fails.
          for (const other of CITIES) {
            // A name that contains another city's name (کرمانشاه holds کرمان) passes that city's check too; that is the check's nature.
            if (other === c || c.city_name.includes(other.city_name)) continue;
            assert.ok(
              !address.includes(other.city_name),
              `${c.city_name} address names ${other.city_name}: ${address}`,
            );
          }
        }
      }
    }),
  );

  test(
    'a point outside every city gets an address without a city name; a wrong key gets 401',
    withServer(async (s) => {
      // The point must stay outside every city in CITIES. Adding a city near it to the data would
      // break this test.
      const r = await s.get(`/geo/reverse?${GEO}&lat=33.2&lon=55.5`);
      const address: string = r.json().address_compact;
      assert.ok(address.length > 0);
      for (const c of CITIES) assert.ok(!address.includes(c.city_name), address);
      // The coordinates are valid here, so the 401 can come only from the key. The last request
      // does the reverse: a good key with an unreadable latitude gives 400.
      const denied = await s.get('/geo/reverse?x-api-key=wrong&lat=35.7&lon=51.4');
      assert.equal(denied.status, 401);
      assert.equal(denied.json().status, 'ERROR');
      assert.equal((await s.get(`/geo/fast-reverse?${GEO}&lat=abc&lon=51.4`)).status, 400);
    }),
  );
});

describe('place search', () => {
  test(
    'autocomplete finds seeded places near the bias point, and details give their location',
    withServer(async (s) => {
      // URLSearchParams encodes the Persian text and the space after the comma in location, so the
      // server must cope with that space when it reads the two numbers.
      const q = new URLSearchParams({
        input: 'میدان',
        key: 'dev-places-key',
        language: 'fa',
        components: 'country:ir',
        location: '32.65, 51.67',
      });
      const r = (await s.get(`/maps/api/place/autocomplete/json?${q}`)).json();
      assert.equal(r.status, 'OK');
      assert.ok(r.predictions.length > 0);
      const first = r.predictions[0];
      // The search word simply means a square and is not tied to one city. Finding Isfahan first
      // shows that the bias point affects the order of the results.
      assert.match(first.description, /اصفهان/);
      assert.ok(first.structured_formatting.main_text.startsWith('میدان'));
      // The place_id from the prediction is the link between the two endpoints. The latitude it
      // leads to must lie within 0.1 degrees of the bias point, so between 32.55 and 32.75.
      const details = (
        await s.get(`/maps/api/place/details/json?placeid=${first.place_id}&key=dev-places-key`)
      ).json();
      assert.equal(details.status, 'OK');
      assert.ok(Math.abs(details.result.geometry.location.lat - 32.65) < 0.1);
      assert.equal(typeof details.result.geometry.location.lng, 'number');
      // Both spellings of the parameter, placeid and place_id, must lead to the same result.
      const same = (
        await s.get(`/maps/api/place/details/json?place_id=${first.place_id}&key=dev-places-key`)
      ).json();
      assert.deepEqual(same.result, details.result);
    }),
  );

  test(
    'Arabic letter forms match, nothing found gives ZERO_RESULTS, a wrong key REQUEST_DENIED',
    withServer(async (s) => {
      const ask = async (input: string, key = 'dev-places-key') =>
        (await s.get(`/maps/api/place/autocomplete/json?${new URLSearchParams({ input, key })}`)).json();
      // The query is typed with the Arabic letter yeh, while the stored name has the Persian one.
      // They look alike but are different characters, so a plain text comparison would find
      // nothing.
      assert.ok(
        (await ask('برج ميلاد')).predictions.some(
          (p: any) => p.structured_formatting.main_text === 'برج میلاد',
        ),
      );
      assert.equal((await ask('زززز')).status, 'ZERO_RESULTS');
      // A wrong key is reported in the status field of the JSON reply, unlike reverse geocoding,
      // which answers with HTTP 401.
      assert.equal((await ask('تهران', 'bad')).status, 'REQUEST_DENIED');
      assert.equal(
        (await s.get('/maps/api/place/details/json?placeid=nope&key=dev-places-key')).json().status,
        'NOT_FOUND',
      );
    }),
  );
});

describe('directions', () => {
  test(
    'a route with an encoded line, legs and steps that join origin and destination',
    withServer(async (s) => {
      const url =
        '/maps/api/directions/json?origin=35.7,51.33&destination=35.76,51.4&key=dev-directions-key&mode=driving&language=fa&region=ir';
      const r = (await s.get(url)).json();
      assert.equal(r.status, 'OK');
      const route = r.routes[0];
      // Decoding gives pairs of latitude and longitude. The format keeps five decimals, so end
      // points with two decimals come back exactly and can be compared without a tolerance.
      const line = decodePolyline(route.overview_polyline.points);
      assert.ok(line.length > 4);
      assert.deepEqual(line[0], [35.7, 51.33]);
      assert.deepEqual(line[line.length - 1], [35.76, 51.4]);
      const leg = route.legs[0];
      assert.ok(leg.distance.value > 0 && leg.duration.value > 0);
      const steps = leg.steps;
      assert.ok(steps.length >= 2);
      // The step lines together must hold more points than the overview. Steps that share their
      // meeting point count it twice: five points split in the middle give 3 + 3 = 6.
      assert.equal(
        steps.reduce((a: number, st: any) => a + decodePolyline(st.polyline.points).length, 0) > line.length,
        true,
      );
      for (const st of steps) assert.ok(st.distance.value > 0 && st.duration.value > 0);

      // Two waypoints split the route into three legs. The one with the via: prefix counts as a
      // stop here just like the plain one.
      const via = (await s.get(`${url}&waypoints=35.72,51.36|via:35.74,51.38`)).json();
      assert.equal(via.routes[0].legs.length, 3);
      assert.equal((await s.get(url.replace('dev-directions-key', 'x'))).json().status, 'REQUEST_DENIED');
      // The key is valid but the origin is a word instead of coordinates, so the answer is
      // NOT_FOUND and not a denial.
      assert.equal(
        (
          await s.get(
            '/maps/api/directions/json?origin=somewhere&destination=35.7,51.4&key=dev-directions-key',
          )
        ).json().status,
        'NOT_FOUND',
      );
    }),
  );

  test(
    'a maps directions link shows a Persian page naming both points',
    withServer(async (s) => {
      // The first two path parts are the origin and destination, and the page must name the city
      // of each. The part starting with @ is a third position that must not get in the way.
      const r = await s.get('/maps/dir/35.7,51.33/34.64,50.88/@35.8009267,51.4357887,17z?hl=fa');
      assert.equal(r.status, 200);
      assert.match(r.text, /dir="rtl"/);
      assert.match(r.text, /تهران/);
      assert.match(r.text, /قم/);
    }),
  );
});

/**
 * Opens a real port, which the long-lived event stream needs. Port 0 lets the system pick a free
 * one, so the number can be read only after listening has begun. The cast is there because
 * address() may also be a string or null by its type.
 */
function listen(s: Awaited<ReturnType<typeof startTestServer>>) {
  return s.app.listen({ host: '127.0.0.1', port: 0 }).then(() => {
    const addr = s.app.server.address() as { port: number };
    return addr.port;
  });
}

describe('push relay', () => {
  test('messages are answered like the push service, recorded, and delivered live over server-sent events', async () => {
    const s = await startTestServer();
    try {
      const port = await listen(s);
      const received: string[] = [];
      // The token contains square brackets, so it has to be encoded in the query string. The same
      // raw value is later used as the recipient and as the name the server listens under.
      const token = 'ExponentPushToken[web-1]';
      const req = http.get(`http://127.0.0.1:${port}/push/events?token=${encodeURIComponent(token)}`, {
        headers: { origin: 'http://localhost:8081' },
      });
      // Resolves as soon as the headers arrive. The body of an event stream does not end by
      // itself, so waiting for its end would hang.
      const res = await new Promise<http.IncomingMessage>((resolve) => req.on('response', resolve));
      assert.equal(res.headers['content-type'], 'text/event-stream; charset=utf-8');
      assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
      // Set up before the message is sent, so the event cannot be missed. Chunks need not match
      // events, which is why the search runs over everything received so far.
      const gotEvent = new Promise<void>((resolve) => {
        res.on('data', (chunk: Buffer) => {
          received.push(chunk.toString());
          if (received.join('').includes('data: ')) resolve();
        });
      });
      // Headers can reach the client before the server has registered its listener for this token.
      // Sending at once could find nobody to deliver to, so this checks every 10 ms until the
      // listener is there.
      while (s.ctx.push.listenerCount(token) === 0) await new Promise((r) => setTimeout(r, 10));

      const message = {
        to: token,
        sound: 'default',
        title: 'تیلاوا',
        body: 'پیام از مسافر',
        data: { someData: 'goes here' },
      };
      const sent = await fetch(`http://127.0.0.1:${port}/push/--/api/v2/push/send`, {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Accept-encoding': 'gzip, deflate',
          'Content-Type': 'application/json',
        },
        body: JSON.stringify(message),
      });
      const ticket = await sent.json();
      assert.equal(ticket.data.status, 'ok');
      // 36 characters of hex digits and hyphens: the length of a UUID in its usual written form.
      assert.match(ticket.data.id, /^[0-9a-f-]{36}$/);
      await gotEvent;
      const data = received
        .join('')
        .split('\n')
        .find((l) => l.startsWith('data: '))!;
      // Skips the six characters of 'data: ', leaving the JSON text of the event.
      const event = JSON.parse(data.slice(6));
      assert.deepEqual(
        { to: event.to, title: event.title, body: event.body, data: event.data },
        { to: token, title: 'تیلاوا', body: 'پیام از مسافر', data: { someData: 'goes here' } },
      );

      const stored = await s.all('SELECT to_token, title, body, data, status FROM push_messages');
      // The payload is stored as compact JSON text, not as an object. Comparing the whole array
      // also shows that the message was recorded exactly once.
      assert.deepEqual(stored, [
        {
          to_token: token,
          title: 'تیلاوا',
          body: 'پیام از مسافر',
          data: '{"someData":"goes here"}',
          status: 'ok',
        },
      ]);
      // Ends the stream from the client side before the server is closed, because a connection
      // left open can hold up the closing.
      req.destroy();
    } finally {
      await s.close();
    }
  });

  test(
    'an empty recipient is recorded and answered with an error ticket; a list gets a list',
    withServer(async (s) => {
      const r = (
        await s.post('/push/--/api/v2/push/send', {
          to: '',
          sound: 'default',
          title: 'تیلاوا',
          body: 'x',
          data: {},
        })
      ).json();
      assert.equal(r.data.status, 'error');
      assert.equal(r.data.details.error, 'DeviceNotRegistered');
      // The reply has the shape of the request: one message gets a single ticket object in data, a
      // list gets an array.
      const many = (
        await s.post('/push/--/api/v2/push/send', [
          { to: 'a', body: '1' },
          { to: 'b', body: '2' },
        ])
      ).json();
      assert.equal(many.data.length, 2);
      // One message with an empty recipient plus two from the list makes 3, so the failed one is
      // recorded too.
      assert.equal(((await s.one('SELECT COUNT(*) AS n FROM push_messages')) as any).n, 3);
      assert.equal((await s.post('/push/--/api/v2/push/send', 'garbage')).status, 400);
    }),
  );
});

describe('cross-origin rules', () => {
  test(
    'only the web app origins get CORS headers',
    withServer(async (s) => {
      // A preflight as a browser sends it: an OPTIONS request that names the method it intends to
      // use.
      const ok = await s.app.inject({
        method: 'OPTIONS',
        url: '/App/login.php',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
      });
      assert.equal(ok.headers['access-control-allow-origin'], 'http://localhost:8081');
      const places = await s.get('/maps/api/place/autocomplete/json?input=x&key=dev-places-key', {
        origin: 'http://127.0.0.1:8081',
      });
      assert.equal(places.headers['access-control-allow-origin'], 'http://127.0.0.1:8081');
      const evil = await s.app.inject({
        method: 'OPTIONS',
        url: '/App/login.php',
        headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
      });
      // With no such header in the reply, a browser does not let the page send its cross-origin
      // request.
      assert.equal(evil.headers['access-control-allow-origin'], undefined);
    }),
  );
});

describe('driver console', () => {
  test(
    'serves its page and API on loopback only and wants its header on writes',
    withServer(async (s) => {
      const page = await s.get('/dev/', { host: '127.0.0.1:8787' });
      assert.equal(page.status, 200);
      assert.match(page.text, /کنسول راننده/);
      assert.equal((await s.dev('state')).status, 200);
      // Changes only the sender's address and keeps an accepted Host header. The request after it
      // does the opposite, so each condition is shown to be enough for a 404 by itself.
      const remote = await s.app.inject({
        method: 'GET',
        url: '/dev/api/state',
        remoteAddress: '192.168.1.20',
        headers: { host: '127.0.0.1:8787' },
      });
      assert.equal(remote.statusCode, 404);
      const rebound = await s.app.inject({
        method: 'GET',
        url: '/dev/api/state',
        headers: { host: 'attacker.example' },
      });
      assert.equal(rebound.statusCode, 404);
      const noHeader = await s.app.inject({
        method: 'POST',
        url: '/dev/api/orders/1/take',
        payload: '{"driverId":1}',
        headers: { host: '127.0.0.1:8787' },
      });
      // The address and host are accepted this time, so the request gets past the 404 checks and
      // is stopped by the missing header with 403.
      assert.equal(noHeader.statusCode, 403);
    }),
  );

  test('is off in production', async () => {
    const s = await startTestServer({ production: true, devConsole: false });
    try {
      // Uses the same Host header that got a 200 above, so the 404 is due to the server's settings
      // and not to the host check.
      assert.equal((await s.get('/dev/', { host: '127.0.0.1:8787' })).status, 404);
    } finally {
      await s.close();
    }
  });
});

describe('web app and pictures', () => {
  test('the exported web app is served with an index fallback outside the API paths', async () => {
    // This first server is started only to learn the path of its web folder. It is closed again,
    // the folder is filled, and a second server is started on it.
    const s0 = await startTestServer();
    const dist = s0.config.webDist;
    await s0.close();
    // With recursive set, this also creates the web folder itself, which index.html is written
    // into next.
    fs.mkdirSync(path.join(dist, '_expo'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(dist, '_expo', 'main.js'), 'console.log(1)');
    const s = await startTestServer({ webDist: dist });
    try {
      assert.match((await s.get('/')).text, /<title>app<\/title>/);
      // A path that matches no file gets the index page, so the app can handle its own routes. API
      // paths are left out of this: the unknown .php name below must stay a 404.
      assert.match((await s.get('/Upcoming%20rides')).text, /<title>app<\/title>/);
      assert.equal((await s.get('/_expo/main.js')).text, 'console.log(1)');
      assert.equal((await s.get('/App/nothing.php')).status, 404);
      // The '..' may be resolved before the path reaches a route, and the index page would then be
      // a valid answer. So the check looks at the content: an SQLite database file begins with
      // that word.
      assert.ok(!(await s.get('/images/../app.db')).text.includes('SQLite'));
      assert.equal((await s.get('/images/..%2Fapp.db')).status, 404);
      assert.equal((await s.get('/profile-driver/madrak/driver-1.png')).headers['content-type'], 'image/png');
    } finally {
      await s.close();
      // Removes the folder only after the server that reads from it has closed. With force set, a
      // missing folder is not an error.
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
