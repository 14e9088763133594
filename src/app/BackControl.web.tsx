import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { pressBack } from '../platform/backButton';
import { colors } from '../ui/theme';

/**
 * A screen without a header, under a thin bar with a small back control at its right; the
 * browser has no back button of the device, and the control does what that button does. The bar
 * stands above the screen rather than over it, so that it covers none of the screen's controls.
 */
export function WithBackControl({ children }: { children: ReactNode }) {
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بازگشت به صفحه قبل"
          onPress={pressBack}
          style={styles.control}
        >
          {/* Back points right in a right-to-left page. */}
          <Svg width={22} height={22} viewBox="0 0 24 24" fill="none" stroke={colors.white} strokeWidth={2}>
            <Path d="M4 12h16M14 6l6 6-6 6" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        </Pressable>
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  bar: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 4 },
  control: { padding: 8 },
  content: { flex: 1 },
});
