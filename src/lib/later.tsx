/**
 * Screens whose code is loaded when they are first opened. On the web their code comes in a chunk
 * fetched then; on a device it is in the one bundle and only its evaluation waits.
 * Until the code is there the screen is palette black; a chunk that cannot be fetched says so
 * and is fetched again on a press.
 */
import { type ComponentType, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logFailure } from '../services/log';
import { colors, fonts } from '../ui/theme';

export type LaterScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the code (once); resolves when the screen can be drawn at once. */
  preload(): Promise<void>;
};

const everyLoad: (() => Promise<void>)[] = [];

/** Loads the code of every such screen; the tests draw them at once after it. */
export function preloadAll(): Promise<void> {
  return Promise.all(everyLoad.map((preload) => preload())).then(() => undefined);
}

export function later<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LaterScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;

  const preload = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  everyLoad.push(preload);

  function Later(props: P) {
    const [, setShown] = useState(0);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (loaded) return;
      let alive = true;
      preload().then(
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

    const Screen = loaded;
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
  return Object.assign(Later, { preload });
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
