import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logFailure } from '../../lib/log';
import { open } from '../../lib/navigation';
import { registerForPushNotificationsAsync } from '../../lib/push/pushToken';
import { useAction } from '../../lib/request';
import * as credentials from '../../platform/credentials';
import { setPresentationPolicy } from '../../platform/push';
import { colors, fonts } from '../../ui/theme';
import { BorderBtn } from '../../ui/widgets/BorderBtn';
import { LoadingAnimation } from '../../ui/widgets/LoadingAnimation';
import { MainScreen } from '../MainScreen';
import { autoLogin, type AutoLoginOutcome } from '../startup/autoLogin';

setPresentationPolicy({ alert: true, sound: false, badge: false });

// With a stored login the tabs are likely next: their code loads while the backend answers (a
// failure is reported by the screen when it is opened).
const loadTabs = () => void MainScreen.preload().catch(() => undefined);

type FirstCheck = { token: string | undefined; outcome: AutoLoginOutcome };

/** The first check at start: the push token, then the stored login with it. */
async function firstCheck(): Promise<FirstCheck> {
  let token: string | undefined;
  try {
    token = await registerForPushNotificationsAsync();
  } catch (error) {
    logFailure('push token', error);
  }
  return { token, outcome: await autoLogin(token, loadTabs) };
}

// Where the store shows at a glance that a login is kept (the browser), the tabs and the first
// check start as the app loads, while it draws its first frame, rather than once Landing is
// drawn; Landing takes the check's outcome when it is drawn.
let started: Promise<FirstCheck> | null = null;
if (credentials.holdsAny()) {
  loadTabs();
  started = firstCheck();
  started.catch(() => undefined);
}

/** The first screen: push token, stored credentials, automatic login. */
export default function Landing() {
  const [offline, setOffline] = useState(false);
  const token = useRef<string | undefined>(undefined);

  const [, run] = useAction();

  /** Runs the first check (given) or, to try again, the login with the token held. */
  const check = useCallback(
    (first?: Promise<FirstCheck>) =>
      run('start-up login', async (guard) => {
        setOffline(false);
        let outcome: AutoLoginOutcome;
        if (first) {
          const done = await guard(first);
          token.current = done.token;
          outcome = done.outcome;
        } else {
          outcome = await guard(autoLogin(token.current, loadTabs));
        }
        if (outcome.next === 'Main') open('Main', { phone: outcome.phone });
        else if (outcome.next === 'Register') open('Register');
        else setOffline(true);
      }),
    [run],
  );

  useEffect(() => {
    const first = started ?? firstCheck();
    started = null;
    check(first);
  }, [check]);

  return (
    <View style={styles.screen} testID="landing">
      <LoadingAnimation height={120} />
      {offline && (
        <View style={styles.offline}>
          <Text style={styles.message}>وضعیت نت خوب نیست</Text>
          <BorderBtn textBtn="تلاش دوباره" onPress={() => check()} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  offline: { position: 'absolute', bottom: 80, width: '85%', alignItems: 'center' },
  message: { color: colors.white, fontFamily: fonts.BYekanp, fontSize: 16, marginBottom: 16 },
});
