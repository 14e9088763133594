import type { Env } from '.';

export interface GatewaySession {
  id: string;
  params: string;
  linking_uri: string;
  state: string;
  created_at: number;
}

/** Payment pages of the gateway: each page is a session that is paid or cancelled once. */
export function gatewayStore({ q, log }: Env) {
  // No reply kept ready shows a payment page.
  const write = <T>(run: () => Promise<T>) => log.write([], run);
  return {
    open: (s: {
      id: string;
      variant: string;
      params: unknown;
      linkingUri: string;
      amount: number;
      valid: boolean;
    }) =>
      write(async () => {
        await q
          .insertInto('gateway_sessions')
          .values({
            id: s.id,
            variant: s.variant,
            params: JSON.stringify(s.params),
            linking_uri: s.linkingUri,
            amount: s.amount,
            state: s.valid ? 'open' : 'invalid',
            created_at: Date.now(),
          })
          .execute();
      }),
    byId: (id: string, variant: string): Promise<GatewaySession | undefined> =>
      q
        .selectFrom('gateway_sessions')
        .select(['id', 'params', 'linking_uri', 'state', 'created_at'])
        .where('id', '=', id)
        .where('variant', '=', variant)
        .executeTakeFirst(),
    /** Ties the provider's token to an open session, once. */
    bindToken: (id: string, token: string) =>
      write(async () => {
        const r = await q
          .updateTable('gateway_sessions')
          .set({ provider_token: token })
          .where('id', '=', id)
          .where('state', '=', 'open')
          .where('provider_token', 'is', null)
          .executeTakeFirst();
        return r.numUpdatedRows === 1n;
      }),
    /** The session a provider's callback names by its token. */
    byToken: (token: string, variant: string): Promise<{ id: string; amount: number } | undefined> =>
      q
        .selectFrom('gateway_sessions')
        .select(['id', 'amount'])
        .where('provider_token', '=', token)
        .where('variant', '=', variant)
        .executeTakeFirst(),
    /**
     * Only one press of an open page goes on to pay, whichever process it reaches; `claim` names
     * that press. A press still unfinished since before `staleBefore` was cut short (the process
     * ended mid-way, and nothing of its payment was written): another press may take it over.
     */
    claim: (id: string, claim: string, staleBefore: number) =>
      write(async () => {
        const r = await q
          .updateTable('gateway_sessions')
          .set({ state: 'working', claim, claimed_at: Date.now() })
          .where('id', '=', id)
          .where((eb) =>
            eb.or([
              eb('state', '=', 'open'),
              eb.and([eb('state', '=', 'working'), eb('claimed_at', '<', staleBefore)]),
            ]),
          )
          .executeTakeFirst();
        return r.numUpdatedRows === 1n;
      }),
    /**
     * Ends a session with its outcome, if this press still holds it; false when another press has
     * taken it over meanwhile. Run in the payment's own transaction, so that paid and ended go together.
     */
    finish: (id: string, claim: string, outcome: string) =>
      write(async () => {
        const r = await q
          .updateTable('gateway_sessions')
          .set({ state: `done:${outcome}` })
          .where('id', '=', id)
          .where('state', '=', 'working')
          .where('claim', '=', claim)
          .executeTakeFirst();
        return r.numUpdatedRows === 1n;
      }),
    /** Ends a page on which nothing could be paid; any press gives it the same outcome. */
    close: (id: string, outcome: string) =>
      write(async () => {
        await q
          .updateTable('gateway_sessions')
          .set({ state: `done:${outcome}` })
          .where('id', '=', id)
          .where('state', '=', 'invalid')
          .execute();
      }),
    prune: (createdBefore: number) =>
      write(async () => {
        const r = await q
          .deleteFrom('gateway_sessions')
          .where('created_at', '<', createdBefore)
          .executeTakeFirst();
        return Number(r.numDeletedRows);
      }),
  };
}
