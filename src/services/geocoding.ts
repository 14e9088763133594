/**
 * Client of the reverse-geocoding service: the short address of a point. "reverse" serves the
 * origin check and the review screen, "fast-reverse" the destination screen.
 */
import { settings } from '../config/settings';
import { getWithQuery } from './backend';
import { oddReply } from './replies';

export type GeoPoint = { latitude: number; longitude: number };

export type GeocodingOperation = 'reverse' | 'fast-reverse';

/** A coordinate as a plain decimal number, never in exponent form. */
export function plainDecimal(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(20).replace(/\.?0+$/, '') : text;
}

export function geocodingQuery(point: GeoPoint): Record<string, string> {
  return {
    'x-api-key': settings.geocodingKey,
    lat: plainDecimal(point.latitude),
    lon: plainDecimal(point.longitude),
  };
}

/** The reply's `address_compact`; rejects on no reply, an error status or a reply without it (`OddReply`). */
export async function shortAddress(operation: GeocodingOperation, point: GeoPoint): Promise<string> {
  const reply = await getWithQuery(operation, settings.geocodingUrl + operation, geocodingQuery(point));
  const address = (reply as { address_compact?: unknown } | null)?.address_compact;
  if (typeof address !== 'string') throw oddReply(operation, reply);
  return address;
}
