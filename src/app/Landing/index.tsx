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
import { autoLogin } from '../startup/autoLogin';

setPresentationPolicy({ alert: true, sound: false, badge: false });

// Where the store shows at a glance that a login is kept (the browser), the tabs are the likely
// next screen: their code is fetched and run while the app starts rather than after the login.
if (credentials.holdsAny()) MainScreen.preload().catch(() => undefined);

/** The first screen: push token, stored credentials, automatic login. */
export default function Landing() {
  const [offline, setOffline] = useState(false);
  const token = useRef<string | undefined>(undefined);

  const [, run] = useAction();

  const check = useCallback(
    () =>
      run('start-up login', async (guard) => {
        setOffline(false);
        // With a stored login the tabs are likely next: their code loads while the backend
        // answers (a failure is reported by the screen when it is opened).
        const outcome = await guard(
          autoLogin(token.current, () => void MainScreen.preload().catch(() => undefined)),
        );
        if (outcome.next === 'Main') open('Main', { phone: outcome.phone });
        else if (outcome.next === 'Register') open('Register');
        else setOffline(true);
      }),
    [run],
  );

  useEffect(() => {
    registerForPushNotificationsAsync()
      .then(
        (value) => {
          token.current = value;
        },
        (error) => logFailure('push token', error),
      )
      .then(check);
  }, [check]);

  return (
    <View style={styles.screen} testID="landing">
      <LoadingAnimation height={120} />
      {offline && (
        <View style={styles.offline}>
          <Text style={styles.message}>وضعیت نت خوب نیست</Text>
          <BorderBtn textBtn="تلاش دوباره" onPress={check} />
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
