import type { Q } from '../db';
import type { WriteLog } from '../versions';
import { accountStore } from './accounts';
import { chatStore } from './chat';
import { discountStore } from './discounts';
import { gatewayStore } from './gateway';
import { historyStore } from './history';
import { driverStore, orderStore } from './orders';
import { pushStore } from './push';
import { supportStore } from './support';
import { tripWallStore } from './tripwall';
import { walletStore } from './wallet';

/** What every store is made over: a query handle, the record of writes, and whether rows can be locked. */
export interface Env {
  q: Q;
  log: WriteLog;
  /** PostgreSQL: `SELECT … FOR UPDATE` locks the rows a transaction will change. */
  locks: boolean;
  /** PostgreSQL: an order's place in the lists comes from the database's sequence. */
  sequences: boolean;
}

/** Every area's queries over one handle: the database, or a transaction. */
export function openStores(env: Env) {
  return {
    accounts: accountStore(env),
    chat: chatStore(env),
    discounts: discountStore(env),
    drivers: driverStore(env),
    gateway: gatewayStore(env),
    history: historyStore(env),
    orders: orderStore(env),
    push: pushStore(env),
    support: supportStore(env),
    tripWall: tripWallStore(env),
    wallet: walletStore(env),
  };
}

/**
 * Derived from the function, so a store added above appears in the type by itself.
 */
export type Stores = ReturnType<typeof openStores>;
