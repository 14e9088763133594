import type { DB } from '../db';

/** Support tickets. */
export function supportStore(db: DB) {
  const insert = db.prepare(
    'INSERT INTO tickets (phone, subject, massage, name, email) VALUES (?, ?, ?, ?, ?)',
  );
  return {
    addTicket: (t: { phone: string; subject: string; massage: string; name: string; email: string }) =>
      void insert.run(t.phone, t.subject, t.massage, t.name, t.email),
  };
}
