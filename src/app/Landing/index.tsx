/*
 * Keeps a loading animation on screen while the start-up login runs, then opens `Main` or
 * `Register` by its outcome. The first run yields both the push token and the outcome; the token
 * is held so that the retry button repeats only the stored login.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { open } from '../../lib/navigation';
import { useAction } from '../../lib/request';
import { setPresentationPolicy } from '../../platform/push';
import { colors, fonts } from '../../ui/theme';
import { BorderBtn } from '../../ui/widgets/BorderBtn';
import { LoadingAnimation } from '../../ui/widgets/LoadingAnimation';
import type { AutoLoginOutcome } from '../startup/autoLogin';
import { type FirstCheck, firstCheck, storedLogin, takeStartedCheck } from '../startup/firstCheck';

setPresentationPolicy({ alert: true, sound: false, badge: false });

/** The first screen: push token, stored credentials, automatic login. */
export default function Landing() {
  const [offline, setOffline] = useState(false);
  // A ref, since nothing drawn depends on it. It stays undefined until a first check finishes, so
  // a retry after a rejected one passes undefined.
  const token = useRef<string | undefined>(undefined);

  const [, run] = useAction();

  /** Runs the first check (given) or, to try again, the login with the token held. */
  const check = useCallback(
    (first?: Promise<FirstCheck>) =>
      run('start-up login', async (guard) => {
        // Cleared first, so the message and its button are gone while a retry runs.
        setOffline(false);
        let outcome: AutoLoginOutcome;
        if (first) {
          const done = await guard(first);
          token.current = done.token;
          outcome = done.outcome;
        } else {
          outcome = await guard(storedLogin(token.current));
        }
        // Any outcome other than these two counts as offline and offers the retry.
        if (outcome.next === 'Main') open('Main', { phone: outcome.phone });
        else if (outcome.next === 'Register') open('Register');
        else setOffline(true);
      }),
    [run],
  );

  useEffect(() => {
    // A check already started is taken over rather than run twice. The effect repeats if `run`
    // changes identity.
    check(takeStartedCheck() ?? firstCheck());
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
