import type { InitialState } from '@react-navigation/native';

import * as credentials from '../../platform/credentials';

/**
 * The stack the app starts with. Where the credential store shows at a glance that no login is
 * kept (the browser), Landing's check can only end at sign-up: sign-up is open above Landing
 * from the first frame, as the check leaves it, rather than drawn once Landing has been. Elsewhere
 * the app starts at Landing alone.
 */
export function startStack(): InitialState | undefined {
  return credentials.holdsAny() === false
    ? { index: 1, routes: [{ name: 'Landing' }, { name: 'Register' }] }
    : undefined;
}
