/**
 * The rating of a finished trip: its body and its one request. The same request rates a private
 * ride ("0") and a trip wall booking ("1").
 */
import { type Body, isWord, post } from '../../services/backend';
import { logOddReply } from '../../services/log';

/** "0" for a private ride, "1" for a trip wall booking. */
export type LineService = '0' | '1';

export type RatedTrip = {
  phone: string;
  /** The driver of the trip. */
  therapistId: unknown;
  /** The order (or booked line) of the trip. */
  appointmentId: unknown;
  lineService: LineService;
};

/** The mean of the slider values, not rounded: 5, 4 and 5 give 4.666666666666667. */
export function meanScore(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

/** setScore.php's body; the driver goes as `dirverId`, as the backend spells it. */
export function scoreBody(trip: RatedTrip, score: number): Body {
  return {
    phone: trip.phone,
    score,
    dirverId: trip.therapistId,
    orderId: trip.appointmentId,
    lineService: trip.lineService,
  };
}

/** Sends a rating: true when the backend accepted it ("yes"); any other reply is logged. */
export async function setScore(body: Body): Promise<boolean> {
  const reply = await post('setScore.php', body);
  if (isWord(reply, 'yes')) return true;
  logOddReply('setScore.php', reply);
  return false;
}
