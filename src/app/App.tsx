import { type InitialState, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useConnectionLost, usePushBanner } from '../lib/liveNotices';
import { backDepth, goBackAsDevice, navigationRef } from '../lib/navigation';
import { followBrowserBack, syncBrowserHistory } from '../platform/backButton';
import { DialogHost } from '../platform/DialogHost';
import { applyDirection, DIRECTION, DirectionRoot } from '../platform/direction';
import { useFonts } from '../platform/fonts';
import { handOffReturnWindow } from '../platform/links';
import { rememberOpeners } from '../platform/openerFocus';
import { setPresentationPolicy } from '../platform/push';
import { startMetrics } from '../platform/safeArea';
import { LiveNotices } from '../ui/LiveNotices';
import { colors, fontFiles, fonts } from '../ui/theme';
import { RootNavigator } from './RootNavigator';
import { startStack } from './startup/startStack';

// The screens of the start are loaded by now (the route table imports them; the others, loaded
// when opened, install no policy), so this policy is installed last and is the one in force.
setPresentationPolicy({ alert: true, sound: true, badge: true });

// Right to left everywhere, whatever the device reports: styles say start and end, not sides.
applyDirection();

const isReturnWindow = handOffReturnWindow();

const metrics = startMetrics();

// The browser tab shows the screen's Persian title, or the service's name; never a route name.
const DOCUMENT_TITLE = { formatter: (options?: { title?: string }) => options?.title || 'تیلاوا' };

/** The push message just arrived and the connection lost, over every screen. */
function AppNotices() {
  const [banner, closeBanner] = usePushBanner();
  const connectionLost = useConnectionLost();
  return <LiveNotices banner={banner} onCloseBanner={closeBanner} connectionLost={connectionLost} />;
}

export type AppProps = { initialState?: InitialState };

export default function App({ initialState }: AppProps) {
  const [loaded, fontError] = useFonts(fontFiles);
  // Read as the first frame is drawn, which waits a little for the check started at load.
  const [startState] = useState(startStack);
  if (isReturnWindow) {
    return (
      <View style={styles.notice}>
        <Text style={styles.noticeText}>به برنامه بازگردید</Text>
      </View>
    );
  }
  // Nothing is drawn while the fonts load; a font file that cannot be loaded leaves the system
  // faces in its place rather than an empty window for good.
  if (!loaded && !fontError) return null;
  return (
    <DirectionRoot>
      <View style={styles.root} {...rememberOpeners}>
        <SafeAreaProvider initialMetrics={metrics}>
          <StatusBar style="light" />
          <NavigationContainer
            ref={navigationRef}
            initialState={initialState ?? startState}
            direction={DIRECTION}
            onReady={() => followBrowserBack(backDepth, goBackAsDevice)}
            onStateChange={syncBrowserHistory}
            documentTitle={DOCUMENT_TITLE}
          >
            <RootNavigator />
          </NavigationContainer>
          <AppNotices />
          <DialogHost />
        </SafeAreaProvider>
      </View>
    </DirectionRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  notice: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  noticeText: { color: colors.yellow, fontFamily: fonts.BYekanpBold, fontSize: 18 },
});
