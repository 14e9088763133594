import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Banner } from '../lib/liveNotices';
import { colors, fonts } from './theme';

export const CONNECTION_LOST = 'ارتباط با سرور قطع شده است.';

type LiveNoticesProps = {
  banner: Banner | null;
  onCloseBanner: () => void;
  connectionLost: boolean;
};

/**
 * The app's notices over every screen, at the top: the push message that has just arrived, and
 * the connection to the server lost. Both are read out by screen readers as they appear.
 */
export function LiveNotices({ banner, onCloseBanner, connectionLost }: LiveNoticesProps) {
  const insets = useSafeAreaInsets();
  // The live regions stay in place, so that what appears in them is announced. Both are polite,
  // the alerts in them too (an alert alone would interrupt what is being read).
  return (
    <View pointerEvents="box-none" style={[styles.top, { top: insets.top + 8 }]}>
      <View pointerEvents="box-none" accessibilityLiveRegion="polite">
        {banner ? (
          <Pressable
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            accessibilityLabel={banner.title !== '' ? `${banner.title}: ${banner.body}` : banner.body}
            accessibilityHint="برای بستن لمس کنید"
            onPress={onCloseBanner}
            style={styles.banner}
            testID="push-banner"
          >
            {banner.title !== '' ? <Text style={styles.title}>{banner.title}</Text> : null}
            <Text style={styles.body}>{banner.body}</Text>
          </Pressable>
        ) : null}
      </View>
      <View pointerEvents="box-none" accessibilityLiveRegion="polite">
        {connectionLost ? (
          <View
            accessible
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={styles.connection}
          >
            <Text style={styles.connectionText}>{CONNECTION_LOST}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', start: 12, end: 12, zIndex: 1000, elevation: 10, gap: 8 },
  banner: {
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: colors.yellow,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  title: { fontFamily: fonts.BYekanpBold, fontSize: 15, color: colors.black },
  body: { fontFamily: fonts.BYekanp, fontSize: 14, color: colors.black },
  connection: {
    alignSelf: 'center',
    borderRadius: 10,
    paddingVertical: 6,
    paddingHorizontal: 14,
    backgroundColor: colors.darkPink,
  },
  connectionText: { fontFamily: fonts.BYekanpBold, fontSize: 13, color: colors.white },
});
