import type { ReactNode } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../ui/theme';

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** The black panel with rounded upper corners that lies over the lower part of a map screen. */
export function BottomPanel({ children, style, onLayout }: Props) {
  return (
    <View testID="bottom-panel" style={[styles.panel, style]} onLayout={onLayout}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    end: 0,
    start: 0,
    bottom: 0,
    backgroundColor: colors.black,
    borderTopStartRadius: 25,
    borderTopEndRadius: 25,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 24,
  },
});
