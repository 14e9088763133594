/*
 * Records push messages with their result and deletes old ones. Writes go through `log.write` with
 * no scopes, while reads query the table directly. The insert does not set `created_at`, by which
 * `recent` sorts and `prune` selects.
 */
import { localDateTime } from '../jalali';
import type { Env } from '.';

export interface PushRecord {
  id: string;
  to: string;
  sound: string | null;
  title: string | null;
  body: string | null;
  data: string;
  ok: boolean;
}

/** The push messages the relay has handled. */
export function pushStore({ q, log }: Env) {
  // No reply kept ready shows the relay's messages.
  const write = <T>(run: () => Promise<T>) => log.write([], run);
  return {
    record: (m: PushRecord) =>
      write(async () => {
        await q
          .insertInto('push_messages')
          .values({
            id: m.id,
            to_token: m.to,
            sound: m.sound,
            title: m.title,
            body: m.body,
            data: m.data,
            status: m.ok ? 'ok' : 'error',
          })
          .execute();
      }),
    byId: (id: string) => q.selectFrom('push_messages').selectAll().where('id', '=', id).executeTakeFirst(),
    // The id settles the order of messages that share a `created_at`.
    recent: (limit: number) =>
      q
        .selectFrom('push_messages')
        .selectAll()
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .execute(),
    prune: (days: number) =>
      write(async () => {
        // 86400000 is one day in milliseconds, so 7 days reach back 604800000. The cutoff needs
        // the same form as the stored `created_at`, or `<` would not follow time.
        const before = localDateTime(new Date(Date.now() - days * 86400000));
        const r = await q.deleteFrom('push_messages').where('created_at', '<', before).executeTakeFirst();
        return Number(r.numDeletedRows);
      }),
  };
}
