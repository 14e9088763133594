import { sameCode } from '../../lib/codes';

/** Whether the typed code is the expected one; an empty entry never is. */
export function codeMatches(typed: string, expected: unknown): boolean {
  return typed !== '' && sameCode(typed, expected);
}
