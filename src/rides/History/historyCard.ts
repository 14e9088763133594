/** The status box of a history card and whether the ride can still be rated. */
import { type HistoryRow, is } from '../rideOrder';

export const CANCELLED = 'لغو شده';
/** Shown with the half-space that the trip wall history's label also carries. */
export const ENDED = 'سفر\u200cبه پایان رسید';

export type StatusBox = { text: string; rate: boolean };

/** A ride not cancelled and not rated yet offers its rating beside a half-width box. */
export function statusBox(row: HistoryRow): StatusBox {
  const text = is(row.status, 4) ? CANCELLED : is(row.status, 7) ? ENDED : '';
  return { text, rate: row.score === null && !is(row.status, 4) };
}
