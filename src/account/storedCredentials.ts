import * as credentials from '../platform/credentials';
import { logFailure } from '../services/log';

/**
 * Stores the passenger's credentials, "phone" first, for the automatic login at later starts. A
 * store that fails is only logged: the passenger is logged in all the same and logs in by hand
 * at the next start.
 */
export async function storeCredentials(phone: string, password: string): Promise<void> {
  try {
    await credentials.setItem('phone', phone);
    await credentials.setItem('password', password);
  } catch (error) {
    logFailure('credential store', error);
  }
}
