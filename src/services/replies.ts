/**
 * How a feature's requests module turns a reply into a typed result. A reply of a shape the
 * screen cannot use is logged once and becomes an `OddReply`, which the screens treat like a
 * failed request.
 */
import { logOddReply } from './log';

export class OddReply extends Error {
  constructor(readonly endpoint: string) {
    super(`unexpected reply from ${endpoint}`);
    this.name = 'OddReply';
  }
}

/** Logs a reply of the wrong shape and returns the failure to throw. */
export function oddReply(endpoint: string, reply: unknown): OddReply {
  logOddReply(endpoint, reply);
  return new OddReply(endpoint);
}

/** A code, flag or amount as the backend sends it: JSON text or a number ("2" and 2 are the same code). */
export type Code = string | number;

/** A JSON object (not null, not an array): a row or a reply of named fields. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a list reply, elements that are not records left out; null for a reply that
 * is not an array, or an array none of whose elements is a record, which is no list at all (an
 * empty array is an empty list).
 */
export function recordsIn(reply: unknown): Record<string, unknown>[] | null {
  if (!Array.isArray(reply)) return null;
  const rows = reply.filter(isRecord);
  return rows.length === 0 && reply.length > 0 ? null : rows;
}

/** A decimal numeral, as the screens read amounts (no hexadecimal, no exponent). */
const DECIMAL_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;

/** An amount as the backend sends it (a number or a numeric text); anything else is odd. */
export function amountIn(endpoint: string, reply: unknown): Code {
  if (typeof reply === 'number') return reply;
  if (typeof reply === 'string' && DECIMAL_TEXT.test(reply)) return reply;
  throw oddReply(endpoint, reply);
}
