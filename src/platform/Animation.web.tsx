import { Asset } from 'expo-asset';
import { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';

import { logFailure } from '../services/log';
import type { AnimationProps } from './Animation';

export type { AnimationProps, AnimationSource } from './Animation';

type Player = ComponentType<{
  data: AnimationProps['source'];
  loop: boolean;
  autoplay: boolean;
  style: object;
}>;

let player: Player | undefined;
let loading: Promise<Player> | undefined;

/**
 * The player and its renderer (a wasm file bundled with the web build, not fetched from the
 * player's CDN) are fetched when the first animation is drawn, not with the app.
 */
function loadPlayer(): Promise<Player> {
  loading ??= import('@lottiefiles/dotlottie-react').then(({ DotLottieReact, setWasmUrl }) => {
    setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);
    player = DotLottieReact as Player;
    return player;
  });
  return loading;
}

const fill = { width: '100%', height: '100%' } as const;

/** Plays a vector animation on a canvas; its box stays empty until the player is there. */
export function Animation({ source, loop = false, autoPlay = false, style }: AnimationProps) {
  const [Player, setPlayer] = useState(() => player);
  useEffect(() => {
    if (Player) return;
    let alive = true;
    loadPlayer().then(
      (loaded) => alive && setPlayer(() => loaded),
      (error: unknown) => {
        loading = undefined;
        logFailure('animation player', error);
      },
    );
    return () => {
      alive = false;
    };
  }, [Player]);
  return (
    <View style={style}>
      {Player && <Player data={source} loop={loop} autoplay={autoPlay} style={fill} />}
    </View>
  );
}
