/* eslint-disable @typescript-eslint/no-explicit-any -- replies are JSON, checked field by field */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';

import { checkConfig, loadConfig } from '../src/config';
import type { Logger } from '../src/log';
import { PushForwarder } from '../src/pushForward';
import { startTestServer } from './helpers';

type Upstream = { url: string; batches: any[][]; auth: string[]; close: () => Promise<void> };

/** A stand-in push service on 127.0.0.1 that records what it is sent and answers with `status`. */
async function upstream(status: number): Promise<Upstream> {
  const batches: any[][] = [];
  const auth: string[] = [];
  const server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => {
      const batch = JSON.parse(text) as any[];
      batches.push(batch);
      auth.push(String(req.headers.authorization));
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(
        status === 200
          ? JSON.stringify({
              data: batch.map((_, i) => ({ status: 'ok', id: `ticket-${batches.length}-${i}` })),
            })
          : '<html>upstream down</html>',
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/--/api/v2/push/send`,
    batches,
    auth,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

function messages(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    to: `ExponentPushToken[phone-${from + i}]`,
    sound: 'default',
    title: 'تیلاوا',
    body: `پیام ${from + i}`,
    data: { someData: 'goes here' },
  }));
}

describe('push relay forwarding to a real push service', () => {
  test('without the settings nothing is forwarded', async () => {
    const s = await startTestServer();
    try {
      assert.equal(s.ctx.push.forwarder, undefined);
      const r = await s.post('/push/--/api/v2/push/send', messages(0, 2));
      assert.deepEqual(
        r.json().data.map((t: any) => t.status),
        ['ok', 'ok'],
      );
    } finally {
      await s.close();
    }
  });

  for (const { name, status, reachable } of [
    { name: 'the service answers', status: 200, reachable: true },
    { name: 'the service fails', status: 500, reachable: true },
    { name: 'the service cannot be reached', status: 200, reachable: false },
  ]) {
    test(`${name}: every phone's message goes on in batches of at most 100, and the app gets its tickets`, async () => {
      const up = await upstream(status);
      if (!reachable) await up.close();
      const s = await startTestServer({ pushUpstreamUrl: up.url, pushUpstreamToken: 'upstream-secret' });
      try {
        const sent = [...messages(0, 100), ...messages(100, 60), ...messages(160, 1)];
        // The web app's and a development build's own tokens mean nothing to the service.
        const browser = { ...sent[0], to: 'ExponentPushToken[web-1]' };
        const devBuild = { ...sent[1], to: 'ExponentPushToken[device-1]' };
        const replies = await Promise.all([
          s.post('/push/--/api/v2/push/send', sent.slice(0, 100)),
          s.post('/push/--/api/v2/push/send', [...sent.slice(100, 160), browser, devBuild]),
          s.post('/push/--/api/v2/push/send', sent[160]),
        ]);
        assert.deepEqual(
          replies.map((r) => r.status),
          [200, 200, 200],
        );
        const tickets = [...replies[0].json().data, ...replies[1].json().data, replies[2].json().data];
        assert.equal(tickets.length, 163);
        assert.ok(tickets.every((t: any) => t.status === 'ok'));
        await s.ctx.push.forwarder!.settled();
        const stored = (await s.one('SELECT COUNT(*) AS n FROM push_messages')).n;
        assert.equal(stored, 163);
        if (!reachable) {
          assert.equal(up.batches.length, 0);
          return;
        }
        assert.ok(up.batches.length >= 2, `${up.batches.length} batches`);
        assert.ok(up.batches.every((b) => b.length >= 1 && b.length <= 100));
        assert.deepEqual(
          up.batches.flat().sort((a, b) => a.body.localeCompare(b.body)),
          [...sent].sort((a, b) => a.body.localeCompare(b.body)),
        );
        assert.ok(up.auth.every((a) => a === 'Bearer upstream-secret'));
      } finally {
        await s.close();
        if (reachable) await up.close();
      }
    });
  }

  test('the tickets and failures of the service are logged', async () => {
    for (const { status, expected } of [
      { status: 200, expected: { msg: 'push forwarded', count: 2, tickets: 2 } },
      { status: 502, expected: { msg: 'push service refused', count: 2, tickets: 'text' } },
    ]) {
      const up = await upstream(status);
      const lines: any[] = [];
      const log = Object.fromEntries(
        ['debug', 'info', 'warn', 'error'].map((level) => [
          level,
          (fields: object, msg?: string) => lines.push({ level, ...fields, msg }),
        ]),
      ) as unknown as Logger;
      try {
        const forwarder = new PushForwarder({ url: up.url, token: 't' }, log);
        for (const m of messages(0, 2)) forwarder.add(m);
        await forwarder.settled();
        assert.equal(lines.length, 1);
        const [line] = lines;
        assert.deepEqual(
          {
            msg: line.msg,
            count: line.count,
            tickets: Array.isArray(line.tickets)
              ? line.tickets.length
              : typeof line.tickets === 'string' && 'text',
          },
          expected,
        );
        assert.ok(!JSON.stringify(line).includes('Bearer'));
      } finally {
        await up.close();
      }
    }
  });

  test('production takes an https service with its token, or none', () => {
    const base = {
      NODE_ENV: 'production',
      GEOCODING_KEY: 'a-real-geocoding-key',
      PLACES_KEY: 'a-real-places-key-1',
      DIRECTIONS_KEY: 'a-real-directions-key',
      SERVER_SECRET: 'x'.repeat(40),
    };
    for (const { env, refused } of [
      { env: {}, refused: null },
      { env: { PUSH_UPSTREAM_URL: 'https://push.example/send', PUSH_UPSTREAM_TOKEN: 'tok' }, refused: null },
      {
        env: { PUSH_UPSTREAM_URL: 'http://push.example/send', PUSH_UPSTREAM_TOKEN: 'tok' },
        refused: /https/,
      },
      { env: { PUSH_UPSTREAM_URL: 'https://push.example/send' }, refused: /both or neither/ },
    ]) {
      const check = () => checkConfig(loadConfig({ ...base, ...env }));
      if (refused) assert.throws(check, refused);
      else assert.doesNotThrow(check);
    }
  });
});
