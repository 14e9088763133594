/*
 * Logs push messages, lists the latest ones and deletes old ones, returning how many rows went.
 */
import type { DB } from '../db';
import type { Versions } from '../versions';

/** The push messages the relay has handled. */
export function pushStore(db: DB, versions: Versions) {
  // No reply kept ready shows the relay's messages.
  const write = <T>(run: () => T) => versions.write([], run);
  const insert = db.prepare(
    'INSERT INTO push_messages (id, to_token, sound, title, body, data, status) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The cut-off is local time, moved back by the bound modifier: prune(7) binds '-7 days'.
  const prune = db.prepare("DELETE FROM push_messages WHERE created_at < datetime('now', 'localtime', ?)");
  // rowid breaks ties between messages with the same created_at, so the later insert comes first.
  const recent = db.prepare('SELECT * FROM push_messages ORDER BY created_at DESC, rowid DESC LIMIT ?');
  return {
    record: (m: {
      id: string;
      to: string;
      sound: string | null;
      title: string | null;
      body: string | null;
      data: string;
      ok: boolean;
    }) => void write(() => insert.run(m.id, m.to, m.sound, m.title, m.body, m.data, m.ok ? 'ok' : 'error')),
    recent: (limit: number) => recent.all(limit),
    prune: (days: number) => write(() => prune.run(`-${days} days`).changes),
  };
}
