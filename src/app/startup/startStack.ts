import type { InitialState } from '@react-navigation/native';

import * as credentials from '../../platform/credentials';
import { acceptedAhead } from './firstCheck';

/**
 * The stack the app starts with. Where the end of Landing's check is known when the first frame
 * is drawn (the browser), the app starts with the stack the check leaves, rather than drawing
 * Landing first and the next screen after it: sign-up above Landing where the credential store
 * shows at a glance that no login is kept, the tabs above Landing where the stored login was
 * already accepted. Landing still takes the check's outcome underneath; its navigation returns to
 * the route already open. Elsewhere the app starts at Landing alone.
 */
export function startStack(
  holdsAny = credentials.holdsAny(),
  acceptedPhone = acceptedAhead(),
): InitialState | undefined {
  const next =
    holdsAny === false
      ? { name: 'Register' }
      : acceptedPhone !== null
        ? { name: 'Main', params: { phone: acceptedPhone } }
        : null;
  return next ? { index: 1, routes: [{ name: 'Landing' }, next] } : undefined;
}
