/*
 * Inserts one ticket per call, binding the fields in column order; the empty scope list means that
 * no version moves.
 */
import type { DB } from '../db';
import type { Versions } from '../versions';

/** Support tickets. */
export function supportStore(db: DB, versions: Versions) {
  const insert = db.prepare(
    'INSERT INTO tickets (phone, subject, massage, name, email) VALUES (?, ?, ?, ?, ?)',
  );
  return {
    addTicket: (t: { phone: string; subject: string; massage: string; name: string; email: string }) =>
      // No reply kept ready shows tickets.
      void versions.write([], () => insert.run(t.phone, t.subject, t.massage, t.name, t.email)),
  };
}
