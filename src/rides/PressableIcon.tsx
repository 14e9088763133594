import type { ComponentType } from 'react';
import { Pressable } from 'react-native';

import type { DrawingProps } from '../ui/widgets/drawings';

/** A drawing that acts as a button, named for screen readers and tests. */
export function PressableIcon({
  label,
  Icon,
  onPress,
}: {
  label: string;
  Icon: ComponentType<DrawingProps>;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress}>
      <Icon />
    </Pressable>
  );
}
