import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { View } from 'react-native';

import type { AnimationProps } from './Animation';

export type { AnimationProps, AnimationSource } from './Animation';

// The player's renderer ships with the app (public/) instead of being fetched from a CDN.
setWasmUrl('/dotlottie-player.wasm');

const fill = { width: '100%', height: '100%' } as const;

/** Plays a vector animation on a canvas. */
export function Animation({ source, loop = false, autoPlay = false, style }: AnimationProps) {
  return (
    <View style={style}>
      <DotLottieReact data={source} loop={loop} autoplay={autoPlay} style={fill} />
    </View>
  );
}
