/*
 * Reads and writes passenger rows and one-time login codes through the query builder it is handed.
 * Reads query directly, while writes go through `log.write` with the list of scopes they touch,
 * which is empty for codes. A code row counts as live while `used` is 0 and `expires_at` lies
 * ahead; replacing or spending it sets the flag, and pruning deletes by expiry alone.
 */
import { PASSENGERS, passengerScope } from '../versions';
import type { Env } from '.';

export interface Passenger {
  id: number;
  phone: string;
  fname: string;
  lname: string;
  password_hash: string;
  email: string;
  image: string;
  wallet: number;
  expoPushToken: string;
}

export type LoginRow = Pick<Passenger, 'id' | 'password_hash' | 'expoPushToken'>;

/**
 * `as const` keeps the literal column names, from which Kysely types the selected row.
 */
const PASSENGER_COLUMNS = [
  'id',
  'phone',
  'fname',
  'lname',
  'password_hash',
  'email',
  'image',
  'wallet',
  'expoPushToken',
] as const;

/** Passengers and their one-time codes. */
export function accountStore({ q, log }: Env) {
  // One-time codes: no reply kept ready shows them.
  const codes = <T>(run: () => Promise<T>) => log.write([], run);
  // For writes that know the id: they name the passenger's own scope besides the table's. Writes
  // keyed on a phone name the table's only.
  const passenger = <T>(id: number, run: () => Promise<T>) =>
    log.write([PASSENGERS, passengerScope(id)], run);
  // Builds the query without running it. The bound is strict, so a code with `expires_at` equal to
  // `now` is already dead.
  const live = (phone: string, now: number) =>
    q
      .selectFrom('otp_codes')
      .select('id')
      .where('phone', '=', phone)
      .where('used', '=', 0)
      .where('expires_at', '>', now);

  return {
    byPhone: (phone: string): Promise<Passenger | undefined> =>
      q.selectFrom('passengers').select(PASSENGER_COLUMNS).where('phone', '=', phone).executeTakeFirst(),
    loginRow: (phone: string): Promise<LoginRow | undefined> =>
      q
        .selectFrom('passengers')
        .select(['id', 'password_hash', 'expoPushToken'])
        .where('phone', '=', phone)
        .executeTakeFirst(),
    // An unknown passenger and an empty token both give '', so callers need only test for truth.
    pushTokenOf: async (id: number) =>
      (await q.selectFrom('passengers').select('expoPushToken').where('id', '=', id).executeTakeFirst())
        ?.expoPushToken ?? '',
    setPushToken: (id: number, token: string) =>
      passenger(id, async () => {
        await q.updateTable('passengers').set({ expoPushToken: token }).where('id', '=', id).execute();
      }),
    insert: (phone: string, fname: string, lname: string, hash: string, token: string) =>
      log.write([PASSENGERS], async () => {
        await q
          .insertInto('passengers')
          .values({ phone, fname, lname, password_hash: hash, expoPushToken: token })
          .execute();
      }),
    // Resolves to false when no passenger has this phone; the row count is a bigint, hence `0n`.
    setPassword: (phone: string, hash: string) =>
      log.write([PASSENGERS], async () => {
        const r = await q
          .updateTable('passengers')
          .set({ password_hash: hash })
          .where('phone', '=', phone)
          .executeTakeFirst();
        return r.numUpdatedRows > 0n;
      }),
    setProfile: (id: number, fname: string, lname: string, email: string, image: string) =>
      passenger(id, async () => {
        await q.updateTable('passengers').set({ fname, lname, email, image }).where('id', '=', id).execute();
      }),
    /** Stores a new code for a phone; the earlier ones stop counting. Run it in a transaction. */
    replaceCode: (phone: string, hash: string, expiresAt: number, now: number) =>
      codes(async () => {
        // Must precede the insert: run after it, this update would mark the new code used too.
        await q
          .updateTable('otp_codes')
          .set({ used: 1 })
          .where('phone', '=', phone)
          .where('used', '=', 0)
          .execute();
        await q
          .insertInto('otp_codes')
          .values({ phone, code_hash: hash, expires_at: expiresAt, created_at: now })
          .execute();
      }),
    /** Spends the phone's live code; only one of two requests racing for it gets true. */
    spendCode: (phone: string, now = Date.now()) =>
      codes(async () => {
        // Repeats the conditions of `live` inside the update, so check and spend are one
        // statement. Calling `hasCode` first and updating by id would leave a gap between them.
        const r = await q
          .updateTable('otp_codes')
          .set({ used: 1 })
          .where('phone', '=', phone)
          .where('used', '=', 0)
          .where('expires_at', '>', now)
          .executeTakeFirst();
        return r.numUpdatedRows > 0n;
      }),
    hasCode: async (phone: string, now = Date.now()) => !!(await live(phone, now).executeTakeFirst()),
    pruneCodes: (expiredBefore: number) =>
      codes(async () => {
        // With `expiredBefore` 1000, a row expiring at 999 goes and one at 1000 stays, used or
        // not. A cutoff later than now would delete live codes.
        const r = await q.deleteFrom('otp_codes').where('expires_at', '<', expiredBefore).executeTakeFirst();
        return Number(r.numDeletedRows);
      }),
    imageInUse: async (name: string) =>
      !!(await q.selectFrom('passengers').select('id').where('image', '=', name).executeTakeFirst()),
  };
}
