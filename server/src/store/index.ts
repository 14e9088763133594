import type { DB } from '../db';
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
export function openStores(db: DB) {
  return {
    accounts: accountStore(db),
    chat: chatStore(db),
    discounts: discountStore(db),
    drivers: driverStore(db),
    gateway: gatewayStore(db),
    history: historyStore(db),
    orders: orderStore(db),
    push: pushStore(db),
    support: supportStore(db),
    tripWall: tripWallStore(db),
    wallet: walletStore(db),
  };
}

export type Stores = ReturnType<typeof openStores>;
