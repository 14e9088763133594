/*
 * Builds the stores of all areas over one database handle and one Versions object. Sharing that
 * object matters: a write in one store moves the scope versions that replies drawn from another
 * store depend on.
 */
import type { DB } from '../db';
import type { Versions } from '../versions';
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

/** Every area's statements, prepared once when the server starts. */
export function openStores(db: DB, versions: Versions) {
  // The driver store takes no Versions because it only reads.
  return {
    accounts: accountStore(db, versions),
    chat: chatStore(db, versions),
    discounts: discountStore(db, versions),
    drivers: driverStore(db),
    gateway: gatewayStore(db, versions),
    history: historyStore(db, versions),
    orders: orderStore(db, versions),
    push: pushStore(db, versions),
    support: supportStore(db, versions),
    tripWall: tripWallStore(db, versions),
    wallet: walletStore(db, versions),
  };
}

/**
 * Derived from the function, so a store added above appears in the type by itself.
 */
export type Stores = ReturnType<typeof openStores>;
