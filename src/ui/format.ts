/**
 * Display formats shared by the screens.
 */

/**
 * Writes a number with "," between every group of three digits of its whole-number part,
 * counted from the right; a fraction and a sign are kept. A value that is not a number in
 * plain digits is returned as its text.
 */
export function groupDigits(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  const match = /^([-+]?)(\d+)(\.\d*)?$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = ''] = match;
  return sign + whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + fraction;
}

/** An amount in toman: the grouped digits followed by " تومان". */
export function formatToman(value: unknown): string {
  return `${groupDigits(value)} تومان`;
}

const VEHICLE_NAMES: Record<string, string> = {
  car: 'ماشین',
  truck: 'وانت',
  motor: 'موتور',
  delivery: 'پیک',
};

export function vehicleName(service: string): string {
  return Object.hasOwn(VEHICLE_NAMES, service) ? VEHICLE_NAMES[service] : '';
}

/** An address as the backend wrote it may hold double quotes; none is shown. */
export function shownAddress(text: string | null): string {
  return (text ?? '').replaceAll('"', '');
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** A whole number written in Persian digits. */
export function persianDigits(value: number): string {
  return String(value).replace(/\d/g, (digit) => PERSIAN_DIGITS[Number(digit)]);
}
