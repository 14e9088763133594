/**
 * The trip wall's endpoints: the board, the passenger's bookings and their history, whether the
 * passenger may use a discount on a line, and the details of the driver who posted it.
 */
import { get, isWord, post } from '../services/backend';
import { isRecord, oddReply, recordsIn } from '../services/replies';
import type { TripWallLine } from './line';

/** "no" is an empty list; an array of records is the list (rows that are not records dropped). */
function linesOf(endpoint: string, reply: unknown): TripWallLine[] {
  if (isWord(reply, 'no')) return [];
  const rows = recordsIn(reply);
  if (rows) return rows;
  throw oddReply(endpoint, reply);
}

/** Every posted trip, in the order the backend lists them. */
export async function getServiceLines(): Promise<TripWallLine[]> {
  return linesOf('getServiceLine.php', await get('getServiceLine.php'));
}

/** The passenger's booked trips that have not ended. */
export async function getMyServiceLines(phone: string): Promise<TripWallLine[]> {
  return linesOf('getMyServiceLine.php', await post('getMyServiceLine.php', { phone }));
}

/** The passenger's ended and cancelled bookings. */
export async function getLineServiceHistory(phone: string): Promise<TripWallLine[]> {
  return linesOf('lineServiceHistory.php', await post('lineServiceHistory.php', { phone }));
}

/** Whether the passenger may use a discount code on the line: only the reply "can" says so. */
export async function checkUserInTravel(phone: string, id: unknown): Promise<boolean> {
  return isWord(await post('checkUserInTravel.php', { phone, id }), 'can');
}

/** The driver of a line; an empty text stands for a missing value. */
export type DriverDetails = {
  fname?: unknown;
  lname?: unknown;
  phone?: unknown;
  profile?: unknown;
  car_model?: unknown;
  car_paint?: unknown;
  car_tag?: unknown;
  motor_model?: unknown;
  motor_tag?: unknown;
  truck_model?: unknown;
  truck_paint?: unknown;
};

export async function showDriverDetail(driverId: unknown): Promise<DriverDetails> {
  const reply = await post('showDriverDetail.php', { driverId });
  if (isRecord(reply)) return reply;
  throw oddReply('showDriverDetail.php', reply);
}
