import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

const BIN = '/usr/lib/postgresql/15/bin';

/** A port on 127.0.0.1 that nothing listens on now, chosen by the system. */
export const freePort = () =>
  new Promise<number>((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });

/**
 * A PostgreSQL server for the bench: BENCH_DATABASE_URL (one where databases may be created), or
 * else a throwaway cluster on loopback from Debian's PostgreSQL 15, owned by the postgres user
 * when run as root. Null when there is neither.
 */
export async function benchPostgres(): Promise<{ admin: string; stop: () => void } | null> {
  if (process.env.BENCH_DATABASE_URL) return { admin: process.env.BENCH_DATABASE_URL, stop: () => {} };
  if (!fs.existsSync(path.join(BIN, 'initdb'))) return null;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilava-bench-pg-'));
  const root = process.getuid?.() === 0;
  const as = (cmd: string, args: string[]) =>
    root
      ? execFileSync('runuser', ['-u', 'postgres', '--', path.join(BIN, cmd), ...args], {
          cwd: os.tmpdir(),
          stdio: 'pipe',
        })
      : execFileSync(path.join(BIN, cmd), args, { stdio: 'pipe' });
  if (root) fs.chownSync(dir, Number(execFileSync('id', ['-u', 'postgres']).toString()), 0);
  const port = await freePort();
  as('initdb', ['-D', path.join(dir, 'data'), '-A', 'trust', '-U', 'postgres']);
  as('pg_ctl', [
    '-D',
    path.join(dir, 'data'),
    '-l',
    path.join(dir, 'log'),
    '-w',
    '-o',
    `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=200`,
    'start',
  ]);
  return {
    admin: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop: () => {
      as('pg_ctl', ['-D', path.join(dir, 'data'), '-m', 'fast', 'stop']);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A new, empty database on that server; gives its address. */
export async function benchDatabase(admin: string): Promise<string> {
  const name = `tilava_bench_${process.pid}_${Date.now()}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return url.toString();
}
