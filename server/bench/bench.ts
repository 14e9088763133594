import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import path from 'node:path';
import readline from 'node:readline';

import autocannon from 'autocannon';

/**
 * npm run bench:server: requests per second and p99 latency of three endpoints, beside a bare
 * Fastify route measured the same way in the same run. The servers run in a child process so
 * that the load generator does not share their thread.
 */
const randomKey = () => crypto.randomBytes(24).toString('hex');
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);

interface Figure {
  name: string;
  rps: number;
  p99: number;
  errors: number;
}

async function measure(name: string, opts: autocannon.Options): Promise<Figure> {
  await autocannon({ ...opts, connections: CONNECTIONS, duration: 1 }); // warm-up
  const r = await autocannon({ ...opts, connections: CONNECTIONS, duration: SECONDS });
  return { name, rps: r.requests.average, p99: r.latency.p99, errors: r.errors + r.non2xx + r.timeouts };
}

async function main() {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'bench-server.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    // Production as deployed: real keys and a secret are required, so the run makes its own.
    env: {
      ...process.env,
      NODE_ENV: 'production',
      GEOCODING_KEY: randomKey(),
      PLACES_KEY: randomKey(),
      DIRECTIONS_KEY: randomKey(),
      SERVER_SECRET: randomKey(),
    },
  });
  const line = await new Promise<string>((resolve, reject) => {
    readline.createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
  const { api, bare, phone, password } = JSON.parse(line) as {
    api: number;
    bare: number;
    phone: string;
    password: string;
  };
  const base = `http://127.0.0.1:${api}`;
  const text = { 'content-type': 'text/plain;charset=UTF-8' };

  // One login first, so that the load starts after the single full password check.
  await fetch(`${base}/App/login.php`, {
    method: 'POST',
    headers: text,
    body: JSON.stringify({ phone, password, expoPushToken: '' }),
  });
  console.log(
    `Benchmark: ${CONNECTIONS} connections, ${SECONDS} s per endpoint (after 1 s warm-up), 127.0.0.1\n`,
  );
  const figures: Figure[] = [];
  figures.push(await measure('bare Fastify route (GET)', { url: `http://127.0.0.1:${bare}/bare` }));
  const barePost = await measure('bare Fastify route (POST)', {
    url: `http://127.0.0.1:${bare}/bare`,
    method: 'POST',
    headers: text,
    body: JSON.stringify({ phone }),
  });
  figures.push(barePost);
  figures.push(
    await measure('login.php', {
      url: `${base}/App/login.php`,
      method: 'POST',
      headers: text,
      body: JSON.stringify({ phone, password, expoPushToken: '' }),
    }),
  );
  figures.push(
    await measure('upcommingRide.php (20 rows)', {
      url: `${base}/App/upcommingRide.php`,
      method: 'POST',
      headers: text,
      body: JSON.stringify({ phone }),
    }),
  );
  figures.push(await measure('getServiceLine.php', { url: `${base}/App/getServiceLine.php` }));
  child.kill('SIGTERM');

  const bareRps = figures[0].rps;
  const pct = (a: number, b: number) => `${((a / b) * 100).toFixed(0)}%`;
  console.log(
    `${'endpoint'.padEnd(30)}${'req/s'.padStart(8)}${'p99'.padStart(10)}${'vs GET'.padStart(8)}${'vs POST'.padStart(9)}${'errors'.padStart(7)}`,
  );
  for (const f of figures) {
    console.log(
      f.name.padEnd(30) +
        f.rps.toFixed(0).padStart(8) +
        `${f.p99.toFixed(1)} ms`.padStart(10) +
        pct(f.rps, bareRps).padStart(8) +
        pct(f.rps, barePost.rps).padStart(9) +
        String(f.errors).padStart(7),
    );
  }
  console.log(
    "(vs GET / vs POST: share of the bare route's requests per second with that method, measured in this run)",
  );
  const failed = figures.slice(2).filter((f) => f.rps < 0.4 * bareRps || f.p99 >= 20 || f.errors > 0);
  console.log(
    failed.length
      ? `\nBelow target (40% of the bare route, p99 under 20 ms, no errors): ${failed.map((f) => f.name).join(', ')}`
      : '\nAll endpoints meet the target: at least 40% of the bare route, p99 under 20 ms, no errors.',
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
