/**
 * Screens whose code is loaded when they are first opened (see laterCode.ts).
 * Until the code is there the screen is palette black; a chunk that cannot be fetched says so
 * and is fetched again on a press.
 */
import { type ComponentType, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logFailure } from '../services/log';
import { colors, fonts } from '../ui/theme';
import type { LaterCode } from './laterCode';

/** The screen whose code is `code`: drawn at once when the code is in, else once it loads. */
export function later<P extends object>(code: LaterCode<ComponentType<P>>): ComponentType<P> {
  function Later(props: P) {
    const [, setShown] = useState(0);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (code.loaded()) return;
      let alive = true;
      code.preload().then(
        () => alive && setShown((n) => n + 1),
        (error: unknown) => {
          logFailure('screen code', error);
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [attempt]);

    const Screen = code.loaded();
    if (Screen) return <Screen {...props} />;
    return (
      <View style={styles.screen}>
        {failed && (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          >
            <Text style={styles.message}>وضعیت نت خوب نیست</Text>
            <Text style={styles.retry}>تلاش دوباره</Text>
          </Pressable>
        )}
      </View>
    );
  }
  return Later;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  message: { color: colors.white, fontFamily: fonts.BYekanp, fontSize: 16, textAlign: 'center' },
  retry: {
    color: colors.yellow,
    fontFamily: fonts.BYekanpBold,
    fontSize: 14,
    marginTop: 12,
    textAlign: 'center',
  },
});
