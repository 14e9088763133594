import { statements } from './kinds';

/** The spacing of the guesses on a number under attack can be kept where every process sees it. */
export default statements(async (db) => {
  await db.schema
    .createTable('login_pace')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('next_at', 'bigint', (c) => c.notNull())
    .execute();
});
