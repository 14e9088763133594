import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, sql, SqliteDialect } from 'kysely';
import pg from 'pg';

import { StartupError } from './config';
import { migrationsFor, STEP_NAMES } from './migrations';
import type { Tables } from './schema';

export type Engine = 'sqlite' | 'postgres';

/** A query handle: the database, or one transaction on it. */
export type Q = Kysely<Tables>;

/** The open database: its query handle, and on SQLite the file's own connection. */
export interface Database {
  readonly engine: Engine;
  readonly db: Kysely<Tables>;
  /** SQLite's connection (the query handle runs on it), for its change counters. */
  readonly sqlite?: BetterSqlite.Database;
  close(): Promise<void>;
}

const MIGRATION_TABLE = 'schema_migrations';

// Counts, sums and order ids come back as numbers, as SQLite gives them (all stay below 2^53).
pg.types.setTypeParser(pg.types.builtins.INT8, Number);
pg.types.setTypeParser(pg.types.builtins.NUMERIC, Number);

/** Runs the numbered steps not yet recorded; one process at a time does so. */
async function migrate(db: Kysely<Tables>, engine: Engine, sqlite?: BetterSqlite.Database): Promise<void> {
  if (sqlite) adoptVersionedFile(sqlite);
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrationsFor(engine) },
    migrationTableName: MIGRATION_TABLE,
    migrationLockTableName: `${MIGRATION_TABLE}_lock`,
  });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
}

/**
 * A file made before the steps were recorded in a table counted them in user_version: those
 * steps are recorded as done, so that they do not run again.
 */
function adoptVersionedFile(sqlite: BetterSqlite.Database): void {
  const done = sqlite.pragma('user_version', { simple: true }) as number;
  if (done === 0) return;
  sqlite.transaction(() => {
    sqlite.exec(
      `CREATE TABLE IF NOT EXISTS ${MIGRATION_TABLE} (name varchar(255) NOT NULL PRIMARY KEY, timestamp varchar(255) NOT NULL)`,
    );
    const record = sqlite.prepare(`INSERT OR IGNORE INTO ${MIGRATION_TABLE} (name, timestamp) VALUES (?, ?)`);
    for (const name of STEP_NAMES.slice(0, done)) record.run(name, new Date().toISOString());
    sqlite.pragma('user_version = 0');
  })();
}

/** Opens and migrates the SQLite file, or says in one line why it cannot be written. */
async function openSqlite(file: string): Promise<Database> {
  let conn: BetterSqlite.Database | undefined;
  let db: Kysely<Tables> | undefined;
  try {
    if (file !== ':memory:') {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      // The folder holds the write-ahead log next to the file, so both must be writable.
      fs.accessSync(path.dirname(file), fs.constants.W_OK);
      if (fs.existsSync(file)) fs.accessSync(file, fs.constants.R_OK | fs.constants.W_OK);
    }
    const c = (conn = new BetterSqlite(file));
    c.pragma('journal_mode = WAL');
    c.pragma('synchronous = NORMAL');
    c.pragma('foreign_keys = ON');
    c.pragma('busy_timeout = 5000');
    // SQLite opens a file it may not write read-only without a word; a write lock tells.
    c.exec('BEGIN IMMEDIATE; ROLLBACK');
    db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: c }) });
    await migrate(db, 'sqlite', c);
    const handle = db;
    return { engine: 'sqlite', db: handle, sqlite: c, close: () => handle.destroy() };
  } catch (err) {
    if (db) await db.destroy();
    else conn?.close();
    const reason = (err as NodeJS.ErrnoException).code ?? (err as Error).message;
    throw new StartupError(
      `DATABASE_FILE ${file} cannot be opened for writing (${reason}): make the file and its folder writable by this user, or set DATABASE_FILE to another file.`,
    );
  }
}

/** The address without its password, for messages. */
export const shownUrl = (url: string) => url.replace(/\/\/([^:/@]*):[^@/]*@/, '//$1:***@');

/** Connects to PostgreSQL and migrates it, or says in one line why it cannot. */
async function openPostgres(url: string, poolSize: number): Promise<Database> {
  if (!/^postgres(ql)?:\/\//.test(url))
    throw new StartupError(`DATABASE_URL must be a postgres:// address, not ${shownUrl(url)}.`);
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    connectionTimeoutMillis: 10_000,
    // Times written by the database itself are on this process's clock, as SQLite's 'localtime'.
    options: `-c TimeZone=${Intl.DateTimeFormat().resolvedOptions().timeZone}`,
  });
  // A connection that breaks while idle is dropped by the pool; it must not end the process.
  pool.on('error', () => {});
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  try {
    await sql`SELECT 1`.execute(db);
  } catch (err) {
    await db.destroy();
    throw new StartupError(
      `DATABASE_URL ${shownUrl(url)} cannot be reached (${(err as Error).message || (err as NodeJS.ErrnoException).code}): start PostgreSQL or correct DATABASE_URL.`,
    );
  }
  try {
    await migrate(db, 'postgres');
  } catch (err) {
    await db.destroy();
    throw new StartupError(
      `DATABASE_URL ${shownUrl(url)}: the schema could not be brought up to date (${(err as Error).message}).`,
    );
  }
  return { engine: 'postgres', db, close: () => db.destroy() };
}

/** PostgreSQL when DATABASE_URL is set (no SQLite file is made then), otherwise the SQLite file. */
export function openDatabase(config: {
  databaseUrl: string;
  databaseFile: string;
  databasePool: number;
}): Promise<Database> {
  return config.databaseUrl
    ? openPostgres(config.databaseUrl, config.databasePool)
    : openSqlite(config.databaseFile);
}

/** Whether a failed transaction may simply be run again: a serialization failure or a deadlock. */
export const retryable = (err: unknown) => {
  const code = (err as { code?: string }).code;
  return code === '40001' || code === '40P01';
};
