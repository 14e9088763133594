/** Reading codes, flags and fields that the backend sends as JSON text or numbers. */

/** Codes and flags arrive as JSON text or numbers: "2" and 2 are the same code. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}

/** Text of a field that may arrive as text or number; anything else reads as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}
