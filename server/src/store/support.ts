import type { Env } from '.';

/** Support tickets. */
export function supportStore({ q, log }: Env) {
  return {
    addTicket: (t: { phone: string; subject: string; massage: string; name: string; email: string }) =>
      // No reply kept ready shows tickets.
      log.write([], async () => {
        await q.insertInto('tickets').values(t).execute();
      }),
  };
}
