import type { DB } from '../db';
import type { Versions } from '../versions';

/** Chats between a passenger and a driver, one per pair, and their messages. */
export function chatStore(db: DB, versions: Versions) {
  // Chats are read fresh each time: no reply kept ready shows them.
  const write = <T>(run: () => T) => versions.write([], run);
  const chatOf = db.prepare<[number, number], { shenase: string }>(
    'SELECT shenase FROM chats WHERE passenger_id = ? AND driver_id = ?',
  );
  const addChat = db.prepare('INSERT INTO chats (shenase, passenger_id, driver_id) VALUES (?, ?, ?)');
  const addMessage = db.prepare('INSERT INTO messages (shenase, order_id, role, msg) VALUES (?, ?, ?, ?)');
  const newest = db.prepare(
    'SELECT id, CAST(role AS TEXT) AS role, msg, created_at AS date FROM messages WHERE shenase = ? ORDER BY id DESC LIMIT 500',
  );
  const all = db.prepare('SELECT id, role, msg, created_at FROM messages WHERE shenase = ? ORDER BY id');
  const recent = db.prepare(
    `SELECT c.shenase, c.driver_id, p.phone AS passenger_phone, (SELECT COUNT(*) FROM messages m WHERE m.shenase = c.shenase) AS count
     FROM chats c JOIN passengers p ON p.id = c.passenger_id ORDER BY c.created_at DESC LIMIT 50`,
  );
  return {
    shenaseOf: (passengerId: number, driverId: number) => chatOf.get(passengerId, driverId)?.shenase,
    addChat: (shenase: string, passengerId: number, driverId: number) =>
      void write(() => addChat.run(shenase, passengerId, driverId)),
    addMessage: (shenase: string, orderId: number, role: number, msg: string) =>
      void write(() => addMessage.run(shenase, orderId, role, msg)),
    /** The newest messages first, as the app lists them. */
    newest: (shenase: string) => newest.all(shenase),
    /** The whole chat in order, for the console. */
    all: (shenase: string) => all.all(shenase),
    recent: () => recent.all(),
  };
}
