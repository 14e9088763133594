/*
 * Reads and writes passenger rows and one-time codes with statements prepared once, when
 * accountStore is called, so the tables must exist by then. Writes go through versions.write with
 * a list of the scopes they touch, while reads use the statements directly. A new write to
 * passengers should name its scopes in the same way.
 */
import type { DB } from '../db';
import { PASSENGERS, passengerScope, type Versions } from '../versions';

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

/**
 * Matches the three columns the loginRow query selects; the two must be changed together.
 */
export type LoginRow = Pick<Passenger, 'id' | 'password_hash' | 'expoPushToken'>;

/** Passengers and their one-time codes. */
export function accountStore(db: DB, versions: Versions) {
  // One-time codes: no reply kept ready shows them.
  const codes = <T>(run: () => T) => versions.write([], run);
  // For writes that know the passenger's id: names both the general scope and that passenger's
  // own.
  const passenger = <T>(id: number, run: () => T) => versions.write([PASSENGERS, passengerScope(id)], run);
  const byPhone = db.prepare<[string], Passenger>('SELECT * FROM passengers WHERE phone = ?');
  const loginRow = db.prepare<[string], LoginRow>(
    'SELECT id, password_hash, expoPushToken FROM passengers WHERE phone = ?',
  );
  const tokenOf = db.prepare<[number], { expoPushToken: string }>(
    'SELECT expoPushToken FROM passengers WHERE id = ?',
  );
  const setToken = db.prepare('UPDATE passengers SET expoPushToken = ? WHERE id = ?');
  const insert = db.prepare(
    'INSERT INTO passengers (phone, fname, lname, password_hash, expoPushToken) VALUES (?, ?, ?, ?, ?)',
  );
  const setPassword = db.prepare('UPDATE passengers SET password_hash = ? WHERE phone = ?');
  const setProfile = db.prepare(
    'UPDATE passengers SET fname = ?, lname = ?, email = ?, image = ? WHERE id = ?',
  );
  const dropCodes = db.prepare('UPDATE otp_codes SET used = 1 WHERE phone = ? AND used = 0');
  const addCode = db.prepare(
    'INSERT INTO otp_codes (phone, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
  );
  // Expiry is in the same unit as Date.now(), milliseconds. A code expiring exactly now no longer
  // counts, as the test is strict.
  const spendCode = db.prepare(
    'UPDATE otp_codes SET used = 1 WHERE phone = ? AND used = 0 AND expires_at > ?',
  );
  const liveCode = db.prepare('SELECT 1 FROM otp_codes WHERE phone = ? AND used = 0 AND expires_at > ?');
  const pruneCodes = db.prepare('DELETE FROM otp_codes WHERE expires_at < ?');
  const imageInUse = db.prepare('SELECT 1 FROM passengers WHERE image = ?');

  return {
    byPhone: (phone: string) => byPhone.get(phone),
    loginRow: (phone: string) => loginRow.get(phone),
    // An unknown passenger gives an empty string, the same as one without a token, so callers need
    // a single test.
    pushTokenOf: (id: number) => tokenOf.get(id)?.expoPushToken ?? '',
    setPushToken: (id: number, token: string) => void passenger(id, () => setToken.run(token, id)),
    insert: (phone: string, fname: string, lname: string, hash: string, token: string) =>
      void versions.write([PASSENGERS], () => insert.run(phone, fname, lname, hash, token)),
    // Keyed by phone, so no id is at hand for the passenger's own scope. Returns false when no row
    // has that phone.
    setPassword: (phone: string, hash: string) =>
      versions.write([PASSENGERS], () => setPassword.run(hash, phone).changes > 0),
    setProfile: (id: number, fname: string, lname: string, email: string, image: string) =>
      void passenger(id, () => setProfile.run(fname, lname, email, image, id)),
    /** Stores a new code for a phone; the earlier ones stop counting. */
    replaceCode: (phone: string, hash: string, expiresAt: number, now: number) =>
      codes(() =>
        db.transaction(() => {
          // Must run before the insert, or the new code would be marked used as well. The
          // transaction keeps the old codes valid if the insert fails.
          dropCodes.run(phone);
          addCode.run(phone, hash, expiresAt, now);
        })(),
      ),
    // True only when a live code was marked used, so a second call for the same code gets false.
    spendCode: (phone: string, now = Date.now()) => codes(() => spendCode.run(phone, now).changes > 0),
    hasCode: (phone: string, now = Date.now()) => !!liveCode.get(phone, now),
    // Removes used and unused codes alike, and returns how many rows went.
    pruneCodes: (expiredBefore: number) => codes(() => pruneCodes.run(expiredBefore).changes),
    imageInUse: (name: string) => !!imageInUse.get(name),
  };
}
