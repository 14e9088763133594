import { sameCode } from '../../services/backend';

/**
 * The code "تأیید" accepts: the one the screen holds once a resend was asked for, else the
 * code of the record the screen has now (which a later opening of the route may replace).
 */
export function expectedCode(resent: boolean, held: string, recordCode: unknown): unknown {
  return resent ? held : recordCode;
}

/** Whether the typed code is the expected one; an empty entry never is. */
export function codeMatches(typed: string, expected: unknown): boolean {
  return typed !== '' && sameCode(typed, expected);
}
