import type { DB } from '../db';
import type { Versions } from '../versions';

export interface GatewaySession {
  id: string;
  params: string;
  linking_uri: string;
  state: string;
  created_at: number;
}

/** Payment pages of the gateway: each page is a session that is paid or cancelled once. */
export function gatewayStore(db: DB, versions: Versions) {
  // No reply kept ready shows a payment page.
  const write = <T>(run: () => T) => versions.write([], run);
  const insert = db.prepare(
    'INSERT INTO gateway_sessions (id, variant, params, linking_uri, amount, state, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const byId = db.prepare<[string, string], GatewaySession>(
    'SELECT * FROM gateway_sessions WHERE id = ? AND variant = ?',
  );
  const claim = db.prepare(
    "UPDATE gateway_sessions SET state = 'working' WHERE id = ? AND state IN ('open', 'invalid')",
  );
  const finish = db.prepare('UPDATE gateway_sessions SET state = ? WHERE id = ?');
  const prune = db.prepare('DELETE FROM gateway_sessions WHERE created_at < ?');
  return {
    open: (s: {
      id: string;
      variant: string;
      params: unknown;
      linkingUri: string;
      amount: number;
      valid: boolean;
    }) =>
      void write(() =>
        insert.run(
          s.id,
          s.variant,
          JSON.stringify(s.params),
          s.linkingUri,
          s.amount,
          s.valid ? 'open' : 'invalid',
          Date.now(),
        ),
      ),
    byId: (id: string, variant: string) => byId.get(id, variant),
    /** Only one press of a page goes on to pay. */
    claim: (id: string) => write(() => claim.run(id).changes === 1),
    finish: (id: string, outcome: string) => void write(() => finish.run(`done:${outcome}`, id)),
    prune: (createdBefore: number) => write(() => prune.run(createdBefore).changes),
  };
}
