import { logIn } from '../../account/requests';
import * as credentials from '../../platform/credentials';
import { logFailure } from '../../services/log';

export type AutoLoginOutcome =
  | { next: 'Main'; phone: string }
  | { next: 'Register' }
  /** No reply or an error status: the stored credentials are kept. */
  | { next: 'offline' };

/**
 * Logs in with the stored credentials, if there are any; `onFound` is told when there are, before
 * the backend is asked.
 */
export async function autoLogin(token: string | undefined, onFound?: () => void): Promise<AutoLoginOutcome> {
  let phone: string | null;
  let password: string | null;
  try {
    phone = await credentials.getItem('phone');
    password = await credentials.getItem('password');
  } catch (error) {
    // An unreadable store counts as no stored credentials.
    logFailure('credential store', error);
    return { next: 'Register' };
  }
  if (!phone || !password) return { next: 'Register' };
  onFound?.();
  let accepted: boolean;
  try {
    accepted = await logIn(phone, password, token);
  } catch {
    return { next: 'offline' };
  }
  if (accepted) return { next: 'Main', phone };
  try {
    await credentials.deleteItem('phone');
    await credentials.deleteItem('password');
  } catch (error) {
    logFailure('credential store', error);
  }
  return { next: 'Register' };
}
