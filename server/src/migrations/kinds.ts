import { type ColumnDefinitionBuilder, type Kysely, type Migration, sql } from 'kysely';

import type { Engine } from '../db';

/** The few column kinds that the two engines spell differently. */
export function kinds(engine: Engine) {
  const pg = engine === 'postgres';
  return {
    /** A key the database numbers itself. */
    serial: (c: ColumnDefinitionBuilder) =>
      pg ? c.generatedByDefaultAsIdentity().primaryKey() : c.primaryKey(),
    /** Order ids run past 32 bits. */
    big: pg ? ('bigint' as const) : ('integer' as const),
    real: pg ? ('double precision' as const) : ('real' as const),
    /** The local time of writing, as text: 2026-01-31 08:15:00. */
    now: pg ? sql`(to_char(localtimestamp, 'YYYY-MM-DD HH24:MI:SS'))` : sql`(datetime('now', 'localtime'))`,
  };
}

export type Step = (engine: Engine) => Migration;

/** A migration that only runs statements. */
export const statements =
  (run: (db: Kysely<unknown>, engine: Engine) => Promise<void>): Step =>
  (engine) => ({ up: (db) => run(db, engine) });
