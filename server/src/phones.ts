import { latinDigits } from './text';

const MOBILE = /^(?:\+98|0098|98|0)?(9\d{9})$/;

/**
 * The one form a phone number is checked, stored, looked up and counted in: Latin digits, no
 * spaces or dashes, and an Iranian mobile number as 09xxxxxxxxx whatever its prefix
 * (+98, 0098, 98, 0 or none). Other numbers keep their digits as they are.
 */
export function canonicalPhone(text: string): string {
  if (/^09\d{9}$/.test(text)) return text; // the common case, as the app sends it
  const plain = latinDigits(text).replace(/[\s\u200c\u200e\u200f().-]/g, '');
  const mobile = MOBILE.exec(plain);
  return mobile ? `0${mobile[1]}` : plain;
}

/** An Iranian mobile number in canonical form, to which codes may be sent. */
export const isMobile = (canonical: string) => /^09\d{9}$/.test(canonical);
