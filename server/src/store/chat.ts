import { sql } from 'kysely';

import type { Env } from '.';

/** Chats between a passenger and a driver, one per pair, and their messages. */
export function chatStore({ q, log }: Env) {
  // Chats are read fresh each time: no reply kept ready shows them.
  const write = <T>(run: () => Promise<T>) => log.write([], run);
  return {
    shenaseOf: async (passengerId: number, driverId: number) =>
      (
        await q
          .selectFrom('chats')
          .select('shenase')
          .where('passenger_id', '=', passengerId)
          .where('driver_id', '=', driverId)
          .executeTakeFirst()
      )?.shenase,
    addChat: (shenase: string, passengerId: number, driverId: number) =>
      write(async () => {
        await q
          .insertInto('chats')
          .values({ shenase, passenger_id: passengerId, driver_id: driverId })
          .execute();
      }),
    addMessage: (shenase: string, orderId: number, role: number, msg: string) =>
      write(async () => {
        await q.insertInto('messages').values({ shenase, order_id: orderId, role, msg }).execute();
      }),
    /** The newest messages first, as the app lists them. */
    newest: (shenase: string) =>
      q
        .selectFrom('messages')
        .select(['id', sql<string>`CAST(role AS TEXT)`.as('role'), 'msg', 'created_at as date'])
        .where('shenase', '=', shenase)
        .orderBy('id', 'desc')
        .limit(500)
        .execute(),
    /** The whole chat in order, for the console. */
    all: (shenase: string) =>
      q
        .selectFrom('messages')
        .select(['id', 'role', 'msg', 'created_at'])
        .where('shenase', '=', shenase)
        .orderBy('id')
        .execute(),
    recent: () =>
      q
        .selectFrom('chats as c')
        .innerJoin('passengers as p', 'p.id', 'c.passenger_id')
        .select((eb) => [
          'c.shenase',
          'c.driver_id',
          'p.phone as passenger_phone',
          eb
            .selectFrom('messages as m')
            .select(eb.fn.countAll<number>().as('n'))
            .whereRef('m.shenase', '=', 'c.shenase')
            .as('count'),
        ])
        .orderBy('c.created_at', 'desc')
        .limit(50)
        .execute(),
  };
}
