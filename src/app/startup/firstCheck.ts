import { logFailure } from '../../lib/log';
import { registerForPushNotificationsAsync } from '../../lib/push/pushToken';
import * as credentials from '../../platform/credentials';
import { mainCode } from '../laterScreenCode';
import { autoLogin, type AutoLoginOutcome } from './autoLogin';

export type FirstCheck = { token: string | undefined; outcome: AutoLoginOutcome };

// With a stored login the tabs are likely next: their code loads while the backend answers (a
// failure is reported by the screen when it is opened). Resolves with whether it is in.
const loadTabs = () =>
  mainCode.preload().then(
    () => true,
    () => false,
  );

/** The stored login, with the push token given; the tabs' code starts loading if there is one. */
export const storedLogin = (token: string | undefined) => autoLogin(token, () => void loadTabs());

/** The first check at start: the push token, then the stored login with it. */
export async function firstCheck(): Promise<FirstCheck> {
  let token: string | undefined;
  try {
    token = await registerForPushNotificationsAsync();
  } catch (error) {
    logFailure('push token', error);
  }
  return { token, outcome: await storedLogin(token) };
}

// Where the store shows at a glance that a login is kept (the browser), the tabs and the first
// check start as the page's first script runs (index.web.ts), while the app's own code is fetched,
// rather than once Landing is drawn. This module and what it imports draw nothing, so that the
// first script stays small.
const keptLogin = credentials.holdsAny() === true;
if (keptLogin) void loadTabs();
let started: Promise<FirstCheck> | null = keptLogin ? firstCheck() : null;
let accepted: string | null = null;

/**
 * Settles (it never rejects) once the check started at load has ended and, when the login was
 * accepted, the tabs' code is in; null when no check was started at load.
 */
export const checkedAhead: Promise<void> | null =
  started?.then(
    async ({ outcome }) => {
      if (outcome.next === 'Main' && (await loadTabs())) accepted = outcome.phone;
    },
    () => undefined,
  ) ?? null;

/** The check started at load, for Landing to take its outcome (once); null when none is left. */
export function takeStartedCheck(): Promise<FirstCheck> | null {
  const check = started;
  started = null;
  return check;
}

/** The phone whose stored login the check started at load has seen accepted, with the tabs' code in. */
export function acceptedAhead(): string | null {
  return accepted;
}
