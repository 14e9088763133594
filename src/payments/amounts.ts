/**
 * Amounts as the payment requests carry them. The backend sends amounts as JSON numbers or as
 * numeric text; the app reads them with a decimal parse, which gives NaN for anything else.
 */
import { groupDigits } from '../ui/format';

/** The decimal value of a number or numeric text (leading digits count, as a decimal parse reads them). */
export function decimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number.parseFloat(value);
  return Number.NaN;
}

/** The whole-number value (digits after a decimal point dropped); NaN for anything else. */
export function whole(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') return Number.parseInt(value, 10);
  return Number.NaN;
}

/** A decimal value for a JSON body: a value that does not parse travels as null. */
export function jsonNumber(value: unknown): number | null {
  const parsed = decimal(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * An amount for the screen, its digits grouped in threes; empty for anything that is not a
 * number, so that a reply of another shape never shows up as "NaN" or as stray text.
 */
export function shownAmount(value: unknown): string {
  if (typeof value === 'number' && !Number.isFinite(value)) return '';
  const text = groupDigits(value);
  return /^[-+]?\d{1,3}(,\d{3})*(\.\d*)?$/.test(text) ? text : '';
}
