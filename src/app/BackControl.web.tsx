import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pressBack } from '../platform/backButton';
import { colors } from '../ui/theme';
import { IconButton } from '../ui/widgets/IconButton';

/**
 * A screen without a header, under a thin bar with a small back control at its right; the
 * browser has no back button of the device, and the control does what that button does. The bar
 * stands above the screen rather than over it, so that it covers none of the screen's controls.
 */
export function WithBackControl({ children }: { children: ReactNode }) {
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <IconButton label="بازگشت" onPress={pressBack} style={styles.control}>
          {/* Back points to the start, the right of the right-to-left page; drawn with views, so
              that the first load does not need the vector drawing library for one arrow. */}
          <View style={styles.arrow}>
            <View style={styles.shaft} />
            <View style={styles.head} />
          </View>
        </IconButton>
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  bar: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 4 },
  control: { padding: 8 },
  arrow: { width: 22, height: 22 },
  shaft: {
    position: 'absolute',
    start: 4,
    end: 3,
    top: 10,
    height: 2,
    borderRadius: 1,
    backgroundColor: colors.white,
  },
  // Two sides of a square turned by 45°: the corner where they meet is the tip, at the start.
  head: {
    position: 'absolute',
    start: 4,
    top: 6,
    width: 10,
    height: 10,
    borderTopWidth: 2,
    borderStartWidth: 2,
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
  },
  content: { flex: 1 },
});
