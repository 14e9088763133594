import { ActivityIndicator, View } from 'react-native';

import { colors } from '../theme';
import type { LoadingAnimationProps } from './LoadingAnimation';

export type { LoadingAnimationProps } from './LoadingAnimation';

/**
 * The loading animation in the browser: a light spinner drawn by the page itself, so that the
 * first screen waits for no animation player.
 */
export function LoadingAnimation({ height }: LoadingAnimationProps) {
  return (
    <View style={{ width: height, height, alignItems: 'center', justifyContent: 'center' }} aria-hidden>
      <ActivityIndicator size={height / 2} color={colors.yellow} />
    </View>
  );
}
