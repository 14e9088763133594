import { texts } from './texts';

/** Length in characters, not in UTF-16 units. */
function length(text: string): number {
  return [...text].length;
}

export type SignUpFields = {
  fname: string | null;
  lname: string | null;
  password: string;
  repeat: string;
};

/**
 * The first failing check of the sign-up details, in order: every field filled, a password of
 * at least 8 characters, the repetition equal to it. Null when all pass.
 */
export function signUpProblem({ fname, lname, password, repeat }: SignUpFields): string | null {
  if (!fname || !lname || !password || !repeat) return texts.fillAll;
  if (length(password) < 8) return texts.shortSignUpPassword;
  if (repeat !== password) return texts.signUpMismatch;
  return null;
}

/** The first failing check of a new password and its repetition (never typed: null). */
export function newPasswordProblem(password: string, repeat: string | null): string | null {
  if (length(password) < 8) return texts.shortNewPassword;
  if (repeat !== password) return texts.newPasswordMismatch;
  return null;
}
