import { sameCode } from '../../services/backend';

/** Whether the typed code is the expected one; an empty entry never is. */
export function codeMatches(typed: string, expected: unknown): boolean {
  return typed !== '' && sameCode(typed, expected);
}
