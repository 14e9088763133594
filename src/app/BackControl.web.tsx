import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { pressBack } from '../platform/backButton';
import { colors } from '../ui/theme';

/**
 * A screen without a header, with a small back control at its top right: the browser has no
 * back button of the device, and the control does what that button does.
 */
export function WithBackControl({ children }: { children: ReactNode }) {
  return (
    <View style={styles.screen}>
      {children}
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
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  control: { position: 'absolute', top: 12, start: 12, padding: 8, borderRadius: 20 },
});
