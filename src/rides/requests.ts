/**
 * The private rides' endpoints: the open orders, cash and cancel, the driver and the order's
 * state, the decisions on an offer, the chat and the history. A reply of a shape the screens
 * cannot use is logged and becomes an `OddReply`, which they treat like a failed request.
 */
import { textOf } from '../lib/codes';
import { isWord, post } from '../services/backend';
import { logOddReply } from '../services/log';
import { sendPushNotification } from '../services/pushRelay';
import { isRecord, oddReply, recordsIn } from '../services/replies';
import { type HistoryRow, historyRows, type RideOrder, rideOrders, type Value, valueOf } from './rideOrder';

/** A list reply: "no" means none (null), an array of records the rows; anything else is odd. */
function listOf<T>(endpoint: string, reply: unknown, read: (rows: unknown[]) => T[]): T[] | null {
  if (isWord(reply, 'no')) return null;
  const rows = recordsIn(reply);
  if (rows) return read(rows);
  throw oddReply(endpoint, reply);
}

/** The open orders of the passenger; null when there are none. */
export async function upcomingRides(phone: string): Promise<RideOrder[] | null> {
  return listOf('upcommingRide.php', await post('upcommingRide.php', { phone }), rideOrders);
}

/** Marks an accepted order for cash payment: whether the backend did ("ok"). */
export async function payCash(orderId: Value): Promise<boolean> {
  return isWord(await post('cashpay.php', { orderId }), 'ok');
}

export async function cancelOrder(orderId: Value): Promise<boolean> {
  return isWord(await post('cancel.php', { orderId }), 'ok');
}

export type DriverDetails = {
  fname: string;
  lname: string;
  phone: string;
  profile: string;
  expoPushToken: string;
  car_model: string;
  car_paint: string;
  car_tag: string;
  motor_model: string;
  motor_tag: string;
  truck_model: string;
  truck_paint: string;
};

const DRIVER_FIELDS = [
  'fname',
  'lname',
  'phone',
  'profile',
  'expoPushToken',
  'car_model',
  'car_paint',
  'car_tag',
  'motor_model',
  'motor_tag',
  'truck_model',
  'truck_paint',
] as const;

export const NO_DRIVER: DriverDetails = Object.fromEntries(
  DRIVER_FIELDS.map((f) => [f, '']),
) as DriverDetails;

function objectOf(endpoint: string, reply: unknown): Record<string, unknown> {
  if (isRecord(reply)) return reply;
  throw oddReply(endpoint, reply);
}

export async function driverDetails(driverId: Value): Promise<DriverDetails> {
  const reply = objectOf('showDriverDetail.php', await post('showDriverDetail.php', { driverId }));
  return Object.fromEntries(DRIVER_FIELDS.map((f) => [f, textOf(reply[f])])) as DriverDetails;
}

export type OrderState = { status: Value; dealPay: Value; lastcost: Value };

export async function orderState(orderId: Value): Promise<OrderState> {
  const reply = objectOf('getStatus.php', await post('getStatus.php', { orderId }));
  // An object without the order's status and price is no state of it.
  if (!('status' in reply) || !('dealPay' in reply)) throw oddReply('getStatus.php', reply);
  return {
    status: valueOf(reply.status),
    dealPay: valueOf(reply.dealPay),
    lastcost: valueOf(reply.lastcost),
  };
}

/** Accepts the driver's offer at `price`, as the screen knows it: whether the backend did. */
export async function acceptDriver(orderId: Value, price: Value): Promise<boolean> {
  return isWord(await post('acceptDriver.php', { orderId, price }), 'ok');
}

export async function ignorDriver(orderId: Value, status: Value): Promise<boolean> {
  return isWord(await post('ignorDriver.php', { orderId, status }), 'ok');
}

/** "nothing" while the passenger and the driver have no conversation yet. */
export const NO_CONVERSATION = 'nothing';

export type ChatParty = { phone: string; driverId: Value; orderId: Value };

export type Message = { role: string; msg: string };

/** The conversation identifier, or "nothing". */
export async function chatShenase(party: ChatParty): Promise<string> {
  const reply = await post('getChatShenase.php', { phone: party.phone, driverId: party.driverId });
  // An empty body names no conversation.
  if ((typeof reply === 'string' && reply !== '') || typeof reply === 'number') return String(reply);
  throw oddReply('getChatShenase.php', reply);
}

function messagesOf(rows: Record<string, unknown>[]): Message[] {
  return rows.map((row) => ({ role: textOf(row.role), msg: textOf(row.msg) }));
}

/** The conversation, newest first; "nothing" gives none. */
export async function showMessages(party: ChatParty, shenase: string): Promise<Message[]> {
  const reply = await post('showMassage.php', {
    driverId: party.driverId,
    phone: party.phone,
    orderId: party.orderId,
    shenase,
  });
  if (isWord(reply, NO_CONVERSATION)) return [];
  const rows = recordsIn(reply);
  if (rows) return messagesOf(rows);
  throw oddReply('showMassage.php', reply);
}

/**
 * Sends a passenger's message: the conversation when the reply is one, else null (the message
 * counts as sent); an array with no message row in it is no conversation, logged as odd.
 */
export async function sendMessage(
  party: ChatParty,
  message: string,
  shenase: string,
): Promise<Message[] | null> {
  const reply = await post('message.php', {
    message,
    driverId: party.driverId,
    phone: party.phone,
    role: 1,
    orderId: party.orderId,
    shenase,
  });
  if (!Array.isArray(reply)) return null;
  const rows = recordsIn(reply);
  if (rows) return messagesOf(rows);
  logOddReply('message.php', reply);
  return null;
}

/** The finished and cancelled rides; null when there are none. */
export async function rideHistory(phone: string): Promise<HistoryRow[] | null> {
  return listOf('History.php', await post('History.php', { phone }), historyRows);
}

/** The push messages that tell the driver of the passenger's decisions and messages. */
export const DRIVER_NOTICES = {
  accepted: 'کاربرسفر را تأیید کرد.',
  rejected: 'سفرتوسط کاربر ردشد.',
  message: 'پیام از مسافر',
} as const;

/** Tells the driver's device; rejects when the relay cannot be reached. */
export function tellDriver(token: string, notice: keyof typeof DRIVER_NOTICES): Promise<void> {
  return sendPushNotification(token, DRIVER_NOTICES[notice]);
}
