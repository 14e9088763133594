/**
 * Wallet payments: one request asks the backend to take the amount from the passenger's wallet.
 * Bodies are objects with their fields in the order the backend reads them; an amount that does
 * not parse goes as null.
 */
import type { Body } from '../services/backend';
import { jsonNumber } from './amounts';
import type { DirectPayment, LinePayment, RidePayment } from './gateway';

export type WalletRequest = { endpoint: string; body: Body };

export function payFromWallet(p: Omit<RidePayment, 'userId'>): WalletRequest {
  return {
    endpoint: 'dealNewBalance.php',
    body: { phone: p.phone, orderId: p.orderId, cost: jsonNumber(p.cost), driverId: p.driverId },
  };
}

/**
 * The fields that describe a new ride order, in order: the wallet body of the review screen,
 * and the start of its order requests.
 */
export function orderFields(p: DirectPayment): Body {
  const { draft } = p;
  return {
    origin: p.origin,
    destination: p.destination,
    reserveDate: draft.startDate,
    time: draft.startTime,
    distance: draft.distance,
    origin_lat: draft.originLat,
    origin_long: draft.originLn,
    destination_lat: draft.disLat,
    destination_long: draft.disLn,
    type: draft.roundType,
    phone: p.phone,
    services: draft.service,
    cost: jsonNumber(p.price),
    costDiscount: jsonNumber(p.discountedPrice),
    discountId: p.discountId,
  };
}

export function directPayFromWallet(p: DirectPayment): WalletRequest {
  return { endpoint: 'newBalance.php', body: orderFields(p) };
}

export function linePayFromWallet(p: LinePayment): WalletRequest {
  return {
    endpoint: 'newBalanceLine.php',
    body: {
      phone: p.phone,
      numOfPassengers: p.numOfPassengers,
      driverId: p.driverId,
      cost: p.cost,
      discountCost: p.discountCost,
      lineServiceId: p.lineServiceId,
      discountId: p.discountId,
    },
  };
}
