import { Pressable } from 'react-native';

import { Refresh } from './Refresh';
import { RefreshIcon } from './RefreshIcon';

export type RefreshButtonProps = { animating: boolean; onPress: () => void };

/**
 * The refresh button above a list: `RefreshIcon` while idle, the `Refresh` animation while
 * reloading, when it also says that it is busy.
 */
export function RefreshButton({ animating, onPress }: RefreshButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="بارگذاری دوباره"
      accessibilityState={{ busy: animating }}
      onPress={onPress}
    >
      {animating ? <Refresh /> : <RefreshIcon />}
    </Pressable>
  );
}
